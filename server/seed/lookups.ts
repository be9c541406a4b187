/** Lookups and rows the seed steps share: centres by name, people by login name, a new centre. */
import { randomUUID } from 'node:crypto';
import type { SeedContext } from './run.js';

export { currentYear } from '../src/platform/academicyears/index.js';

type Db = SeedContext['db'];

/** The day (`yyyy-mm-dd`, UTC) that many days after `from`; before it for a negative count. */
export const dayAfter = (from: Date, days: number) =>
  new Date(from.getTime() + days * 86_400_000).toISOString().slice(0, 10);

/** The centre of that name, when a step before has made it. */
export function centerNamed(db: Db, name: string): Promise<{ id: number } | undefined> {
  return db.selectFrom('centers').select('id').where('name', '=', name).executeTakeFirst();
}

/** The ids of the people of those login names, in their order; undefined when one of them is missing. */
export async function userIds<const L extends readonly string[]>(
  db: Db,
  logins: L,
): Promise<{ [K in keyof L]: number } | undefined> {
  const people = await db
    .selectFrom('users')
    .select(['id', 'loginName'])
    .where('loginName', 'in', [...logins])
    .execute();
  const ids = logins.map((login) => people.find((p) => p.loginName === login)?.id);
  return ids.every((id) => id !== undefined) ? (ids as { [K in keyof L]: number }) : undefined;
}

/** The id of a person a step before has made; throws when there is none. */
export async function userId(db: Db, login: string): Promise<number> {
  return (await db.selectFrom('users').select('id').where('loginName', '=', login).executeTakeFirstOrThrow())
    .id;
}

/** Makes a centre with a fresh guid; answers its id. */
export function newCenter(
  db: Db,
  values: {
    name: string;
    licenseTypeId: number;
    licenseTypeName: string;
    createdAt: string;
    ddeCode?: string;
  },
): Promise<{ id: number }> {
  return db
    .insertInto('centers')
    .values({ guid: randomUUID(), ...values })
    .returning('id')
    .executeTakeFirstOrThrow();
}

/** Test helpers: people and accounts made directly in a test server's database. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely, Updateable } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import { hashPassword } from '../auth/passwords.js';
import { issueToken } from '../auth/tokens.js';
import type { Database } from '../db/schema.js';
import '../platform/users/tables.js';

/** Changes a user's own fields (name, surnames, address...) as a case needs them. */
export const setUser = (db: Kysely<Database>, userId: number, fields: Updateable<Database['users']>) =>
  db.updateTable('users').set(fields).where('id', '=', userId).execute();

export interface TestPerson {
  userId: number;
  accountId: number;
  centerId: number;
  loginName: string;
  password: string;
}

export async function testCenter(app: FastifyInstance, name = 'Test School'): Promise<number> {
  const row = await app.db
    .insertInto('centers')
    .values({
      guid: randomUUID(),
      name,
      licenseTypeId: 1,
      licenseTypeName: 'Premium',
      createdAt: app.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function testPerson(
  app: FastifyInstance,
  role: PlatformRole,
  {
    loginName = `${role.toLowerCase()}-${randomUUID().slice(0, 8)}`,
    password = 'Test-pass-1',
    centerId,
  }: { loginName?: string; password?: string; centerId?: number } = {},
): Promise<TestPerson> {
  const createdAt = app.clock.now().toISOString();
  const center = centerId ?? (await testCenter(app));
  const user = await app.db
    .insertInto('users')
    .values({
      guid: randomUUID(),
      loginName,
      passwordHash: await hashPassword(password, app.settings.scryptCost),
      name: role,
      surnames: 'Test',
      email: null,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const account = await app.db
    .insertInto('accounts')
    .values({ userId: user.id, centerId: center, role, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { userId: user.id, accountId: account.id, centerId: center, loginName, password };
}

/** People of one centre, one of each role given, made one after the other (lists order a name by id). */
export async function testPeople<const Roles extends readonly PlatformRole[]>(
  app: FastifyInstance,
  centerId: number,
  roles: Roles,
): Promise<{ [K in keyof Roles]: TestPerson }> {
  const people: TestPerson[] = [];
  for (const role of roles) people.push(await testPerson(app, role, { centerId }));
  return people as { [K in keyof Roles]: TestPerson };
}

/** A bearer token of the person's account. */
export async function tokenFor(
  app: FastifyInstance,
  person: TestPerson,
  kind: 'viewer' | 'session' = 'viewer',
) {
  const { token } = await issueToken(app, {
    kind,
    userId: person.userId,
    accountId: person.accountId,
    ttlSeconds: 3600,
  });
  return token;
}

/** The headers of a request signed in as the person (a platform session's bearer token). */
export async function sessionHeaders(
  app: FastifyInstance,
  person: TestPerson,
): Promise<{ authorization: string }> {
  return { authorization: `Bearer ${await tokenFor(app, person, 'session')}` };
}

/** A person of the seeded demo by login name (the demo's password is not theirs to know). */
export async function seededPerson(app: FastifyInstance, loginName: string): Promise<TestPerson> {
  const row = await app.db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(['users.id as userId', 'accounts.id as accountId', 'accounts.centerId'])
    .where('users.loginName', '=', loginName)
    .executeTakeFirstOrThrow();
  return { ...row, centerId: row.centerId!, loginName, password: '' };
}

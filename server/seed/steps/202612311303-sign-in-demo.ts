/**
 * Sign-in demo data: a second centre (an academy), a person with an account in each centre (the
 * profile step), the academy account signing in with an access code, default settings rows for the
 * centres, and accounts of the stand-in identity provider for the demo people's e-mail addresses.
 */
import { addDemoPerson, demoCenterSettings } from '../demo-records.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { newCenter } from '../lookups.js';

export const DEMO_ACADEMY_NAME = 'Nubera Demo Academy';
export const TWO_ACCOUNTS_LOGIN = 'ana.torres';

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const createdAt = clock.now().toISOString();
  const school = await db
    .selectFrom('centers')
    .select('id')
    .where('name', '=', DEMO_CENTER_NAME)
    .executeTakeFirstOrThrow();
  const academy = await newCenter(db, {
    name: DEMO_ACADEMY_NAME,
    licenseTypeId: 2,
    licenseTypeName: 'Academy',
    createdAt,
  });
  await db
    .insertInto('centerSettings')
    .values([school.id, academy.id].map((centerId) => demoCenterSettings(centerId, createdAt)))
    .execute();

  const anaId = await addDemoPerson(ctx, {
    loginName: TWO_ACCOUNTS_LOGIN,
    name: 'Ana',
    surnames: 'Torres Demo',
    centerId: school.id,
    role: 'Teacher',
  });
  const admin = await db
    .insertInto('accounts')
    .values({ userId: anaId, centerId: academy.id, role: 'Admin', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.insertInto('accessCodeAccounts').values({ accountId: admin.id, createdAt }).execute();

  // The provider's account of each demo person has the same password as the person's own.
  const people = await db
    .selectFrom('users')
    .select(['email', 'name', 'surnames', 'passwordHash'])
    .where('email', 'like', '%@demo.nubera.local')
    .execute();
  if (people.length)
    await db
      .insertInto('idpAccounts')
      .values(
        people.map((person) => ({
          email: person.email!,
          passwordHash: person.passwordHash,
          name: `${person.name} ${person.surnames}`.trim(),
          createdAt,
        })),
      )
      .execute();
}

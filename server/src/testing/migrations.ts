/** Test helper: a test database migrated up to one migration, to fill as it was before it ran. */
import type { Insertable, Kysely } from 'kysely';
import { migrate } from '../db/migrator.js';
import { discoverMigrations } from '../db/migrations.js';
import type { Database } from '../db/schema.js';
import { testDatabase } from './server.js';
import '../platform/centers/tables.js';
import '../platform/users/tables.js';

/**
 * A test database with every migration before the one named, in the migrator's order (the names'
 * code points, which a locale's collation may not follow). `through` ends with the named one,
 * `all` holds every migration.
 */
export async function databaseBefore(name: string) {
  const all = discoverMigrations().sort((a, b) => (a.name < b.name ? -1 : 1));
  const at = all.findIndex((m) => m.name === name);
  if (at < 1) throw new Error(`${name}: no such migration after the first`);
  const handle = await testDatabase();
  await migrate(handle.db, all.slice(0, at));
  return { handle, db: handle.db, all, through: all.slice(0, at + 1) };
}

/** A centre of the columns the first migrations made (a Premium school unless told), in a database filled before one ran. */
export const bareCenter = (db: Kysely<Database>, values: Partial<Insertable<Database['centers']>> = {}) =>
  db
    .insertInto('centers')
    .values({ ...BARE_CENTER, ...values })
    .returning('id')
    .executeTakeFirstOrThrow();

const BARE_CENTER = {
  guid: 'c',
  name: 'Escola',
  licenseTypeId: 1,
  licenseTypeName: 'Premium',
  createdAt: 'now',
};

/** A user of the columns the first migrations made (no password to sign in with), in a database filled before one ran. */
export const bareUser = (
  db: Kysely<Database>,
  values: Pick<Insertable<Database['users']>, 'guid' | 'loginName' | 'name'> &
    Partial<Insertable<Database['users']>>,
) =>
  db
    .insertInto('users')
    .values({ passwordHash: 'x', createdAt: 'now', ...values })
    .returning('id')
    .executeTakeFirstOrThrow();

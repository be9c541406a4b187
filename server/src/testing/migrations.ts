/** Test helper: a test database migrated up to one migration, to fill as it was before it ran. */
import { migrate } from '../db/migrator.js';
import { discoverMigrations } from '../db/migrations.js';
import { testDatabase } from './server.js';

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

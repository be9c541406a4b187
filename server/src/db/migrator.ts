/**
 * Applies numbered migrations once each, in name order, each in its own transaction.
 * A migration may add and reshape tables but never lose rows: the row count of every table is
 * compared before and after, and a migration that lowers one is rolled back and stops the start.
 * The one exception is a table the migration names in `retires`: it has carried that table's rows
 * into others and removes it, and the table must then be gone, not merely emptied.
 * Several processes on one database call it under one lock (`DatabaseHandle.exclusive`), so each
 * migration is applied once while the others wait.
 */
import { sql, type Kysely } from 'kysely';
import { dialectOf } from './dialect.js';

// Migrations work below the typed schema: they create it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>;

export interface Migration {
  /** `YYYYMMDDHHMM-module-what`, the time it was written and its module. */
  name: string;
  up(db: MigrationDb): Promise<void>;
  /** Tables this migration moves into others and then drops. */
  retires?: readonly string[];
}

export interface MigrationResult {
  applied: string[];
  /** The newest applied migration, or null for an empty schema. */
  version: string | null;
  /** Applied migrations this build does not know (a database written by a newer build). */
  unknown: string[];
}

export class MigrationError extends Error {}

export const MIGRATION_NAME = /^\d{12}-[a-z0-9]+(-[a-z0-9]+)*$/;

/** The tables of the database (PostgreSQL: of its current schema). */
async function tableNames(db: MigrationDb): Promise<string[]> {
  const tables =
    dialectOf(db) === 'postgres'
      ? await sql<{ name: string }>`
          select table_name as name from information_schema.tables
          where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
      : await sql<{ name: string }>`
          select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db);
  return tables.rows.map((r) => r.name);
}

async function tableCounts(db: MigrationDb): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const name of await tableNames(db)) {
    // Quoted as read, past any identifier plugin: the names come from the catalogue itself.
    const table = sql.raw(`"${name.replaceAll('"', '""')}"`);
    const row = await sql<{ n: number }>`select count(*) as n from ${table}`.execute(db);
    counts.set(name, Number(row.rows[0]?.n ?? 0));
  }
  return counts;
}

export async function appliedMigrations(db: MigrationDb): Promise<string[]> {
  await sql`create table if not exists schema_migrations (
    name text primary key not null,
    applied_at text not null
  )`.execute(db);
  const rows = await sql<{ name: string }>`select name from schema_migrations order by name`.execute(db);
  return rows.rows.map((r) => r.name);
}

export async function pendingMigrations(db: MigrationDb, migrations: Migration[]): Promise<Migration[]> {
  const applied = new Set(await appliedMigrations(db));
  return sortMigrations(migrations).filter((m) => !applied.has(m.name));
}

function sortMigrations(migrations: Migration[]): Migration[] {
  const seen = new Set<string>();
  for (const m of migrations) {
    if (!MIGRATION_NAME.test(m.name)) throw new MigrationError(`Badly named migration "${m.name}"`);
    if (seen.has(m.name)) throw new MigrationError(`Two migrations are named "${m.name}"`);
    seen.add(m.name);
  }
  return [...migrations].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export async function migrate(
  db: MigrationDb,
  migrations: Migration[],
  now: () => Date = () => new Date(),
): Promise<MigrationResult> {
  const known = new Set(sortMigrations(migrations).map((m) => m.name));
  const applied: string[] = [];
  for (const migration of await pendingMigrations(db, migrations)) {
    await db.transaction().execute(async (trx) => {
      const before = await tableCounts(trx);
      await migration.up(trx);
      const after = await tableCounts(trx);
      for (const [table, count] of before) {
        if (migration.retires?.includes(table) && !after.has(table)) continue;
        const left = after.get(table) ?? 0;
        if (left < count) {
          throw new MigrationError(
            `Migration ${migration.name} would lose rows of "${table}" (${count} before, ${left} after); nothing was changed`,
          );
        }
      }
      await sql`insert into schema_migrations (name, applied_at) values (${migration.name}, ${now().toISOString()})`.execute(
        trx,
      );
    });
    applied.push(migration.name);
  }
  const all = await appliedMigrations(db);
  return {
    applied,
    version: all.length ? all[all.length - 1]! : null,
    unknown: all.filter((name) => !known.has(name)),
  };
}

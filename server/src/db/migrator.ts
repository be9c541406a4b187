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

/**
 * The tables of the database (PostgreSQL: of its current schema); with `stored`, only those that
 * may hold rows. PostgreSQL's tables without a page of storage hold none (a row inserted in this
 * transaction has one), so they need no count: counting every table, even in one statement, cost a
 * start on a schema of hundreds of tables most of its time.
 */
async function tableNames(db: MigrationDb, { stored = false } = {}): Promise<string[]> {
  const tables =
    dialectOf(db) === 'postgres'
      ? await sql<{ name: string }>`
          select c.relname as name from pg_catalog.pg_class c
          join pg_catalog.pg_namespace n on n.oid = c.relnamespace
          where n.nspname = current_schema() and c.relkind in ('r', 'p')
            and (${!stored} or pg_catalog.pg_relation_size(c.oid) > 0)`.execute(db)
      : await sql<{ name: string }>`
          select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db);
  return tables.rows.map((r) => r.name);
}

/** SQLite takes at most 500 selects in one compound statement. */
const COUNTED_AT_ONCE = 200;

/** The row counts of the tables `names`, in one statement per 200 tables rather than a round trip each. */
async function tableCounts(db: MigrationDb, names: string[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (let at = 0; at < names.length; at += COUNTED_AT_ONCE) {
    // Quoted as read, past any identifier plugin: the names come from the catalogue itself.
    const selects = names.slice(at, at + COUNTED_AT_ONCE).map((name) => {
      const table = sql.raw(`"${name.replaceAll('"', '""')}"`);
      return sql`select ${name} as name, count(*) as n from ${table}`;
    });
    const rows = await sql<{
      name: string;
      n: number | string;
    }>`${sql.join(selects, sql` union all `)}`.execute(db);
    for (const row of rows.rows) counts.set(row.name, Number(row.n));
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
      // Only a table that holds rows can lose some: the others are not counted after.
      const before = new Map(
        [...(await tableCounts(trx, await tableNames(trx, { stored: true })))].filter(([, n]) => n > 0),
      );
      await migration.up(trx);
      const after = before.size
        ? await tableCounts(
            trx,
            (await tableNames(trx)).filter((name) => before.has(name)),
          )
        : new Map<string, number>();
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

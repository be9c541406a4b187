/**
 * What differs between the two stores, in one place: which one a Kysely instance talks to, the
 * column forms a migration needs beyond Kysely's portable ones, and how each reports a broken
 * unique constraint. Migrations branch on the dialect only through these.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

export { isPostgresUrl } from './postgres-url.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations pass Kysely<any>
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Column forms of the migrations. Each keeps exactly the SQLite form the first migrations wrote,
 * so a database they created and a new one agree.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations pass Kysely<any>
export function columnTypes(db: Kysely<any>) {
  const postgres = dialectOf(db) === 'postgres';
  return {
    /** A generated integer key. */
    autoId: (c: ColumnDefinitionBuilder) =>
      postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
    /** Text compared without regard to case (`nocaseCollation` must have run on PostgreSQL). */
    nocase: (c: ColumnDefinitionBuilder) => c.modifyEnd(sql`collate nocase`),
    /** A double-precision number (SQLite's REAL; PostgreSQL's `real` would be single precision). */
    float: postgres ? ('double precision' as const) : ('real' as const),
  };
}

/**
 * PostgreSQL's counterpart of SQLite's NOCASE: an ICU collation equal for texts that differ only in
 * case, which unique constraints and `=` both honour. Made once per schema.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations pass Kysely<any>
export async function nocaseCollation(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  await sql`create collation if not exists nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)`.execute(
    db,
  );
}

/** Whether a failed statement broke a unique or primary-key constraint, on either store. */
export function isUniqueViolation(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const code = (err as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

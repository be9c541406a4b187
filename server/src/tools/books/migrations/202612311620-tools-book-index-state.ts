import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * What the index tables were last built from: the published folders' signature, a stamp that
 * every rebuild moves, and the last build's report. Server processes sharing the database read it
 * to tell whether the index is current, instead of each rebuilding it.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('tools_book_index_state')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('signature', 'text', (c) => c.notNull())
    .addColumn('stamp', 'integer', (c) => c.notNull())
    .addColumn('books', 'integer', (c) => c.notNull())
    .addColumn('skipped', 'text', (c) => c.notNull())
    .addColumn('indexed_at', 'text', (c) => c.notNull())
    .execute();
}

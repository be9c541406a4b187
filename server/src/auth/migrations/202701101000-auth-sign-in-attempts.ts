import type { MigrationDb } from '../../db/migrator.js';

/** The back-off counters of the password routes, shared by every server process. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('sign_in_attempts')
    .addColumn('key', 'text', (c) => c.primaryKey().notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_updated')
    .on('sign_in_attempts')
    .column('updated_at')
    .execute();
}

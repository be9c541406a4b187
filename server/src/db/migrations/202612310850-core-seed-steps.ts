import type { MigrationDb } from '../migrator.js';

/** Which demo seed steps a database has received. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('seed_steps')
    .addColumn('name', 'text', (c) => c.primaryKey().notNull())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
}

import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A result sent again (the device's sender resending a stored attempt whose answer it never saw)
 * names itself with the key its sender made for it; each person's keys are unique, so it is stored once.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('tools_activity_results').addColumn('idempotency_key', 'text').execute();
  await db.schema
    .createIndex('tools_activity_results_idempotency')
    .on('tools_activity_results')
    .columns(['user_id', 'idempotency_key'])
    .unique()
    .execute();
}

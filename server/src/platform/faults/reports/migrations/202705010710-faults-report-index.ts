import type { MigrationDb } from '../../../../db/migrator.js';

/** The reports read a centre's faults of a period. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('faults_center_date').on('faults').columns(['center_id', 'date']).execute();
}

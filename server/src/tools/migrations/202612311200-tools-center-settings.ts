import type { MigrationDb } from '../../db/migrator.js';

/** The viewer's settings per centre; a centre without a row uses the defaults. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('tools_center_settings')
    .addColumn('center_id', 'integer', (c) => c.primaryKey().references('centers.id').onDelete('cascade'))
    .addColumn('save_each_activity_access', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Every key of a centre's settings record, one row per key that was ever set, named exactly as the
 * record names it (the names mix languages and capitals, `professoratNoPotAccedirAEnviarSMS`) and
 * holding its value as JSON. The earlier columns of `center_settings` are read where a key has no row.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('center_setting_values')
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('center_setting_values_pk', ['center_id', 'key'])
    .execute();
}

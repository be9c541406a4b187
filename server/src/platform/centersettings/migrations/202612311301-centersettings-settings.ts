/*
 * Creates `center_settings` with the centre's id as primary key, so a centre has at most one row
 * and loses it when the centre is deleted. Yes/no settings are integers, which `legacyValues`
 * turns into booleans by comparing them with 1.
 */
import type { MigrationDb } from '../../../db/migrator.js';

/** One settings row per centre; the defaults are those of a centre that never changed its settings. */
export async function up(db: MigrationDb): Promise<void> {
  // `updated_at` has no default, so an insert must supply it.
  await db.schema
    .createTable('center_settings')
    .addColumn('center_id', 'integer', (c) => c.primaryKey().references('centers.id').onDelete('cascade'))
    .addColumn('modo_acceso_control_incidencias', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('activate_daily_control', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('activate_absence_control', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('num_dias_eventos_home', 'integer', (c) => c.notNull().defaultTo(5))
    .addColumn('moodle_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('ocultar_aviso_secretaria_familiares', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('family_can_create_tutoring', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('allow_videoconferences', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

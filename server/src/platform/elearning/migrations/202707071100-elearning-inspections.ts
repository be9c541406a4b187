import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The inspection log: each screen an inspector asks of an inspected edition, with the action's
 * code, the enrolment it concerns, the training's codes at the time, and its minutes from the
 * page's beats.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('e_inspections')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('inspector_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('e_inscription_id', 'integer', (c) => c.references('e_inscriptions.id').onDelete('cascade'))
    .addColumn('action', 'integer', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('last_beat_at', 'text', (c) => c.notNull())
    .addColumn('duration', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ip_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('formative_action', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('fundae_group', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('e_inspections_group')
    .on('e_inspections')
    .columns(['e_group_id', 'start_date'])
    .execute();
  await db.schema
    .createIndex('e_inspections_inscription')
    .on('e_inspections')
    .column('e_inscription_id')
    .execute();
  await db.schema
    .createIndex('e_inspections_inspector')
    .on('e_inspections')
    .columns(['inspector_id', 'start_date'])
    .execute();
}

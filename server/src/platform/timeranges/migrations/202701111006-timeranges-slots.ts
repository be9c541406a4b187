/*
 * Creates the table of a centre's slots, whose rows are deleted with the centre.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** A centre's numbered time slots of the school day, and its absence-control slots. */
export async function up(db: MigrationDb): Promise<void> {
  // The unique constraint includes absence_type, so a centre may hold hour 1 once for each kind.
  // It also stops two simultaneous creations that worked out the same next number: the second
  // insert fails.
  await db.schema
    .createTable('timeranges')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('hour', 'integer', (c) => c.notNull())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('start', 'text', (c) => c.notNull())
    .addColumn('end', 'text', (c) => c.notNull())
    .addColumn('absence_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weight', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('timeranges_number', ['center_id', 'absence_type', 'hour'])
    .execute();
}

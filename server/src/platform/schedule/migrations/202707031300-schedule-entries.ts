/*
 * Creates the timetable table with its two indexes and then links faults to it. The link comes
 * last because its foreign key needs the table to exist.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Timetable entries, and the entry in which a fault was recorded: an entry that has faults stays
 * (the reference refuses its deletion), a fault of a removed group or person loses nothing.
 */
export async function up(db: MigrationDb): Promise<void> {
  // Removing a centre, year or group removes its entries, while removing a person or subject only
  // empties that column. Slot and times are nullable because an entry may name a slot of the
  // centre or carry its own times.
  await db.schema
    .createTable('schedules')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('academic_year_id', 'integer', (c) =>
      c.notNull().references('academic_years.id').onDelete('cascade'),
    )
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('week_day', 'integer', (c) => c.notNull())
    .addColumn('start_date_visibility', 'text', (c) => c.notNull())
    .addColumn('end_date_visibility', 'text', (c) => c.notNull())
    .addColumn('hour', 'integer')
    .addColumn('start_time', 'text')
    .addColumn('end_time', 'text')
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('resource_id', 'integer')
    .addColumn('material_id', 'integer')
    .addColumn('color_id', 'integer')
    .addColumn('book_id', 'integer')
    .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves the look-up of a group's day and slot and, by its leading column, of a group alone.
  await db.schema
    .createIndex('schedules_classroom_day')
    .on('schedules')
    .columns(['classroom_id', 'week_day', 'hour'])
    .execute();
  // Matches the centre and year filter with which a selection starts.
  await db.schema
    .createIndex('schedules_year')
    .on('schedules')
    .columns(['center_id', 'academic_year_id'])
    .execute();
  // Nullable, so faults already recorded stay valid without an entry.
  await db.schema
    .alterTable('faults')
    .addColumn('schedule_id', 'integer', (c) => c.references('schedules.id').onDelete('set null'))
    .execute();
}

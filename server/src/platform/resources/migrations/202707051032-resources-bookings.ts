/*
 * Creates the table of bookings and then its index. It refers to `bookable_resources`, so the
 * catalogue's migration has to run first.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Bookings of the centres' spaces and materials. */
export async function up(db: MigrationDb): Promise<void> {
  // Deleting the centre or the user deletes the booking, while deleting a resource just empties
  // its column. Days and times are texts, compared as such by the queries. `end_date` stays null
  // for a booking that is not repeated.
  await db.schema
    .createTable('resource_bookings')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('resource_id', 'integer', (c) => c.references('bookable_resources.id').onDelete('set null'))
    .addColumn('material_id', 'integer', (c) => c.references('bookable_resources.id').onDelete('set null'))
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('repeat', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text')
    .addColumn('week_days', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('observations', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves searches within one centre that bound the first day, as both the list and the
  // availability check do.
  await db.schema
    .createIndex('resource_bookings_center_date')
    .on('resource_bookings')
    .columns(['center_id', 'date'])
    .execute();
}

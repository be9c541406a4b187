/*
 * Creates one table for spaces and materials alike, told apart by `type`, and then its index.
 * Resources go when their centre is deleted.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The centres' bookable spaces and materials. */
export async function up(db: MigrationDb): Promise<void> {
  // `color_id` has no foreign key: the catalogue checks it against the palette before writing.
  await db.schema
    .createTable('bookable_resources')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('color_id', 'integer')
    .addColumn('validate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('observations', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Led by the centre, which the catalogue's reads filter by.
  await db.schema
    .createIndex('bookable_resources_center')
    .on('bookable_resources')
    .columns(['center_id', 'type'])
    .execute();
}

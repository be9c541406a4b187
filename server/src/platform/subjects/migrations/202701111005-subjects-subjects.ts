/*
 * Creates the `subjects` table and an index that fits listing a centre's subjects by name.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The subjects a centre teaches, each in one course of one stage. */
export async function up(db: MigrationDb): Promise<void> {
  // Subjects go with their centre, but outlive their stage or course, whose column becomes null. A
  // row inserted without `active` and `generic` is active and not generic.
  await db.schema
    .createTable('subjects')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stage_id', 'integer', (c) => c.references('stages.id').onDelete('set null'))
    .addColumn('course_id', 'integer', (c) => c.references('courses.id').onDelete('set null'))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('generic', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('subjects_center').on('subjects').columns(['center_id', 'name']).execute();
}

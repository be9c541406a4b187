/*
 * Creates the `classroom_places` table, then an index over its year and course columns.
 */
import type { MigrationDb } from '../../../db/migrator.js';

/** A classroom's academic year, course and delegates, for the school tree of the people chooser. */
export async function up(db: MigrationDb): Promise<void> {
  // Keyed by classroom, so each has at most one place; deleting its classroom, year or course
  // deletes the row, while deleting a delegate's user just empties that column.
  await db.schema
    .createTable('classroom_places')
    .addColumn('classroom_id', 'integer', (c) =>
      c.primaryKey().references('classrooms.id').onDelete('cascade'),
    )
    .addColumn('academic_year_id', 'integer', (c) =>
      c.notNull().references('academic_years.id').onDelete('cascade'),
    )
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('delegate_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('subdelegate_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  // The year leads, so lookups by year alone can use it.
  await db.schema
    .createIndex('classroom_places_year_course')
    .on('classroom_places')
    .columns(['academic_year_id', 'course_id'])
    .execute();
}

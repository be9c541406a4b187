/*
 * Creates a table with one navigation number per book and classroom. The composite primary key is
 * what an upsert on that pair conflicts with, and deleting a classroom deletes its rows.
 */
import type { MigrationDb } from '../../../db/migrator.js';

/** The navigation of an academy course per classroom. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('academy_course_navigation')
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('navigation', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('academy_course_navigation_pk', ['book_id', 'classroom_id'])
    .execute();
}

/*
 * Creates three tables, each with one row per combination of the ids in its primary key. Those
 * keys let a save replace a row instead of adding a second one. Flags are stored as integers, 1
 * for on and 0 for off. Rows go with their classroom or user through the cascades, while `book_id`
 * and `unit_id` carry no foreign key.
 */
import type { MigrationDb } from '../../../../db/migrator.js';

/** The class settings of a book per classroom, the units open to a classroom and to a student. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('book_classroom_configs')
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('qualitative_scale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_solution_button', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_solution_answer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('book_classroom_configs_pk', ['book_id', 'classroom_id'])
    .execute();
  // The primary key starts with `book_id`, so it does not help a search by classroom alone, such
  // as the one the cascade makes when a classroom is deleted.
  await db.schema
    .createIndex('book_classroom_configs_classroom')
    .on('book_classroom_configs')
    .column('classroom_id')
    .execute();
  await db.schema
    .createTable('book_classroom_units')
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('unit_id', 'integer', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('book_classroom_units_pk', ['book_id', 'classroom_id', 'unit_id'])
    .execute();
  // Keyed by student and not by classroom: a student has one set of units per book, whichever
  // classroom it was saved from.
  await db.schema
    .createTable('book_student_units')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('unit_id', 'integer', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('book_student_units_pk', ['user_id', 'book_id', 'unit_id'])
    .execute();
}

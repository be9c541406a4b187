/*
 * Creates four tables that hang from one another: an exercise, its assigned students, the
 * deliveries of each assignment and the files of each delivery. They are created in that order
 * because each refers to the one before. Deletes cascade down the same chain, so removing an
 * exercise removes the rows of all its assignments, deliveries and files. Queries elsewhere write
 * the names in camel case, `exercise_users` as `exerciseUsers`.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Exercises, the students assigned to each, their deliveries and the files attached to them. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting the centre or the owner deletes the exercise, while deleting its year, subject or
  // classroom only clears the reference; code reading those three must therefore accept null.
  // Dates are text and flags are 0/1 integers.
  await db.schema
    .createTable('exercises')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('academic_year_id', 'integer', (c) => c.references('academic_years.id').onDelete('set null'))
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('min_grade', types.float)
    .addColumn('allow_attachments_in_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_correction', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('statement', 'text', (c) => c.notNull())
    .addColumn('correction', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Matches the teachers' list, which fixes the centre and sorts by start date unless told
  // otherwise.
  await db.schema
    .createIndex('exercises_center')
    .on('exercises')
    .columns(['center_id', 'start_date'])
    .execute();
  await db.schema.createIndex('exercises_owner').on('exercises').columns(['owner_user_id']).execute();
  // The unique constraint allows a student one assignment per exercise, even if two requests add
  // the same student at once. A new row starts in state 0, which `addExerciseUsers` relies on by
  // not setting it.
  await db.schema
    .createTable('exercise_users')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sub_state', 'integer')
    .addColumn('annotations', 'text', (c) => c.notNull().defaultTo(''))
    .addUniqueConstraint('exercise_users_once', ['exercise_id', 'user_id'])
    .execute();
  await db.schema.createIndex('exercise_users_user').on('exercise_users').columns(['user_id']).execute();
  // An assignment may have several deliveries. A null `response_date` marks one not yet sent.
  // Deleting the reviewer's account clears `feedback_user_id` and keeps the grade and feedback.
  await db.schema
    .createTable('exercise_deliveries')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('exercise_user_id', 'integer', (c) =>
      c.notNull().references('exercise_users.id').onDelete('cascade'),
    )
    .addColumn('response', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('response_date', 'text')
    .addColumn('grade', types.float)
    .addColumn('grade_date', 'text')
    .addColumn('feedback', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('feedback_date', 'text')
    .addColumn('feedback_user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('new_delivery_requested', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // With `id` second, the deliveries of one assignment can be read in the order they were added.
  await db.schema
    .createIndex('exercise_deliveries_assignment')
    .on('exercise_deliveries')
    .columns(['exercise_user_id', 'id'])
    .execute();
  // Holds the path and description of each file; the bytes live in the stored files.
  await db.schema
    .createTable('exercise_delivery_files')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('delivery_id', 'integer', (c) =>
      c.notNull().references('exercise_deliveries.id').onDelete('cascade'),
    )
    .addColumn('files_path', 'text', (c) => c.notNull())
    .addColumn('original_name', 'text', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('exercise_delivery_files_delivery')
    .on('exercise_delivery_files')
    .columns(['delivery_id'])
    .execute();
}

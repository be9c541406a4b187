/*
 * Creates the two tables behind the notebooks: one row per column, and one row per student's value
 * in a column. The columns table comes first because the values table refers to it. Deleting a
 * parent row cascades down, so removing a group, for example, takes its columns and then their
 * values.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Teacher notebooks: their columns, keyed by the six choices that name a notebook, and each
 * student's value in a column. A column goes with its group, period or subject; its values with it.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('notebook_items')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('academic_year_id', 'integer', (c) =>
      c.notNull().references('academic_years.id').onDelete('cascade'),
    )
    .addColumn('stage_id', 'integer', (c) => c.notNull().references('stages.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('subject_id', 'integer', (c) => c.notNull().references('subjects.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('order', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves the lookup by group, period and subject. It is not unique, since the columns of one
  // notebook all share these three ids.
  await db.schema
    .createIndex('notebook_items_notebook')
    .on('notebook_items')
    .columns(['classroom_id', 'evaluation_id', 'subject_id'])
    .execute();
  // The key of column and student allows one value for each pair, and it is the conflict target
  // `saveResults` needs to overwrite a value in place.
  await db.schema
    .createTable('notebook_results')
    .addColumn('item_id', 'integer', (c) => c.notNull().references('notebook_items.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('notebook_results_pk', ['item_id', 'user_id'])
    .execute();
}

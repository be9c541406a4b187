/*
 * Creates the evaluation_items table and the three indexes its reads rely on. The foreign keys
 * fall into two groups: deleting a centre, stage, course or classroom deletes its items, while
 * deleting a score type, period, parent or subject only clears the link. Yes/no columns are
 * integers that default to 0. The table itself does not limit an item to one grouping; saveItem
 * checks that before it writes.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** Evaluation items: a tree of one grouping each, optionally of one grading period. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('evaluation_items')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('multievaluable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('internal', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('acta', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('score_type_id', 'integer', (c) => c.references('score_types.id').onDelete('set null'))
    .addColumn('with_comments', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stage_id', 'integer', (c) => c.references('stages.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (c) => c.references('courses.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('cascade'))
    .addColumn('evaluation_id', 'integer', (c) => c.references('evaluations.id').onDelete('set null'))
    .addColumn('parent_id', 'integer', (c) => c.references('evaluation_items.id').onDelete('set null'))
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('average_type', 'integer')
    .addColumn('round', 'integer')
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Fits the item list, which filters by centre and sorts by code unless told otherwise.
  await db.schema
    .createIndex('evaluation_items_center')
    .on('evaluation_items')
    .columns(['center_id', 'code'])
    .execute();
  // Fits the reading of a stage's model: its rows are found by stage and come out by position.
  await db.schema
    .createIndex('evaluation_items_stage')
    .on('evaluation_items')
    .columns(['stage_id', 'order'])
    .execute();
  // The same for a course's model.
  await db.schema
    .createIndex('evaluation_items_course')
    .on('evaluation_items')
    .columns(['course_id', 'order'])
    .execute();
}

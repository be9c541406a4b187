/*
 * Creates the two tables behind exams: exams, each bound to a centre and an owner, and
 * exam_activities, which puts book activities into an exam. The exams table comes first because
 * exam_activities refers to it. Deleting a centre or a user takes their exams away, and deleting
 * an exam takes its activity rows.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Exams and their book activities in order. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('exams')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('teacher_notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('evaluation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('classroom', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  // Serves the owner's list read in position order. The index is not unique, so two exams of one
  // owner may share a position.
  await db.schema.createIndex('exams_owner').on('exams').columns(['owner_id', 'position']).execute();
  // The book, unit and activity ids carry no foreign key; the unique constraint keeps an activity
  // from standing twice in one exam.
  await db.schema
    .createTable('exam_activities')
    .addColumn('id', 'integer', autoId)
    .addColumn('exam_id', 'integer', (c) => c.notNull().references('exams.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('unit_id', 'integer', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addUniqueConstraint('exam_activities_once', ['exam_id', 'activity_id'])
    .execute();
}

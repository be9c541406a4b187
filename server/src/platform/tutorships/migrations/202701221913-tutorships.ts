/*
 * Creates the tutorships table and the indexes for finding its rows by student and by tutor.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Tutorships, follow-up reports and individual plans: a tutor and a student. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // A tutorship is deleted with its centre, its tutor or its student, but outlives its classroom:
  // removing that only empties classroom_id. Status, category, the start and end dates and
  // date_access may be null, while date is required.
  await db.schema
    .createTable('tutorships')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('tutor_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer')
    .addColumn('private', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('category', 'integer')
    .addColumn('report', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('date_access', 'text')
    .execute();
  // The foreign keys do not by themselves promise an index on these columns in every database, so
  // both are made explicitly.
  await db.schema.createIndex('tutorships_student').on('tutorships').column('student_id').execute();
  await db.schema.createIndex('tutorships_tutor').on('tutorships').column('tutor_id').execute();
}

/*
 * Creates the table of a centre's grading periods and two tables that hang on a period and a
 * student. The periods come first because the other two refer to them. Deleting a centre, a period
 * or a user takes the dependent rows along through the cascades.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Grading periods, the students' report cards and their families' signatures. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('evaluations')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('notified', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('evaluations_center').on('evaluations').column('center_id').execute();
  // The key pairs period and student, so a student has at most one card, and one path, in a
  // period.
  await db.schema
    .createTable('evaluation_report_cards')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('evaluation_report_cards_pk', ['evaluation_id', 'student_id'])
    .execute();
  // The family is part of the key: two relatives can each sign for the same student and period,
  // but each only once. The row refers to the period and the student, not to a report card, so the
  // database does not require a card to exist for a signature.
  await db.schema
    .createTable('evaluation_signatures')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('family_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('evaluation_signatures_pk', ['evaluation_id', 'student_id', 'family_id'])
    .execute();
}

/*
 * Creates the table of faults and its index. A fault goes with its centre, student or type, but
 * outlives its classroom, slot, subject and teacher, whose columns turn null.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Students' attendance incidents. */
export async function up(db: MigrationDb): Promise<void> {
  // The automatic id is declared differently by each database, so its definition comes from the
  // dialect helper.
  const types = columnTypes(db);
  // The referenced tables must exist already. Dates are kept as text and flags as integers, with 0
  // for not justified.
  await db.schema
    .createTable('faults')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('timerange_id', 'integer', (c) => c.references('timeranges.id').onDelete('set null'))
    .addColumn('fault_type_id', 'integer', (c) =>
      c.notNull().references('fault_types.id').onDelete('cascade'),
    )
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('teacher_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('justified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notifications', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_justificable_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves searches for one student's faults, by date or over a range of dates.
  await db.schema.createIndex('faults_student').on('faults').columns(['student_id', 'date']).execute();
}

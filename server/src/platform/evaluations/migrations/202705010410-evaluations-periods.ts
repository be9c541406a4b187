import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Periods get a code, a stage and an academic year, a score type, a type and the incidents flag;
 * publication moves to the period's classrooms: a period published as a whole becomes published
 * for every classroom of its centre, then the period's own flag goes. Students get their own spans
 * and locks.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('evaluations')
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('evaluations')
    .addColumn('stage_id', 'integer', (c) => c.references('stages.id').onDelete('set null'))
    .execute();
  await db.schema
    .alterTable('evaluations')
    .addColumn('academic_year_id', 'integer', (c) => c.references('academic_years.id').onDelete('set null'))
    .execute();
  // A reference with a default cannot be added to a table on SQLite: the server checks it.
  await db.schema
    .alterTable('evaluations')
    .addColumn('score_type_id', 'integer', (c) => c.notNull().defaultTo(-1))
    .execute();
  await db.schema
    .alterTable('evaluations')
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(2))
    .execute();
  await db.schema
    .alterTable('evaluations')
    .addColumn('add_faults_in_report', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('evaluation_classrooms')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('eme_id', 'integer')
    .addColumn('number_of_hours', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('number_of_sessions', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('status', 'integer')
    .addColumn('notified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notification_date', 'text')
    .addPrimaryKeyConstraint('evaluation_classrooms_pk', ['evaluation_id', 'classroom_id'])
    .execute();
  await db.schema
    .createTable('evaluation_students')
    .addColumn('evaluation_id', 'integer', (c) =>
      c.notNull().references('evaluations.id').onDelete('cascade'),
    )
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('number_of_hours', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('number_of_sessions', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('number_of_assisted', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('evaluation_students_pk', ['evaluation_id', 'classroom_id', 'student_id'])
    .execute();

  await sql`
    insert into evaluation_classrooms (evaluation_id, classroom_id, notified)
    select e.id, c.id, 1 from evaluations e join classrooms c on c.center_id = e.center_id
    where e.notified = 1`.execute(db);
  await db.schema.alterTable('evaluations').dropColumn('notified').execute();
}

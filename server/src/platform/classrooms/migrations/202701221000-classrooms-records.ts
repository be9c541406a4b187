/*
 * Widens the classrooms table one column at a time, gives existing rows their guids, and then adds
 * indexes and two tables about students. The guid column must exist before the fill.
 */
import { randomUUID } from 'node:crypto';
import { sql, type ColumnDefinitionBuilderCallback } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Each name becomes a column by adding _id, so tutor1 gives tutor1_id.
 */
const PEOPLE = ['tutor1', 'tutor2', 'tutor3', 'tutor4', 'tutor5', 'tutor6', 'delegate', 'subdelegate'];

/**
 * The classroom record grows from the least classroom: its second identifier, type and priority,
 * stage, course and academic year, room, dates and timetable, six tutors and two delegates. Every
 * row keeps its id, centre, name and members. Beside it, the family accounts linked to a student
 * and the tutorship reports that the classroom's reports tab reads.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Runs one ALTER TABLE per column, a form that SQLite also accepts; it takes no more than one
  // added column per statement.
  const add = (column: string, type: 'integer' | 'text', build?: ColumnDefinitionBuilderCallback) =>
    db.schema.alterTable('classrooms').addColumn(column, type, build).execute();
  // A not-null column needs a default when the table already has rows. The loop below replaces it
  // with a guid for each row.
  await add('guid', 'text', (c) => c.notNull().defaultTo(''));
  await add('type', 'integer', (c) => c.notNull().defaultTo(0));
  await add('priority', 'integer', (c) => c.notNull().defaultTo(0));
  // Deleting a stage, course or year empties the reference and keeps the classroom, so these
  // columns must stay nullable.
  await add('stage_id', 'integer', (c) => c.references('stages.id').onDelete('set null'));
  await add('course_id', 'integer', (c) => c.references('courses.id').onDelete('set null'));
  await add('academic_year_id', 'integer', (c) => c.references('academic_years.id').onDelete('set null'));
  await add('resource', 'text', (c) => c.notNull().defaultTo(''));
  await add('start_date', 'text');
  await add('end_date', 'text');
  await add('time_table', 'text', (c) => c.notNull().defaultTo(''));
  // Removing a user likewise frees their tutor or delegate place without touching the classroom.
  for (const person of PEOPLE)
    await add(`${person}_id`, 'integer', (c) => c.references('users.id').onDelete('set null'));

  const rows = await db.selectFrom('classrooms').select('id').execute();
  // Row by row, because one update of the whole table would give every classroom the same
  // generated value.
  for (const row of rows)
    await db.updateTable('classrooms').set({ guid: randomUUID() }).where('id', '=', row.id).execute();
  await db.schema.createIndex('classrooms_guid').on('classrooms').column('guid').execute();
  await db.schema
    .createIndex('classrooms_center_year')
    .on('classrooms')
    .columns(['center_id', 'academic_year_id'])
    .execute();

  // The pair is the key, so a student and a family are linked at most once, and deleting either
  // user drops the link. A later migration moves these rows to family_links and drops the table.
  await db.schema
    .createTable('student_family_links')
    .addColumn('student_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('family_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('student_family_links_pk', ['student_user_id', 'family_user_id'])
    .execute();
  // The primary key leads with the student; finding a family's students needs this index.
  await db.schema
    .createIndex('student_family_links_family')
    .on('student_family_links')
    .column('family_user_id')
    .execute();

  // The check refuses any type but 2, 3 or 4. Unlike the classroom's tutors, an author who is
  // deleted takes their reports along, as do the student and the centre.
  await db.schema
    .createTable('tutorship_reports')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('student_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('author_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (2, 3, 4)`))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('private', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('report', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With the date second, one student's reports can be read in date order from the index.
  await db.schema
    .createIndex('tutorship_reports_student')
    .on('tutorship_reports')
    .columns(['student_user_id', 'date'])
    .execute();
}

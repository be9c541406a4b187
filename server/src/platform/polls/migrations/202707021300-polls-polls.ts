/*
 * Creates the four poll tables, parents before children, so that a foreign key names a table that
 * already exists. Deleting a centre, course or group takes its polls along, and deleting a poll
 * takes its sections, its questions and, through these, their answers. Deleting the owner keeps
 * the poll and leaves it without one.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Polls with their sections, questions and answers. A section is named by a GUID text, so that a
 * jump (`next_section_id`) can also name the end of the poll (the all-zero GUID).
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Flags are integers 0 or 1. The dates are nullable because a generic poll has none, and are
  // held as text of the form 2027-03-01, which sorts and compares in calendar order.
  await db.schema
    .createTable('polls')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('course_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('e_course_id', 'integer', (c) => c.references('e_courses.id').onDelete('cascade'))
    .addColumn('e_group_id', 'integer', (c) => c.references('e_groups.id').onDelete('cascade'))
    .addColumn('starts_on_date', 'text')
    .addColumn('ends_on_date', 'text')
    .addColumn('is_public', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_personal', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('home', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The centre comes first because the polls list and the home card both filter by it.
  await db.schema.createIndex('polls_center').on('polls').columns(['center_id', 'e_group_id']).execute();
  // The id is text supplied by the writer, with no automatic number. `next_section_id` carries no
  // foreign key, so the database neither checks a jump nor clears it when its section goes.
  await db.schema
    .createTable('poll_sections')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('next_section_id', 'text')
    .execute();
  await db.schema.createIndex('poll_sections_poll').on('poll_sections').column('poll_id').execute();
  // A question outlives its section: `section_id` becomes null, while deleting the poll removes
  // the question.
  await db.schema
    .createTable('poll_questions')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('section_id', 'text', (c) => c.references('poll_sections.id').onDelete('set null'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('poll_questions_poll').on('poll_questions').column('poll_id').execute();
  // Open questions have a row here too, since a stored vote answer must name an `answer_id`.
  await db.schema
    .createTable('poll_answers')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('question_id', 'integer', (c) =>
      c.notNull().references('poll_questions.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('next_section_id', 'text')
    .execute();
  await db.schema.createIndex('poll_answers_question').on('poll_answers').column('question_id').execute();
}

/*
 * Creates seven tables and their indexes, one awaited statement after another. The order matters:
 * a table comes after those its foreign keys point to, so questions precede answers and list
 * entries, and attempts precede their drawn questions. Tables such as `centers`, `users`,
 * `projects` and `e_courses` must exist beforehand. Flags are integers and dates are text
 * throughout, while the generated ids and the fractional numbers take their column types from the
 * dialect.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The question stack with its answers, questionnaires with their question lists and participants,
 * and the attempts with the questions drawn for each: the counts of the stack and the locks of a
 * questionnaire read these.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // A question outlives its author, whose id becomes null, but goes with its centre. Status starts
  // at 0, and `addQuestions` refuses questions at -1.
  await db.schema
    .createTable('stack_questions')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('stack_questions_center')
    .on('stack_questions')
    .columns(['center_id', 'id'])
    .execute();
  // `correct` holds 0 or 1, and readers compare it with 1. `position` may repeat within a
  // question, so `questionList` breaks ties by id.
  await db.schema
    .createTable('stack_answers')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('question_id', 'integer', (c) =>
      c.notNull().references('stack_questions.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('correct', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Serves reading the answers of given questions, and finding them when a deleted question takes
  // its answers along.
  await db.schema.createIndex('stack_answers_question').on('stack_answers').column('question_id').execute();
  // Deleting a linked project, subject, classroom, academic year or owner only clears the link,
  // whereas deleting the linked `e_courses` or `e_groups` row deletes the questionnaire too.
  // Status 0 is edition, the one state in which participants can change. `num_questions` may be
  // null; `removeQuestions` treats null and 0 alike as no set number.
  await db.schema
    .createTable('questionnaires')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('project_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('course_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('academic_year_id', 'integer', (c) => c.references('academic_years.id').onDelete('set null'))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('project_id', 'integer', (c) => c.references('projects.id').onDelete('set null'))
    .addColumn('e_course_id', 'integer', (c) => c.references('e_courses.id').onDelete('cascade'))
    .addColumn('e_group_id', 'integer', (c) => c.references('e_groups.id').onDelete('cascade'))
    .addColumn('num_questions', 'integer')
    .addColumn('duration', 'integer')
    .addColumn('allow_save', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('allow_download', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('feedback', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('repeat', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('num_max_repetitions', 'integer')
    .addColumn('block_repetitions', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('final_grade_calculation', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('correct_weight', types.float, (c) => c.notNull().defaultTo(1))
    .addColumn('error_weight', types.float, (c) => c.notNull().defaultTo(0))
    .addColumn('partial_correct', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('partial_error', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('min_grade', types.float)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('questionnaires_center')
    .on('questionnaires')
    .columns(['center_id', 'owner_id'])
    .execute();
  // The key lets a question stand once in a list. `question_id` has no delete action, so a
  // question cannot be deleted while a list still holds it. `position` is deliberately outside any
  // unique constraint: `reorderQuestions` renumbers row by row, and swapping positions 0 and 1
  // leaves two entries at 0 after the first update.
  await db.schema
    .createTable('questionnaire_questions')
    .addColumn('questionnaire_id', 'integer', (c) =>
      c.notNull().references('questionnaires.id').onDelete('cascade'),
    )
    .addColumn('question_id', 'integer', (c) => c.notNull().references('stack_questions.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('questionnaire_questions_pk', ['questionnaire_id', 'question_id'])
    .execute();
  // The primary key leads with the questionnaire, so finding the lists that hold a given question
  // needs an index of its own.
  await db.schema
    .createIndex('questionnaire_questions_question')
    .on('questionnaire_questions')
    .column('question_id')
    .execute();
  // The key holds one row for each person in a questionnaire, so inserting someone already present
  // fails; `addParticipants` filters those out first. Deleting either side removes the row.
  await db.schema
    .createTable('questionnaire_users')
    .addColumn('questionnaire_id', 'integer', (c) =>
      c.notNull().references('questionnaires.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('questionnaire_users_pk', ['questionnaire_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('questionnaire_users_user')
    .on('questionnaire_users')
    .column('user_id')
    .execute();
  // The same person may have several attempts at one questionnaire, as nothing here makes the pair
  // unique. `sent_at` stays null until the attempt is sent, and only attempts with a value there
  // count as answered in the participant list.
  await db.schema
    .createTable('questionnaire_attempts')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('questionnaire_id', 'integer', (c) =>
      c.notNull().references('questionnaires.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    .addColumn('grade', types.float)
    .addColumn('cancelled', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Matches the lookup by questionnaire and user together, as the `answered` check of the
  // participants makes it.
  await db.schema
    .createIndex('questionnaire_attempts_questionnaire')
    .on('questionnaire_attempts')
    .columns(['questionnaire_id', 'user_id'])
    .execute();
  // One row for each question drawn in an attempt. `selected` is a JSON array of answer ids kept
  // as text, for example `[5,6]`; the attempt-choices migration turns such a list into two rows
  // and then drops the column, skipping those still at the default `[]`. A drawn question cannot
  // be deleted on its own while an attempt refers to it.
  await db.schema
    .createTable('attempt_questions')
    .addColumn('attempt_id', 'integer', (c) =>
      c.notNull().references('questionnaire_attempts.id').onDelete('cascade'),
    )
    .addColumn('question_id', 'integer', (c) => c.notNull().references('stack_questions.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('selected', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('answer_text', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('attempt_questions_pk', ['attempt_id', 'question_id'])
    .execute();
  await db.schema
    .createIndex('attempt_questions_question')
    .on('attempt_questions')
    .column('question_id')
    .execute();
}

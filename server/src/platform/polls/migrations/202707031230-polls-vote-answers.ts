import type { MigrationDb } from '../../../db/migrator.js';

/**
 * What a vote holds: per question the options chosen (one row each) or, for an open question, its
 * single answer record with the voter's text. Kept while the voter moves, read once sent.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('poll_vote_answers')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', (c) =>
      c.notNull().references('poll_questions.id').onDelete('cascade'),
    )
    .addColumn('answer_id', 'integer', (c) => c.notNull().references('poll_answers.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('poll_vote_answers_pk', ['poll_id', 'user_id', 'answer_id'])
    .execute();
  await db.schema
    .createIndex('poll_vote_answers_answer')
    .on('poll_vote_answers')
    .columns(['answer_id', 'poll_id'])
    .execute();
  await db.schema.createIndex('poll_votes_sent').on('poll_votes').columns(['poll_id', 'sent_at']).execute();
}

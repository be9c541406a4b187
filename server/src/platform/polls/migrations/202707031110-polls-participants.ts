import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The chosen participants of a poll that is not for the whole centre, and the votes: one per
 * person and poll, sent once (`sent_at`), kept unsent while the person answers page by page.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('poll_users')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('poll_users_pk', ['poll_id', 'user_id'])
    .execute();
  await db.schema
    .createTable('poll_votes')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('sent_at', 'text')
    .addPrimaryKeyConstraint('poll_votes_pk', ['poll_id', 'user_id'])
    .execute();
}

/*
 * Creates the tables for attempts, answers and snapshots. The attempts table must come first
 * because the other two reference it. Deletes cascade down that chain: removing a user removes
 * their attempts, and with them the answers and snapshots.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Activity results (one attempt of a person at one activity), the answers of their elements and
 * the snapshot of the answered elements taken at the end.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting an earlier attempt or the correcting teacher only clears the reference; the attempt
  // itself stays. A null `correction_grade` means no grade, which differs from a grade of 0.
  await db.schema
    .createTable('tools_activity_results')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull())
    .addColumn('pack_activity_id', 'integer')
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('self_correcting', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('total_correct_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_wrong_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_partial_correct_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_questions', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('correction_grade', types.float)
    .addColumn('correction_comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('previous_result', 'integer', (c) =>
      c.references('tools_activity_results.id').onDelete('set null'),
    )
    .addColumn('corrected_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('correction_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // `findLatest` always filters by user and activity but by book only when asked, so the book
  // comes last and the leading columns serve both searches.
  await db.schema
    .createIndex('tools_activity_results_find')
    .on('tools_activity_results')
    .columns(['user_id', 'activity_id', 'book_id'])
    .execute();
  // The key allows one answer per element of an attempt, so `replaceResponses` drops duplicates
  // before inserting. Element ids are text: 7102201 is stored as '7102201'. `position` keeps the
  // order in which the answers were sent.
  await db.schema
    .createTable('tools_activity_responses')
    .addColumn('activity_result_id', 'integer', (c) =>
      c.notNull().references('tools_activity_results.id').onDelete('cascade'),
    )
    .addColumn('element_game_id', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('response', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('correction', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('tools_activity_responses_pk', ['activity_result_id', 'element_game_id'])
    .execute();
  // With the attempt's id as primary key there is at most one snapshot each; `storeSnapshot`
  // relies on that conflict to overwrite the earlier one.
  await db.schema
    .createTable('tools_activity_result_snapshots')
    .addColumn('activity_result_id', 'integer', (c) =>
      c.primaryKey().references('tools_activity_results.id').onDelete('cascade'),
    )
    .addColumn('markup', 'text', (c) => c.notNull())
    .addColumn('stored_at', 'text', (c) => c.notNull())
    .execute();
}

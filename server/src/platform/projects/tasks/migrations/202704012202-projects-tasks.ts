/*
 * Creates the tables behind homework deliveries and comments, parents before the tables that point
 * at them. `homework` hangs from a project and optionally from a content; its participants and
 * drive documents hang from it, and a comment can hang from a content or a delivery. The
 * `projects`, `project_contents` and `users` tables must exist already. Deletions cascade
 * downwards, so removing a content also takes its deliveries, with their participants, documents
 * and comments.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** Homework deliveries with their participants and drive documents, and comments. */
export async function up(db: MigrationDb): Promise<void> {
  // The id column's definition depends on the database in use, so it is asked for here rather than
  // written out.
  const { autoId } = columnTypes(db);
  // `user_id` has no cascade, unlike the project and the content: the foreign key stops a user
  // from being deleted while deliveries of theirs remain.
  await db.schema
    .createTable('homework')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) => c.references('project_contents.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer')
    .addColumn('collaborative', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collaborative_type', 'integer')
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('collaborative_document', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('checked', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // With `project_id` first, the index serves a search by project alone as well as one by project
  // and content.
  await db.schema
    .createIndex('homework_project')
    .on('homework')
    .columns(['project_id', 'content_id'])
    .execute();
  // The pair is the key, so a user listed twice for one delivery makes the insert fail;
  // `participantsOf` removes duplicates for this reason.
  await db.schema
    .createTable('homework_users')
    .addColumn('homework_id', 'integer', (c) => c.notNull().references('homework.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('homework_users_key', ['homework_id', 'user_id'])
    .execute();
  // `file_id` is the drive's own id, kept as text with no foreign key.
  await db.schema
    .createTable('homework_cloud_files')
    .addColumn('homework_id', 'integer', (c) => c.notNull().references('homework.id').onDelete('cascade'))
    .addColumn('file_id', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('homework_cloud_files_key', ['homework_id', 'file_id'])
    .execute();
  // Both `content_id` and `homework_id` may be null, and the table does not demand that one is
  // set; `addComment` fills the one it is given.
  await db.schema
    .createTable('project_comments')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) => c.references('project_contents.id').onDelete('cascade'))
    .addColumn('homework_id', 'integer', (c) => c.references('homework.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .execute();
}

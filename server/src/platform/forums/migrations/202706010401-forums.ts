/*
 * Creates the two tables the forums are kept in, with the indexes their reads use. The order
 * matters: `forums` points at projects and users, and `forum_posts` points at `forums` and at
 * itself for replies. Deleting a project therefore removes its forums, their posts and the
 * replies, while the user references carry no cascade.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Projects' forums and their posts. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('forums')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('validate_post', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('forums_project').on('forums').column('project_id').execute();
  await db.schema
    .createTable('forum_posts')
    .addColumn('id', 'integer', autoId)
    .addColumn('forum_id', 'integer', (c) => c.notNull().references('forums.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('parent_id', 'integer', (c) => c.references('forum_posts.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  // Fits the thread read, which filters by forum and sorts by date.
  await db.schema.createIndex('forum_posts_forum').on('forum_posts').columns(['forum_id', 'date']).execute();
}

/*
 * Creates the table with one row per posted file of a content, and the index behind its lookups.
 * Rows disappear with their project or content, while the `user_id` reference names no delete
 * action of its own. The table comes first because the index is built on it.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** Files participants post for a content. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  // `note` and `comment` default to an empty string, so `addPost` can insert a row without them.
  await db.schema
    .createTable('project_content_posts')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) =>
      c.notNull().references('project_contents.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('real_name', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('blob', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With `content_id` leading, the index serves both the staff list of a whole content and a
  // student's list narrowed by `user_id`.
  await db.schema
    .createIndex('project_content_posts_content')
    .on('project_content_posts')
    .columns(['content_id', 'user_id'])
    .execute();
}

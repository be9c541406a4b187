/*
 * Creates the `project_news` table and the index for reading one project's items by date.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** A project's news items. */
export async function up(db: MigrationDb): Promise<void> {
  // Items go with their project, but `user_id` has no delete rule, so a user who still has news
  // items cannot be deleted.
  await db.schema
    .createTable('project_news')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .execute();
  await db.schema
    .createIndex('project_news_project')
    .on('project_news')
    .columns(['project_id', 'date'])
    .execute();
}

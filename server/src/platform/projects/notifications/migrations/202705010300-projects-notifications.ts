/*
 * Creates the `project_notifications` table, one row per sending, and the index for finding a
 * project's sendings by time.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** The notifications sent to a project's participants, which the sending rate is counted on. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  // `recipients` is a number, so the row does not tell who received the notification. `sent_at`
  // has no default and must be given.
  await db.schema
    .createTable('project_notifications')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('recipients', 'integer', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
  // The project comes first and the time second, so one project's sendings since a given moment
  // form a single range.
  await db.schema
    .createIndex('project_notifications_project')
    .on('project_notifications')
    .columns(['project_id', 'sent_at'])
    .execute();
}

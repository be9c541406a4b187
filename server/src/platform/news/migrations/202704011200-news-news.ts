/*
 * Creates the news table first and then the dismissals table, whose rows reference it.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** News items with their centre, audience and dates, and the items each person has dismissed. */
export async function up(db: MigrationDb): Promise<void> {
  // A null center_id is accepted and marks an item that belongs to no centre; deleting a centre
  // deletes its items.
  await db.schema
    .createTable('news')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('cascade'))
    .addColumn('audience', 'text')
    .addColumn('starts_at', 'text', (c) => c.notNull())
    .addColumn('ends_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The later news-record migration drops this index by name before it removes starts_at, so the
  // name must stay the same.
  await db.schema.createIndex('news_center').on('news').columns(['center_id', 'starts_at']).execute();
  // The composite key allows one dismissal per person and item, which hideNotification relies on
  // to ignore a repeat.
  await db.schema
    .createTable('news_dismissals')
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('dismissed_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('news_dismissals_key', ['news_id', 'user_id'])
    .execute();
}

import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A person's notifications: title, description, kind, read state, and the item it is about (a
 * kind of record and its id), which the notifications panel opens.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('item_kind', 'text')
    .addColumn('item_id', 'integer')
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_user_created')
    .on('notifications')
    .columns(['user_id', 'created'])
    .execute();
}

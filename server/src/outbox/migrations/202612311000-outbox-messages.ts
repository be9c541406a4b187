/*
 * Creates the `outbox_messages` table and its index on the recipient. A row with both `sent_at`
 * and `error` null is still queued; delivery fills one of them.
 */
import { columnTypes } from '../../db/dialect.js';
import type { MigrationDb } from '../../db/migrator.js';

/** Every mail and SMS message the server sends, also written as one file under data/outbox/. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `file` is required although its name contains the row's id, so `queue` inserts an empty string
  // and updates it afterwards.
  await db.schema
    .createTable('outbox_messages')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    .addColumn('error', 'text')
    .execute();
  await db.schema.createIndex('outbox_recipient').on('outbox_messages').column('recipient').execute();
}

/*
 * Creates the three tables behind a centre's SMS: what it bought, what it sent and the running
 * balance between them. Packs and messages hold one row per event, while `sms_balances` holds one
 * row per centre, so a send can check and lower the stock without summing the history. The tables
 * `centers` and `users` must exist first, since foreign keys point at them.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The SMS packs sold to centres, the messages sent out of them and each centre's stock. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('sms_packs')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('order_date', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('sms_total', 'integer', (c) => c.notNull())
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('sms_price', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sms_packs_center')
    .on('sms_packs')
    .columns(['center_id', 'order_date'])
    .execute();
  // Deleting a person empties `receiver_id` but keeps the message, with the phone, sender and text
  // it went out with. `sent_by` has no foreign key, so it keeps its number.
  await db.schema
    .createTable('sms_messages')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('receiver_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('sent_by', 'integer', (c) => c.notNull())
    .addColumn('send_date', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sms_messages_center')
    .on('sms_messages')
    .columns(['center_id', 'send_date'])
    .execute();
  // Led by `status` and not by centre, for lookups of pending or sent messages across centres.
  await db.schema
    .createIndex('sms_messages_status')
    .on('sms_messages')
    .columns(['status', 'updated_at'])
    .execute();
  // No check keeps `available` at zero or above: removing a pack whose messages were already sent
  // can take it below.
  await db.schema
    .createTable('sms_balances')
    .addColumn('center_id', 'integer', (c) => c.primaryKey().references('centers.id').onDelete('cascade'))
    .addColumn('contracted', 'integer', (c) => c.notNull())
    .addColumn('sent', 'integer', (c) => c.notNull())
    .addColumn('available', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sms_balances_available')
    .on('sms_balances')
    .columns(['available', 'center_id'])
    .execute();
}

/*
 * Creates the tables of the live channel: the events of each talk, the tickets and the connections
 * present. Events go with their talk and tickets with their user or account, while presence rows
 * have no foreign key and carry only an expiry.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The conversations' numbered events, the live channel's tickets and who is connected. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `seq` is unique within a talk, not across talks. `message_id` and `user_id` are plain numbers,
  // so deleting a message or user leaves its events in place.
  await db.schema
    .createTable('talk_events')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('talk_id', 'integer', (c) => c.notNull().references('talks.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('message_id', 'integer')
    .addColumn('user_id', 'integer')
    .addColumn('created', 'text', (c) => c.notNull())
    .addUniqueConstraint('talk_events_talk_seq', ['talk_id', 'seq'])
    .execute();
  // Lets events be found by age across talks.
  await db.schema.createIndex('talk_events_created').on('talk_events').column('created').execute();

  await db.schema
    .createTable('talk_live_tickets')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('secret_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (c) => c.references('accounts.id').onDelete('cascade'))
    .addColumn('session_id', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  // Keyed by connection, so a user with two connections has two rows.
  await db.schema
    .createTable('talk_presence')
    .addColumn('connection_id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('expires', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('talk_presence_user')
    .on('talk_presence')
    .columns(['user_id', 'expires'])
    .execute();
}

/*
 * Creates the four tables behind conversations, in the order their foreign keys need: `talks`
 * first, then participants and messages that point to it, then reactions that point to messages.
 * Deleting a talk's row therefore takes its participants and messages with it, and each deleted
 * message takes its reactions. Flags are integers defaulting to 0 and moments are text.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Conversations, their participants, messages and reactions. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting the owner's user row only empties `owner_id`, so the talk outlives its owner, while
  // deleting the centre deletes its talks. An `open_key` is optional, but one that is set belongs
  // to a single talk.
  await db.schema
    .createTable('talks')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text')
    .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('only_owner_can_add_messages', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('open_key', 'text', (c) => c.unique())
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('removed', 'text')
    .execute();

  // One row per talk and user, for good: leaving fills `left` instead of deleting the row, so a
  // return has to revive the old row, as a second insert would break `talk_participants_one`.
  await db.schema
    .createTable('talk_participants')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('talk_id', 'integer', (c) => c.notNull().references('talks.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('muted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fixed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('archived', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_read_id', 'integer')
    .addColumn('joined', 'text', (c) => c.notNull())
    .addColumn('left', 'text')
    .addUniqueConstraint('talk_participants_one', ['talk_id', 'user_id'])
    .execute();
  // The unique constraint starts with `talk_id`, so finding all the talks of one user needs an
  // index of its own.
  await db.schema.createIndex('talk_participants_user').on('talk_participants').column('user_id').execute();

  // A message stays when its author's user row goes, with `user_id` emptied.
  // `talk_messages_client` stops a repeated send from storing a second row for the same client id.
  await db.schema
    .createTable('talk_messages')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('talk_id', 'integer', (c) => c.notNull().references('talks.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('parent_id', 'integer')
    .addColumn('file', 'text')
    .addColumn('real_file', 'text')
    .addColumn('client_id', 'text')
    .addColumn('only_emotes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('edited', 'text')
    .addColumn('deleted', 'text')
    .addUniqueConstraint('talk_messages_client', ['talk_id', 'user_id', 'client_id'])
    .execute();
  // Reads one talk's messages in id order without sorting.
  await db.schema.createIndex('talk_messages_talk').on('talk_messages').columns(['talk_id', 'id']).execute();

  // The key includes `kind`, so a user may react to a message in several ways but only once in
  // each.
  await db.schema
    .createTable('talk_reactions')
    .addColumn('message_id', 'integer', (c) => c.notNull().references('talk_messages.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('talk_reactions_pk', ['message_id', 'user_id', 'kind'])
    .execute();
}

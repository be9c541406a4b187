/*
 * Creates the mail tables in the order their references need: messages, then each person's copies,
 * then tags, the links between tags and copies, and signatures. What a person does with a message
 * (folder, receipt, tags) hangs from the copy, while the text and the draft's lists are on the
 * message that all copies share. Deletions cascade from users and messages down to copies and
 * links.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Messages, each person's copy of them, the user's tags and signature. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  // Dates and the recipient lists are text, the lists as JSON starting at `[]`. Deleting a centre
  // or an answered message only clears the reference; deleting the sender deletes the message.
  await db.schema
    .createTable('mails')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('set null'))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('priority', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('parent_id', 'integer', (c) => c.references('mails.id').onDelete('set null'))
    .addColumn('mode', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('programmed_date', 'text')
    .addColumn('send_copy', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('draft_to', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('draft_cco', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('external_recipients', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // `kind` is `from`, `to` or `cco`. `folder` has no default, so each insert must choose one.
  await db.schema
    .createTable('mail_boxes')
    .addColumn('id', 'integer', autoId)
    .addColumn('mail_id', 'integer', (c) => c.notNull().references('mails.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('folder', 'integer', (c) => c.notNull())
    .addColumn('read_receipt', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  // Follows the folder list: equality on user and folder, then order by date and id.
  await db.schema
    .createIndex('mail_boxes_folder')
    .on('mail_boxes')
    .columns(['user_id', 'folder', 'date', 'id'])
    .execute();
  // Serves the search for one person's copy of a message, and for all copies of a message.
  await db.schema.createIndex('mail_boxes_mail').on('mail_boxes').columns(['mail_id', 'user_id']).execute();
  await db.schema
    .createTable('mail_tags')
    .addColumn('id', 'integer', autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('mail_tags_user').on('mail_tags').column('user_id').execute();
  // The double key lets a tag mark a copy once.
  await db.schema
    .createTable('mail_box_tags')
    .addColumn('box_id', 'integer', (c) => c.notNull().references('mail_boxes.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('mail_tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('mail_box_tags_pk', ['box_id', 'tag_id'])
    .execute();
  // The user is the key, so each has one signature at most.
  await db.schema
    .createTable('mail_signatures')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('signature', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

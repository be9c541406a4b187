/*
 * Creates the three tables in the order their foreign keys need: categories, then the tickets that
 * point to them, then the history that points to tickets. Deleting a centre takes its categories
 * and tickets along, and deleting a ticket takes its history. Deleting an informer deletes the
 * tickets they filed, while deleting someone in charge only empties that column. Moments are kept
 * as text; the helpdesk writes them in ISO form, which sorts in time order.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Tickets, their history and the centres' ticket categories. */
export async function up(db: MigrationDb): Promise<void> {
  // The definition of an automatic id differs between databases, so it comes from the dialect.
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('helpdesk_categories')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('helpdesk_categories_center')
    .on('helpdesk_categories')
    .column('center_id')
    .execute();
  // `code` defaults to empty because a ticket is inserted before its code can be made from its id.
  await db.schema
    .createTable('helpdesk_items')
    .addColumn('id', 'integer', autoId)
    .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('context', 'integer', (c) => c.notNull())
    .addColumn('escalated', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('importance', 'integer', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.references('helpdesk_categories.id').onDelete('set null'))
    .addColumn('flag_color', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('informer_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('responsible_center_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('responsible_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('top_responsible_center_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('dde_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();
  // The first index leads with the centre, so it also serves queries that filter by centre alone.
  for (const [name, columns] of [
    ['helpdesk_items_center', ['center_id', 'context', 'created']],
    ['helpdesk_items_informer', ['informer_id']],
    ['helpdesk_items_responsible', ['responsible_id']],
    ['helpdesk_items_responsible_center', ['responsible_center_id']],
  ] as const)
    await db.schema
      .createIndex(name)
      .on('helpdesk_items')
      .columns([...columns])
      .execute();
  // `user_id` may be null, so an entry outlives the account of its author.
  await db.schema
    .createTable('helpdesk_history')
    .addColumn('id', 'integer', autoId)
    .addColumn('item_id', 'integer', (c) => c.notNull().references('helpdesk_items.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  // Matches how the history is read: one ticket's entries, sorted by date.
  await db.schema
    .createIndex('helpdesk_history_item')
    .on('helpdesk_history')
    .columns(['item_id', 'date'])
    .execute();
}

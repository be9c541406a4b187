/*
 * Extends the helpdesk tables in place and adds the ones that tasks and work tracking need. The
 * link columns on existing tickets are nullable, so old rows stay valid without a backfill. The
 * foreign keys decide what a deletion does: rows that belong to a parent go with it, while mere
 * references to a person or a talk are cleared.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A ticket's three threads, its operator fields and work-tracking links; its tasks; and the
 * work-tracking stand-in's work items and change sets.
 */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  // Each column gets its own ALTER TABLE, which also suits databases such as SQLite that add one
  // column per statement. Deleting a talk clears the link and keeps the ticket.
  for (const column of ['talk_id', 'responsibles_talk_id', 'internal_talk_id'])
    await db.schema
      .alterTable('helpdesk_items')
      .addColumn(column, 'integer', (c) => c.references('talks.id').onDelete('set null'))
      .execute();
  for (const column of ['responsible_drovel_id', 'developer_id'])
    await db.schema
      .alterTable('helpdesk_items')
      .addColumn(column, 'integer', (c) => c.references('users.id').onDelete('set null'))
      .execute();
  // Plain integers without a foreign key: the database neither checks these ids nor clears them
  // when the row they name is deleted.
  for (const column of ['changeset', 'work_item'])
    await db.schema.alterTable('helpdesk_items').addColumn(column, 'integer').execute();
  await db.schema
    .createTable('helpdesk_tasks')
    .addColumn('id', 'integer', autoId)
    .addColumn('item_id', 'integer', (c) => c.notNull().references('helpdesk_items.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('responsible_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('max_date', 'text')
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('talk_id', 'integer', (c) => c.references('talks.id').onDelete('set null'))
    .addColumn('work_item', 'integer')
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();
  // Serves reading one ticket's tasks in order. It is not unique, so the database itself accepts
  // two tasks with the same position.
  await db.schema
    .createIndex('helpdesk_tasks_item')
    .on('helpdesk_tasks')
    .columns(['item_id', 'position'])
    .execute();
  await db.schema
    .createIndex('helpdesk_items_state')
    .on('helpdesk_items')
    .columns(['state', 'updated'])
    .execute();
  // Deleting a parent item deletes its children through the self-reference.
  await db.schema
    .createTable('worktracking_items')
    .addColumn('id', 'integer', autoId)
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('parent_id', 'integer', (c) => c.references('worktracking_items.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('worktracking_changesets')
    .addColumn('id', 'integer', autoId)
    .addColumn('checked_in_by', 'text', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('created_date', 'text', (c) => c.notNull())
    .execute();
}

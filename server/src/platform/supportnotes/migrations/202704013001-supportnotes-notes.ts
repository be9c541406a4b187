/*
 * Creates the `support_notes` table with two indexes, one for a centre's notes by date and one for
 * dates across all centres.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The operator's support notes about each centre. */
export async function up(db: MigrationDb): Promise<void> {
  // A note goes with its centre but outlives its author, whose `user_id` becomes null. Time is
  // kept as whole hours and whole minutes: an hour and a half is 1 and 30.
  await db.schema
    .createTable('support_notes')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('full_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer')
    .addColumn('hours', 'integer', (c) => c.notNull())
    .addColumn('minutes', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('support_notes_center')
    .on('support_notes')
    .columns(['center_id', 'created_at'])
    .execute();
  await db.schema.createIndex('support_notes_created').on('support_notes').columns(['created_at']).execute();
}

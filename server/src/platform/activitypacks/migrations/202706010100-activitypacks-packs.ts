/*
 * Creates the tables for packs, for the book activities placed in each pack, and for the users who
 * take part. Packs come first because both other tables reference them, and their cascading
 * references clear a pack's entries and participants when its row is deleted. Each of the two
 * child tables admits a given activity or user once per pack, which code that adds rows has to
 * respect.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Activity packs, their book activities in order, and their participants. */
export async function up(db: MigrationDb): Promise<void> {
  // The definition of a self-numbering id depends on the database in use, so it is taken from the
  // connection.
  const { autoId } = columnTypes(db);
  // Deleting the centre or the owner deletes the pack, while deleting its subject only empties
  // `subject_id`. Dates and times are kept as text, and yes/no settings as 0 or 1.
  await db.schema
    .createTable('activity_packs')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('observations', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('theme_id', 'integer', (c) => c.notNull().defaultTo(4))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('show_solution_button', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_solution_answer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('can_repeat_activity', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('num_repetitions', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('qualitative_scale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('activity_packs_owner').on('activity_packs').columns(['owner_id']).execute();
  await db.schema.createIndex('activity_packs_center').on('activity_packs').columns(['center_id']).execute();
  // Book, unit and activity ids carry no foreign key, so the database does not check that they
  // exist. `position` is not unique either: two entries of a pack may hold the same one.
  await db.schema
    .createTable('activity_pack_activities')
    .addColumn('id', 'integer', autoId)
    .addColumn('pack_id', 'integer', (c) => c.notNull().references('activity_packs.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('unit_id', 'integer', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addUniqueConstraint('activity_pack_activities_once', ['pack_id', 'activity_id'])
    .execute();
  // `notification_date` stays null until the participant has been told that the pack started.
  await db.schema
    .createTable('activity_pack_users')
    .addColumn('id', 'integer', autoId)
    .addColumn('pack_id', 'integer', (c) => c.notNull().references('activity_packs.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('notification_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('activity_pack_users_once', ['pack_id', 'user_id'])
    .execute();
  // The unique constraint starts with `pack_id`, so finding the packs of one user needs an index
  // of its own.
  await db.schema
    .createIndex('activity_pack_users_user')
    .on('activity_pack_users')
    .columns(['user_id'])
    .execute();
}

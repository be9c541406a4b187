/*
 * Creates the tables of a centre's diary: events, the two kinds of invitation to them, and
 * holidays. `diary_items` comes first because both invitation tables reference it, and their rows
 * go with the event through the cascade. Dates are kept as text and flags as 0 or 1 integers.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Agenda events with their single attendees and invited groups, and the centres' holidays. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // An event goes with its centre or its creator. The defaults describe a single event: `repeat`
  // 0, no weekdays and a null `end_date_repetitions`.
  await db.schema
    .createTable('diary_items')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('creator_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('all_day_event', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('repeat', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('week_day', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('end_date_repetitions', 'text')
    .addColumn('video_conference_type', 'integer')
    .addColumn('color', 'text')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notified_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Centre first, start second: one centre's rows can then be scanned in start order, which for
  // ISO text in UTC is also time order.
  await db.schema
    .createIndex('diary_items_center_start')
    .on('diary_items')
    .columns(['center_id', 'start_date'])
    .execute();
  await db.schema.createIndex('diary_items_creator').on('diary_items').column('creator_id').execute();
  // The composite key lets a person be invited to an event once; a second identical row is
  // rejected.
  await db.schema
    .createTable('diary_item_users')
    .addColumn('diary_item_id', 'integer', (c) =>
      c.notNull().references('diary_items.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('diary_item_users_pk', ['diary_item_id', 'user_id'])
    .execute();
  // The primary key leads with the event, so finding a person's invitations needs this index.
  await db.schema.createIndex('diary_item_users_user').on('diary_item_users').column('user_id').execute();
  // `group_id` has no foreign key because 0, used for the centre and profiles, matches no
  // classroom. `role` belongs to the key, so one classroom can be invited once for its students
  // and again for its families.
  await db.schema
    .createTable('diary_item_groups')
    .addColumn('diary_item_id', 'integer', (c) =>
      c.notNull().references('diary_items.id').onDelete('cascade'),
    )
    .addColumn('group_type', 'text', (c) => c.notNull())
    .addColumn('group_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('role', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('diary_item_groups_pk', ['diary_item_id', 'group_type', 'group_id', 'role'])
    .execute();
  await db.schema
    .createTable('holidays')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // Not unique: a centre may hold two holidays on the same date.
  await db.schema.createIndex('holidays_center_date').on('holidays').columns(['center_id', 'date']).execute();
}

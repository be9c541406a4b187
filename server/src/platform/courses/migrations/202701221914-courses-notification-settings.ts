/*
 * Creates the notification kinds, then the settings that say how a kind is sent for a given scope.
 * Kinds come first because each setting refers to one, and deleting a kind removes its settings.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The kinds of e-learning notification and their sendings by centre, edition and person. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('e_notification_types')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('category', 'integer', (c) => c.notNull())
    .addColumn('customization', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('grouped', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('default_sending', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // The three scope columns may be null, and which of them are filled gives the level: a row
  // without edition and user is the centre's, and one with an edition but no user is the
  // edition's.
  await db.schema
    .createTable('e_notification_settings')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('type_id', 'integer', (c) =>
      c.notNull().references('e_notification_types.id').onDelete('cascade'),
    )
    .addColumn('center_id', 'integer', (c) => c.references('centers.id').onDelete('cascade'))
    .addColumn('e_group_id', 'integer', (c) => c.references('e_groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('sending_type', 'integer', (c) => c.notNull())
    .addColumn('customization', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // With the user first, this serves lookups by user or by user and edition, but not by edition
  // alone.
  await db.schema
    .createIndex('e_notification_settings_user')
    .on('e_notification_settings')
    .columns(['user_id', 'e_group_id'])
    .execute();
}

import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * What a centre's notification settings carry beyond their sending: the kind's category name, its
 * number N and tags, the setting's N and "Adjuntar guía", and its subject and message by language.
 */
export async function up(db: MigrationDb): Promise<void> {
  const kinds = db.schema.alterTable('e_notification_types');
  await kinds.addColumn('category_name', 'text', (c) => c.notNull().defaultTo('')).execute();
  await kinds.addColumn('show_param_n', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await kinds.addColumn('tags', 'text', (c) => c.notNull().defaultTo('')).execute();
  const settings = db.schema.alterTable('e_notification_settings');
  await settings.addColumn('param_n', 'integer').execute();
  await settings.addColumn('attach_guide', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  // One centre-level setting per kind, so that two first reads at once make it once.
  await db.schema
    .createIndex('e_notification_settings_center')
    .on('e_notification_settings')
    .columns(['center_id', 'type_id'])
    .unique()
    .where(sql<boolean>`e_group_id is null and user_id is null`)
    .execute();
  await db.schema
    .createTable('e_notification_setting_translations')
    .addColumn('setting_id', 'integer', (c) =>
      c.notNull().references('e_notification_settings.id').onDelete('cascade'),
    )
    .addColumn('language_id', 'integer', (c) => c.notNull().references('languages.id'))
    .addColumn('attribute', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('e_notification_setting_translations_pk', [
      'setting_id',
      'language_id',
      'attribute',
    ])
    .execute();
}

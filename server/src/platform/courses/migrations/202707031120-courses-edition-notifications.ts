import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/** One edition-level setting per kind, so that two first reads of an edition make it once. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createIndex('e_notification_settings_edition')
    .on('e_notification_settings')
    .columns(['e_group_id', 'type_id'])
    .unique()
    .where(sql<boolean>`e_group_id is not null and user_id is null`)
    .execute();
}

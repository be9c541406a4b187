import type { MigrationDb } from '../../../db/migrator.js';

/** Each SMS message names its outbox message, whose channel's answer its state follows. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('sms_messages').addColumn('outbox_id', 'integer').execute();
}

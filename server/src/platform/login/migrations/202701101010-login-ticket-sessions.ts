import type { MigrationDb } from '../../../db/migrator.js';

/** A direct-access link names the platform session it was made from, and ends with it. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('login_tickets')
    .addColumn('session_id', 'integer', (c) => c.references('tokens.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('login_tickets_session').on('login_tickets').column('session_id').execute();
}

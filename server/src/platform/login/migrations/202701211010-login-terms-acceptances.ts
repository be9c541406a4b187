import type { MigrationDb } from '../../../db/migrator.js';

/** The versions of the terms of use each person accepted. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('terms_acceptances')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('terms_acceptances_pk', ['user_id', 'version'])
    .execute();
}

import type { MigrationDb } from '../../../../db/migrator.js';

/** The shared document's version (a save over a newer one is refused), and the lists' indexes. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('homework')
    .addColumn('document_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('homework_project_date')
    .on('homework')
    .columns(['project_id', 'date'])
    .execute();
  await db.schema
    .createIndex('homework_project_status')
    .on('homework')
    .columns(['project_id', 'status'])
    .execute();
  await db.schema.createIndex('homework_users_user').on('homework_users').column('user_id').execute();
}

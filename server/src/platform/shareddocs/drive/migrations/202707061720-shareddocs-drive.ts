import type { MigrationDb } from '../../../../db/migrator.js';

/** The cloud drive folder that keeps a shared drive folder's documents (made at its first use). */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('shared_folder_drives')
    .addColumn('folder_id', 'integer', (c) =>
      c.primaryKey().references('shared_folders.id').onDelete('cascade'),
    )
    .addColumn('drive_folder_id', 'text', (c) => c.notNull())
    .execute();
}

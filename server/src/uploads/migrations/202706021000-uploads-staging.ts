import type { MigrationDb } from '../../db/migrator.js';

/**
 * The resumable uploads' staged files by person (for their caps) and the locks on their bytes,
 * in the database so that every server process counts and locks the same.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('staged_uploads')
    .addColumn('upload_id', 'text', (c) => c.primaryKey().notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bytes', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staged_uploads_user').on('staged_uploads').column('user_id').execute();
  await db.schema
    .createTable('upload_locks')
    .addColumn('upload_id', 'text', (c) => c.primaryKey().notNull())
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('wanted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

/*
 * Creates the folders table first because the member and document tables reference it, then an
 * index for listing. Both references cascade, so deleting a folder row also takes its shares and
 * documents.
 */
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The stand-in drive's folders: owned by an account (the platform's), shared with the addresses of
 * their members, each holding documents that every member edits, saved against a version.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('cloud_drive_folders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_email', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_time', 'text', (c) => c.notNull())
    .execute();
  // The composite key admits an address once per folder, which is why shareFolder removes
  // duplicates before it inserts.
  await db.schema
    .createTable('cloud_drive_folder_members')
    .addColumn('folder_id', 'text', (c) =>
      c.notNull().references('cloud_drive_folders.id').onDelete('cascade'),
    )
    .addColumn('email', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('cloud_drive_folder_members_pk', ['folder_id', 'email'])
    .execute();
  // A row starts at version 1 and saveFolderFile adds one per save, matching on the old number.
  // The text timestamps written by toISOString sort in time order, which the newest-first listing
  // needs.
  await db.schema
    .createTable('cloud_drive_folder_files')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('folder_id', 'text', (c) =>
      c.notNull().references('cloud_drive_folders.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('files_path', 'text')
    .addColumn('size', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_time', 'text', (c) => c.notNull())
    .addColumn('modified_time', 'text', (c) => c.notNull())
    .addColumn('last_modifying_email', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // folderFiles filters on folder_id, which the primary key on id cannot serve.
  await db.schema
    .createIndex('cloud_drive_folder_files_folder')
    .on('cloud_drive_folder_files')
    .column('folder_id')
    .execute();
}

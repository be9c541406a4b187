/*
 * Builds three tables in dependency order: folders first, then the participants and files that
 * reference them. The foreign keys carry the clean-up: deleting a folder removes its subfolders,
 * participant rows and file rows, and deleting a stored file removes its side row.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Shared folders, their participants, and the side row of each of their stored files and videos. */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  // A main folder has null in `main_id`, which the paste code tests to refuse moving it. Removing
  // an academic year only clears the column, while removing the centre or the owner removes the
  // folder.
  let folders = db.schema
    .createTable('shared_folders')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('academic_year_id', 'integer', (c) => c.references('academic_years.id').onDelete('set null'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('owner_role', 'text')
    .addColumn('parent_id', 'integer', (c) => c.references('shared_folders.id').onDelete('cascade'))
    .addColumn('main_id', 'integer', (c) => c.references('shared_folders.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull());
  // Flags are integers, 0 or 1, all off by default. Each `addColumn` returns a new builder, so
  // without the reassignment the column would be lost.
  for (const name of [
    'is_public',
    'permanent',
    'collaborative',
    'allow_user_management',
    'allow_teachers',
    'allow_student_files',
    'allow_family_files',
    'only_teachers_see_all',
    'position',
  ])
    folders = folders.addColumn(name, 'integer', (c) => c.notNull().defaultTo(0));
  await folders.execute();
  await db.schema.createIndex('shared_folders_center').on('shared_folders').column('center_id').execute();
  await db.schema.createIndex('shared_folders_parent').on('shared_folders').column('parent_id').execute();
  await db.schema
    .createTable('shared_folder_participants')
    .addColumn('folder_id', 'integer', (c) => c.notNull().references('shared_folders.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('shared_folder_participants_pk', ['folder_id', 'user_id'])
    .execute();
  // The primary key starts with `folder_id`, so a search by person alone needs its own index.
  await db.schema
    .createIndex('shared_folder_participants_user')
    .on('shared_folder_participants')
    .column('user_id')
    .execute();
  // `stored_file_id` may be null because a video row has no stored file. Its unique constraint
  // still keeps a stored file to one row, as nulls do not collide.
  await db.schema
    .createTable('shared_folder_files')
    .addColumn('id', 'integer', autoId)
    .addColumn('folder_id', 'integer', (c) => c.notNull().references('shared_folders.id').onDelete('cascade'))
    .addColumn('stored_file_id', 'integer', (c) =>
      c.unique().references('stored_files.id').onDelete('cascade'),
    )
    .addColumn('video', 'text')
    .addColumn('real_name', 'text', (c) => c.notNull())
    .addColumn('download', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('uploader_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('uploader_role', 'text')
    .addColumn('share_token', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('shared_folder_files_folder')
    .on('shared_folder_files')
    .column('folder_id')
    .execute();
}

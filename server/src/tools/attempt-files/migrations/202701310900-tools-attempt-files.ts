/*
 * Creates the table first and then the unique index over it, with the id column's form taken from
 * the database's dialect.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Files attached to an attempt (documents, pictures, recordings) and the hosted videos it names. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // `stored_name` and `video_id` are both nullable because an upload fills the first and a hosted
  // video the second.
  await db.schema
    .createTable('tools_activity_result_files')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('activity_result_id', 'integer', (c) =>
      c.notNull().references('tools_activity_results.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('original_name', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('stored_name', 'text')
    .addColumn('video_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Two attempts may share a file name; a repeat within one attempt violates this index, which
  // `insertFile` answers as `same_name`.
  await db.schema
    .createIndex('tools_activity_result_files_name')
    .on('tools_activity_result_files')
    .columns(['activity_result_id', 'original_name'])
    .unique()
    .execute();
}

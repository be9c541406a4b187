import type { MigrationDb } from '../../../db/migrator.js';
import { columnTypes } from '../../../db/dialect.js';

/**
 * A centre's e-learning defaults, one record per centre kept whole as JSON (every field optional,
 * read and written together), and the centre's edition document templates, each a file of its own
 * folder in the file service.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('e_learning_defaults')
    .addColumn('center_id', 'integer', (c) => c.primaryKey().references('centers.id').onDelete('cascade'))
    .addColumn('data', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('updated_at', 'text')
    .addColumn('updated_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  await db.schema
    .createTable('e_group_documents')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('kind', 'integer')
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('filename', 'text', (c) => c.notNull())
    .addColumn('original_filename', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  await db.schema
    .createIndex('e_group_documents_center')
    .on('e_group_documents')
    .columns(['center_id', 'kind'])
    .execute();
}

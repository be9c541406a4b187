/*
 * Creates the `centers` table in its first form, with the kind held both as an id and as a name,
 * so a centre can be shown without looking its kind up.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('centers')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('license_type_id', 'integer', (c) => c.notNull())
    .addColumn('license_type_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

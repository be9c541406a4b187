import type { MigrationDb } from '../../../db/migrator.js';

/** The name as lower-case plain text, which the lists sort by, with the indexes of the lists' pages. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('projects')
    .addColumn('sort_name', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('projects_center_sort')
    .on('projects')
    .columns(['center_id', 'sort_name', 'id'])
    .execute();
  await db.schema
    .createIndex('projects_owner_sort')
    .on('projects')
    .columns(['user_owner', 'sort_name', 'id'])
    .execute();
}

import type { MigrationDb } from '../../../db/migrator.js';

/** The projects each person has marked as a favourite on the contents home. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('project_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('project_favorites_pk', ['user_id', 'project_id'])
    .execute();
}

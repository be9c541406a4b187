import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The users' classroom boards and their widgets. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('dashboards')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('edit', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('dashboards_user').on('dashboards').columns(['user_id']).execute();
  await db.schema
    .createTable('dashboard_widgets')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('dashboard_id', 'integer', (c) => c.notNull().references('dashboards.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('x', 'integer', (c) => c.notNull())
    .addColumn('y', 'integer', (c) => c.notNull())
    .addColumn('w', 'integer', (c) => c.notNull())
    .addColumn('h', 'integer', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('dashboard_widgets_board')
    .on('dashboard_widgets')
    .columns(['dashboard_id'])
    .execute();
}

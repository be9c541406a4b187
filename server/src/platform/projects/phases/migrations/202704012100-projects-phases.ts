/*
 * Creates the phases table and then the index over it. Most columns are nullable or have a
 * default, so a row can be inserted with little more than its project, position and creation time,
 * which is how the base phase is made.
 */
import type { ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

const text = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('');
/**
 * Lists are stored as JSON text, so the default is an empty array; an empty string would not parse
 * as JSON.
 */
const list = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('[]');

/** The phases of projects, with the base phase that holds a project's resources. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Deleting a project deletes its phases, while deleting a user keeps them and clears the creator
  // or owner. The licensable_id column has no foreign key, so the id stays on a copy even after
  // the phase it names is gone.
  await db.schema
    .createTable('project_phases')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(-1))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('color', 'text', text)
    .addColumn('name', 'text', text)
    .addColumn('description', 'text', text)
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('user_creation_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('user_owner', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('licensable_id', 'integer')
    .addColumn('view_type', 'integer')
    .addColumn('unit_base', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('path', 'text', text)
    .addColumn('background', 'text', text)
    .addColumn('image', 'text', text)
    .addColumn('map', 'text', text)
    .addColumn('rows', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('columns', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('route_order', 'text', text)
    .addColumn('mission_competences', 'text', list)
    .addColumn('mission_soft_skills', 'text', list)
    .addColumn('mission_activity_type', 'integer')
    .addColumn('mission_evaluation_type', 'integer')
    .addColumn('mission_sticker_rewards', 'text', list)
    .addColumn('mission_medal_rewards', 'text', list)
    .addColumn('mission_gift_rewards', 'text', list)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Listing filters on project and unit_base and sorts by position, which matches this column
  // order. The index is not unique: reordering rewrites positions row by row, so swapping phases 1
  // and 2 briefly leaves both at the same position.
  await db.schema
    .createIndex('project_phases_project')
    .on('project_phases')
    .columns(['project_id', 'unit_base', 'position'])
    .execute();
}

/*
 * Creates `projects` first and then `project_jobs`, because a job's two project columns refer to
 * the first table. Ownership runs through the foreign keys: a project goes with its centre, its
 * owner or its creator, and a job goes with its source project or the user who started it. The
 * looser links, `licensable_id` and a job's `project_id`, are set to null instead, so the row that
 * holds them stays. Rows can only be inserted for centres and users that already exist.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Projects of a centre with all their fields, and the background jobs that copy them. */
export async function up(db: MigrationDb): Promise<void> {
  // The type of an auto-numbered key is taken from the dialect helper, so this migration names no
  // database of its own.
  const types = columnTypes(db);
  // Most text columns are not null with a default of '', so an insert may leave them out; the two
  // `_string` lists default to '[]' instead, an empty JSON array. `created_at` and `updated_at`
  // have no default, so each insert must give them. The ids of category, course, language, stage
  // and academic year are plain nullable numbers without a foreign key, so the database does not
  // check them.
  await db.schema
    .createTable('projects')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('short_id', 'text', (c) => c.notNull().unique())
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('introduction', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('credits', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('path', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('map', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('rows', 'integer')
    .addColumn('columns', 'integer')
    .addColumn('route_order', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('group', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'integer')
    .addColumn('isbn', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('course_id', 'integer')
    .addColumn('language_id', 'integer')
    .addColumn('stage_id', 'integer')
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('version', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('view_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('academic_year_id', 'integer')
    .addColumn('forum_view', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('blog_view', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('portfolio_opened', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('countries_string', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('isbn_books_string', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('scorm_init_page', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('licensable_id', 'integer', (c) => c.references('projects.id').onDelete('set null'))
    .addColumn('user_owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('user_creation', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // With the centre first and the name second, one centre's projects can be read already in name
  // order.
  await db.schema.createIndex('projects_center').on('projects').columns(['center_id', 'name']).execute();
  await db.schema.createIndex('projects_owner').on('projects').columns(['user_owner', 'name']).execute();
  // Deleting a project must find the rows whose `licensable_id` names it, to set them to null; the
  // index spares a scan of the table.
  await db.schema.createIndex('projects_licensable').on('projects').column('licensable_id').execute();
  // The text `id` has no default, so whoever starts a job supplies it. `project_id` may be null,
  // unlike `source_project_id`, and a job outlives the deletion of that project but not of its
  // source.
  await db.schema
    .createTable('project_jobs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('source_project_id', 'integer', (c) =>
      c.notNull().references('projects.id').onDelete('cascade'),
    )
    .addColumn('started_by', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('per_cent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('project_id', 'integer', (c) => c.references('projects.id').onDelete('set null'))
    .addColumn('error', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

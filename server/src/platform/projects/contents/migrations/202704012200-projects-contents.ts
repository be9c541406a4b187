/*
 * Builds one wide table shared by all kinds of content, told apart by the number in `type`, and
 * then the index its lists are read through. Only `project_id` is a foreign key; the unit, parent,
 * book and licence ids are plain integers, so the database neither checks them nor clears them
 * when their target goes.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** The contents of a project's phases and of its base phase (resources, tools, games). */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId, float } = columnTypes(db);
  // Deleting a project deletes its contents through the cascade. An insert may leave out the
  // columns with defaults, and `activity_type` and `questionnaires` then hold the text of an empty
  // JSON list. `project_id`, `type`, `user_creation`, `position` and `created_at` have no default
  // and must be given.
  await db.schema
    .createTable('project_contents')
    .addColumn('id', 'integer', autoId)
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('unit_id', 'integer')
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('text_student', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content_guide', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content_guide_student', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('parent_id', 'integer')
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('activity_type', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('category', 'integer')
    .addColumn('is_external_link', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('detail_view', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('comment_view', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('download', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('estimated_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date_limit', 'text')
    .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('folder', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('book_id', 'integer')
    .addColumn('book_unit_id', 'integer')
    .addColumn('book_unit_activity_id', 'integer')
    .addColumn('min_grade', float)
    .addColumn('licensable_id', 'integer')
    .addColumn('user_creation', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('preview', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('extension', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('questionnaires', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With project, unit and category fixed, rows come out of this index already in `position`
  // order. The index is not unique, so two rows may share a position and a reader that needs a
  // stable order must add a tie-breaker such as the id.
  await db.schema
    .createIndex('project_contents_list')
    .on('project_contents')
    .columns(['project_id', 'unit_id', 'category', 'position'])
    .execute();
}

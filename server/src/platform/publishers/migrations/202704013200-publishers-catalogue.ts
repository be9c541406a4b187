/*
 * Widens the publishers table with text columns and then creates four tables and two indexes. The
 * order follows the references: books come before units and units before activities, because each
 * table points at the one before it. Deletes cascade along the same line, so removing a catalogue
 * book removes its units and their activities. Credentials depend on centres and publishers, which
 * must exist before this runs.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Each name becomes a text column that is never null and starts as '', so '' stands for a setting
 * not yet given.
 */
const SERVICE_COLUMNS = [
  'ws_user',
  'ws_pass_sealed',
  'ws_action_auth',
  'ws_template_file_auth',
  'ws_action_obtener_estructura',
  'ws_template_file_obtener_estructura',
  'ws_action_obtener_todos',
  'ws_template_file_obtener_todos',
  'ws_url_auth',
  'ws_url_catalog',
];

/**
 * The settings of each publisher's catalogue service (its password sealed), the catalogue's own
 * record of a book and its units with their activities, and the centres' credentials at a
 * publisher's service.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // One statement per column, since SQLite adds a single column in each `ALTER TABLE`. The default
  // is needed because the publishers already stored must get a value for a column that is not
  // null.
  for (const column of SERVICE_COLUMNS)
    await db.schema
      .alterTable('publishers')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  await db.schema
    .createTable('catalogue_books')
    // The book index rewrites `platform_books` at each build: no reference, so that this record stays.
    .addColumn('book_id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull())
    .addColumn('subject_id', 'integer', (c) => c.notNull())
    .addColumn('subject_name', 'text', (c) => c.notNull())
    .addColumn('language_id', 'integer', (c) => c.notNull())
    .addColumn('stage_id', 'integer', (c) => c.notNull())
    .addColumn('stage_name', 'text', (c) => c.notNull())
    .addColumn('course_id', 'integer', (c) => c.notNull())
    .addColumn('course_name', 'text', (c) => c.notNull())
    .addColumn('cover_path', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('catalogue_units')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('book_id', 'integer', (c) =>
      c.notNull().references('catalogue_books.book_id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .execute();
  // Serves the reading of a book's units in order. It is not unique, and must not be: a reorder
  // writes positions row by row, so two units can share one for a moment.
  await db.schema
    .createIndex('catalogue_units_book')
    .on('catalogue_units')
    .columns(['book_id', 'position'])
    .execute();
  // Activities know their unit alone; their book is found through it.
  await db.schema
    .createTable('catalogue_activities')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('unit_id', 'integer', (c) => c.notNull().references('catalogue_units.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('catalogue_activities_unit')
    .on('catalogue_activities')
    .columns(['unit_id', 'position'])
    .execute();
  // The unique pair allows a centre one credential per publisher, and creating a credential relies
  // on it to report a conflict. Deleting the centre or the publisher deletes the credential too.
  await db.schema
    .createTable('publisher_credentials')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('publisher_id', 'integer', (c) => c.notNull().references('publishers.id').onDelete('cascade'))
    .addColumn('ws_user', 'text', (c) => c.notNull())
    .addColumn('ws_pass_sealed', 'text', (c) => c.notNull())
    .addUniqueConstraint('publisher_credentials_center_publisher', ['center_id', 'publisher_id'])
    .execute();
}

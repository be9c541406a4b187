/*
 * Prepares the database for platform book records and favourites. The order of the steps matters:
 * publishers is created before platform_books, whose publisher_id refers to it, so a publisher
 * must also be stored before its first book. The favourites refer to the users table, and the
 * index goes on the licence table, so both of those must exist already.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Publishers, the platform's record of every indexed book, each person's favourite books, and the
 * licences found by their licensee (a person's library).
 */
export async function up(db: MigrationDb): Promise<void> {
  // Serves licensedBooksQuery, which looks licences up by licensee and licenseeId together.
  await db.schema
    .createIndex('tools_book_licenses_licensee')
    .on('tools_book_licenses')
    .columns(['licensee_id', 'licensee'])
    .execute();
  await db.schema
    .createTable('publishers')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('internal', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Seconds and bytes may pass the 32-bit integers of PostgreSQL: `version`, `archive_size`.
  const columns = [
    ['title', 'text'],
    ['isbn', 'text'],
    ['subject_id', 'integer'],
    ['subject_title', 'text'],
    ['grade_id', 'integer'],
    ['grade_title', 'text'],
    ['stage_id', 'integer'],
    ['stage_title', 'text'],
    ['language_id', 'integer'],
    ['author', 'text'],
    ['credits', 'text'],
    ['cover', 'text'],
    ['card_cover', 'text'],
    ['active', 'integer'],
    ['display_table_of_contents', 'integer'],
    ['toc_template', 'integer'],
    ['format_index_units', 'integer'],
    ['format_index_contents', 'integer'],
    ['format_index_activities', 'integer'],
    ['pdf_type', 'integer'],
    ['double_version', 'integer'],
    ['grouped', 'integer'],
    ['show_achievements_tab', 'integer'],
    ['version', 'double precision'],
    ['archive_size', 'double precision'],
    ['units', 'text'],
    ['resources', 'text'],
    ['indexed_at', 'text'],
  ] as const;
  let books = db.schema
    .createTable('platform_books')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('guid', 'text', (c) => c.notNull())
    .addColumn('publisher_guid', 'text', (c) => c.notNull())
    .addColumn('publisher_id', 'integer', (c) => c.notNull().references('publishers.id'));
  // Each builder call returns a new builder, so without the reassignment the column would be lost.
  // With notNull and no default, an insert must give every one of these columns a value, such as
  // '' or 0 for what a description leaves out.
  for (const [column, type] of columns) books = books.addColumn(column, type, (c) => c.notNull());
  await books.execute();
  // The pair as key allows one mark per person and book. Marks go when their user is deleted;
  // book_id has no reference, so they do not depend on a book row.
  await db.schema
    .createTable('platform_book_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('platform_book_favorites_pk', ['user_id', 'book_id'])
    .execute();
}

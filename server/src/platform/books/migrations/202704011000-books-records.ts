import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Publishers, the platform's record of every indexed book, and each person's favourite books. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('publishers')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('internal', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  let books = db.schema
    .createTable('platform_books')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('guid', 'text', (c) => c.notNull())
    .addColumn('publisher_guid', 'text', (c) => c.notNull())
    .addColumn('publisher_id', 'integer', (c) => c.notNull().references('publishers.id'));
  for (const column of [
    'title',
    'isbn',
    'subject_title',
    'grade_title',
    'stage_title',
    'author',
    'credits',
    'cover',
    'card_cover',
    'units',
    'resources',
    'indexed_at',
  ])
    books = books.addColumn(column, 'text', (c) => c.notNull());
  for (const column of [
    'subject_id',
    'grade_id',
    'stage_id',
    'language_id',
    'active',
    'display_table_of_contents',
    'toc_template',
    'format_index_units',
    'format_index_contents',
    'format_index_activities',
    'pdf_type',
    'double_version',
    'grouped',
    'show_achievements_tab',
  ])
    books = books.addColumn(column, 'integer', (c) => c.notNull());
  // Seconds and bytes may pass the 32-bit integers of PostgreSQL.
  for (const column of ['version', 'archive_size'])
    books = books.addColumn(column, 'double precision', (c) => c.notNull());
  await books.execute();
  await db.schema
    .createTable('platform_book_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('platform_book_favorites_pk', ['user_id', 'book_id'])
    .execute();
}

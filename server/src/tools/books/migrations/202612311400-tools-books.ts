/*
 * Creates the eight book tables in one pass, the referenced ones first. The unit and content
 * tables hang off tools_books with cascading keys, so clearing a book from the index clears its
 * units and contents too. The licence, settings, history, favourite and note tables keep book_id
 * as a plain number, so a rebuilt index leaves their rows alone. The four per-user tables
 * reference users.id, so that table has to exist before this runs, and deleting a user deletes
 * their rows.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The index of the published book folders (rebuilt from the folders at start), the books'
 * licences, and each user's settings, done activities, favourites and notes per book.
 */
export async function up(db: MigrationDb): Promise<void> {
  // Supplies the generated id column in the form the database in use needs; licences, favourites
  // and notes take it, while a book's id is a plain primary key.
  const types = columnTypes(db);
  await db.schema
    .createTable('tools_books')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('publisher_guid', 'text', (c) => c.notNull())
    .addColumn('guid', 'text', (c) => c.notNull())
    .addColumn('publisher_id', 'integer')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('indexed_at', 'text', (c) => c.notNull())
    .execute();
  // The key pairs book and unit, so a unit appears once in a book, while two books may each hold a
  // unit of the same id.
  await db.schema
    .createTable('tools_book_units')
    .addColumn('book_id', 'integer', (c) => c.notNull().references('tools_books.id').onDelete('cascade'))
    .addColumn('unit_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('tools_book_units_pk', ['book_id', 'unit_id'])
    .execute();
  // The primary key starts with book_id and is little help when only the unit is known, as in
  // finding the book of unit 7102.
  await db.schema.createIndex('tools_book_units_unit').on('tools_book_units').column('unit_id').execute();
  // Both unit_id and content_type may be null here, so a content can be indexed without belonging
  // to a unit.
  await db.schema
    .createTable('tools_book_contents')
    .addColumn('book_id', 'integer', (c) => c.notNull().references('tools_books.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (c) => c.notNull())
    .addColumn('unit_id', 'integer')
    .addColumn('content_type', 'integer')
    .addPrimaryKeyConstraint('tools_book_contents_pk', ['book_id', 'content_id'])
    .execute();
  await db.schema
    .createIndex('tools_book_contents_content')
    .on('tools_book_contents')
    .column('content_id')
    .execute();

  // Licences name books by id, not through the index: they outlive a folder being replaced.
  await db.schema
    .createTable('tools_book_licenses')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('unit_id', 'integer')
    .addColumn('licensee', 'text', (c) => c.notNull().check(sql`licensee in ('center', 'user', 'everyone')`))
    .addColumn('licensee_id', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint(
      'tools_book_licenses_licensee_id',
      sql`(licensee = 'everyone') = (licensee_id is null)`,
    )
    .execute();
  // Not unique: one book can carry several licences, such as one for a centre and one for a single
  // user.
  await db.schema
    .createIndex('tools_book_licenses_book')
    .on('tools_book_licenses')
    .column('book_id')
    .execute();

  // pack_activity_id is part of the key and so defaults to 0 instead of null: a user can hold row
  // 0 for the book beside row 55 for one pack.
  await db.schema
    .createTable('tools_book_user_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('pack_activity_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_help', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_answer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('navigation', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('tools_book_user_settings_pk', ['user_id', 'book_id', 'pack_activity_id'])
    .execute();
  // One row per user, book and activity: doing an activity again cannot add a second row.
  await db.schema
    .createTable('tools_book_history')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull())
    .addColumn('done_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('tools_book_history_pk', ['user_id', 'book_id', 'activity_id'])
    .execute();
  await db.schema
    .createTable('tools_book_favorites')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('content_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('tools_book_favorites_once', ['user_id', 'book_id', 'content_id'])
    .execute();
  // Has no unique constraint, unlike favourites, so a user may write several notes on the same
  // content.
  await db.schema
    .createTable('tools_book_notes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('content_id', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('shared_notes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // With book_id first, the index serves reads of a whole book's notes as well as those of one
  // content.
  await db.schema
    .createIndex('tools_book_notes_book')
    .on('tools_book_notes')
    .columns(['book_id', 'content_id'])
    .execute();
}

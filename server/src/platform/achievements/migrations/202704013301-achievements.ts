/*
 * Creates the table of each centre's badges and the table of what students were given, each with
 * an index for its usual lookup. Deleting a centre deletes its badges, and deleting a user deletes
 * what that user received, through the cascades.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The centres' badge catalogue and the badges and wall messages given to students in books. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('achievements')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('achievements_center').on('achievements').column('center_id').execute();
  // `badge_id` carries no foreign key: a wall message stores 0 there, which is no catalogue
  // badge's id.
  await db.schema
    .createTable('book_user_badges')
    .addColumn('id', 'integer', columnTypes(db).autoId)
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('badge_id', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('given_by', 'integer', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .execute();
  // The book comes first in the index, so it serves a search by book alone as well as by book and
  // student.
  await db.schema
    .createIndex('book_user_badges_book_user')
    .on('book_user_badges')
    .columns(['book_id', 'user_id'])
    .execute();
}

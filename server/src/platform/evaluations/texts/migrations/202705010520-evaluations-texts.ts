/*
 * Creates the two tables behind a centre's predefined evaluation texts, then an index on the
 * centre column of each. The category table has to be made before the texts table, whose category
 * column is a foreign key to it.
 */
import { columnTypes } from '../../../../db/dialect.js';
import type { MigrationDb } from '../../../../db/migrator.js';

/** Predefined evaluation texts and their categories. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('evaluation_text_categories')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Deleting a centre takes its texts along, while deleting a stage, a course, a category or a
  // user sets that column to null and keeps the text.
  await db.schema
    .createTable('evaluation_texts')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stage_id', 'integer', (c) => c.references('stages.id').onDelete('set null'))
    .addColumn('course_id', 'integer', (c) => c.references('courses.id').onDelete('set null'))
    .addColumn('category_id', 'integer', (c) =>
      c.references('evaluation_text_categories.id').onDelete('set null'),
    )
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The list queries of texts and categories filter by centre, which these indexes serve.
  await db.schema.createIndex('evaluation_texts_center').on('evaluation_texts').column('center_id').execute();
  await db.schema
    .createIndex('evaluation_text_categories_center')
    .on('evaluation_text_categories')
    .column('center_id')
    .execute();
}

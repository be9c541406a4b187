/*
 * Creates four tables in the order their references need: stages, then courses that point at them,
 * then one names table for each of the two. Deleting a centre removes its stages and courses by
 * cascade, and deleting either kind of record removes its names. The `centers` and `languages`
 * tables must exist before this runs.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A centre's stages and the courses inside them, each with its names in other languages (one per
 * language). Generic ones are the platform's: the centre cannot rename them.
 */
export async function up(db: MigrationDb): Promise<void> {
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('stages')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('is_generic', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stages_center').on('stages').columns(['center_id', 'name']).execute();
  // `stage_id` has no cascade, unlike `center_id`: a stage's courses are not silently deleted with
  // it.
  await db.schema
    .createTable('courses')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('stage_id', 'integer', (c) => c.notNull().references('stages.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('is_generic', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('courses_center').on('courses').columns(['center_id', 'stage_id']).execute();
  // The index above leads with `center_id`, so it does not help a search by stage alone, such as
  // the check for courses before a stage is deleted.
  await db.schema.createIndex('courses_stage').on('courses').column('stage_id').execute();
  for (const [table, owner] of [
    ['stage_names', 'stages'],
    ['course_names', 'courses'],
  ] as const) {
    // The composite key allows one row per record and language, so replacing names means deleting
    // the old rows first.
    await db.schema
      .createTable(table)
      .addColumn('record_id', 'integer', (c) => c.notNull().references(`${owner}.id`).onDelete('cascade'))
      .addColumn('language_id', 'integer', (c) => c.notNull().references('languages.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['record_id', 'language_id'])
      .execute();
  }
}

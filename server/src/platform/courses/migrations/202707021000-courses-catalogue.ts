/*
 * Turns the free-text type of each course into a reference to a type record of its centre, and
 * adds the tables for thematic areas and course structure. The order matters: the type table must
 * exist before type_id can point to it, and the old names must be copied and linked before
 * type_name is dropped. Courses already stored keep their rows, and the columns they gain are
 * filled by defaults, by backfill or left null.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The catalogue as a centre keeps it: course types and thematic areas with a name per language,
 * the course record's own fields, and the structure's nodes that decide whether a course may be
 * offered. A course's former type name becomes a type of its centre.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Both families have the same shape and differ only in names: the first pass makes
  // e_course_types and a translation table whose type_id points to it, the second does the same
  // with area_id.
  for (const [table, translations, key] of [
    ['e_course_types', 'e_course_type_translations', 'type_id'],
    ['e_thematic_areas', 'e_thematic_area_translations', 'area_id'],
  ] as const) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', types.autoId)
      .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex(`${table}_center`).on(table).column('center_id').execute();
    // The key gives one value per language for each record. Translations go with their record, but
    // a language still in use cannot be deleted, since its reference has no delete action.
    await db.schema
      .createTable(translations)
      .addColumn(key, 'integer', (c) => c.notNull().references(`${table}.id`).onDelete('cascade'))
      .addColumn('language_id', 'integer', (c) => c.notNull().references('languages.id'))
      .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
      .addPrimaryKeyConstraint(`${translations}_pk`, [key, 'language_id'])
      .execute();
  }
  await db.schema
    .alterTable('e_courses')
    .addColumn('type_id', 'integer', (c) => c.references('e_course_types.id'))
    .execute();
  // A not-null column added to a table with rows needs a default, which the existing courses then
  // take.
  const text = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('');
  // The audit columns stay nullable because nothing here can tell who made or changed the existing
  // courses, or when.
  const columns: [string, 'text' | 'integer', (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder][] = [
    ['guid', 'text', text],
    ['language_id', 'integer', (c) => c.references('languages.id')],
    ['structure', 'integer', (c) => c.notNull().defaultTo(1)],
    ...[
      'module_alias',
      'unit_alias',
      'description',
      'objectives',
      'contents',
      'methodology',
      'header',
      'card',
    ].map((name) => [name, 'text', text] as [string, 'text', typeof text]),
    ['created_at', 'text', (c) => c],
    ['created_by', 'integer', (c) => c.references('users.id').onDelete('set null')],
    ['updated_at', 'text', (c) => c],
    ['updated_by', 'integer', (c) => c.references('users.id').onDelete('set null')],
  ];
  // Each column gets its own statement, since SQLite adds only one column per alter table.
  for (const [name, type, build] of columns)
    await db.schema.alterTable('e_courses').addColumn(name, type, build).execute();
  // Distinct works on centre and name together: three courses of centre 5 typed A, A and B give
  // two types, and a course of centre 6 typed A gives a third.
  await sql`
    insert into e_course_types (center_id, name)
      select distinct center_id, type_name from e_courses where type_name <> ''
  `.execute(db);
  // The subquery finds one type per course because the insert above made each centre and name pair
  // once. Courses with an empty type name keep a null type_id.
  await sql`
    update e_courses set type_id = (
      select t.id from e_course_types t where t.center_id = e_courses.center_id and t.name = e_courses.type_name
    ) where type_name <> ''
  `.execute(db);
  // Existing courses have just received the empty default, so each takes its own id as text, such
  // as '42' for course 42, which keeps the values distinct.
  await sql`update e_courses set guid = cast(id as text) where guid = ''`.execute(db);
  await db.schema.alterTable('e_courses').dropColumn('type_name').execute();
  await db.schema.createIndex('e_courses_center').on('e_courses').column('center_id').execute();
  await db.schema.createIndex('e_groups_course').on('e_groups').column('e_course_id').execute();
  await db.schema
    .createIndex('e_inscriptions_group')
    .on('e_inscriptions')
    .columns(['e_group_id', 'state', 'sub_state'])
    .execute();
  await db.schema
    .createTable('e_course_thematic_areas')
    .addColumn('e_course_id', 'integer', (c) => c.notNull().references('e_courses.id').onDelete('cascade'))
    .addColumn('area_id', 'integer', (c) => c.notNull().references('e_thematic_areas.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('e_course_thematic_areas_pk', ['e_course_id', 'area_id'])
    .execute();
  await db.schema
    .createIndex('e_course_thematic_areas_area')
    .on('e_course_thematic_areas')
    .column('area_id')
    .execute();
  // Nodes form a tree through parent_id, null at the top. Deleting a node cascades through its
  // whole subtree.
  await db.schema
    .createTable('e_course_nodes')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_course_id', 'integer', (c) => c.notNull().references('e_courses.id').onDelete('cascade'))
    .addColumn('parent_id', 'integer', (c) => c.references('e_course_nodes.id').onDelete('cascade'))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('e_course_nodes_course')
    .on('e_course_nodes')
    .columns(['e_course_id', 'level'])
    .execute();
}

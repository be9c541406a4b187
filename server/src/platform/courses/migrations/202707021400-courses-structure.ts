import { sql, type ColumnDefinitionBuilder } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A course's structure as its editor keeps it: each node's `type` (3 module, 2 unit, 1 section,
 * 0 content, from the former depth 1 to 4), its title, and the fields of structure nodes and
 * contents. Rows are kept.
 */
export async function up(db: MigrationDb): Promise<void> {
  const text = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('');
  const columns: [string, 'text' | 'integer', (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder][] = [
    ['type', 'integer', (c) => c.notNull().defaultTo(0)],
    ['only_teachers', 'integer', (c) => c.notNull().defaultTo(0)],
    ['description', 'text', text],
    ['color', 'text', text],
    ['header', 'text', text],
    ['card', 'text', text],
    ['resource_type', 'integer', (c) => c],
    ['data', 'text', text],
    ['resource_ref', 'integer', (c) => c],
    ['resource_ref_guid', 'text', (c) => c],
    ['page_type', 'integer', (c) => c],
    ['video_type', 'integer', (c) => c],
  ];
  for (const [name, type, build] of columns)
    await db.schema.alterTable('e_course_nodes').addColumn(name, type, build).execute();
  await sql`update e_course_nodes set type = 4 - level`.execute(db);
  await db.schema.dropIndex('e_course_nodes_course').execute();
  await db.schema.alterTable('e_course_nodes').dropColumn('level').execute();
  await db.schema.alterTable('e_course_nodes').renameColumn('name', 'title').execute();
  await db.schema
    .createIndex('e_course_nodes_course')
    .on('e_course_nodes')
    .columns(['e_course_id', 'parent_id', 'position'])
    .execute();
}

import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A course's exercise settings, one row per exercise content, and the file folder of every content
 * already stored (new contents get theirs when they are added).
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_course_exercises')
    .addColumn('node_id', 'integer', (c) =>
      c.primaryKey().references('e_course_nodes.id').onDelete('cascade'),
    )
    .addColumn('allow_attachments_in_answers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('show_correction', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('statement', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('correction', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  const now = new Date().toISOString();
  for (const folder of [sql`'contents/'`, sql`'contents/' || cast(id as text) || '/'`])
    await sql`
      insert into stored_folders (area, owner, folder, created_at)
        select distinct 'ecourses', cast(e_course_id as text), ${folder}, ${now}
        from e_course_nodes where type = 0
      on conflict do nothing
    `.execute(db);
}

import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

export const retires = ['student_family_links'];

/** Classrooms link families in the users' `family_links`: its own links move there, once each. */
export async function up(db: MigrationDb): Promise<void> {
  await sql`
    insert into family_links (student_id, family_id, created_at)
    select s.student_user_id, s.family_user_id, s.created_at from student_family_links s
    where not exists (
      select 1 from family_links f
      where f.student_id = s.student_user_id and f.family_id = s.family_user_id)
  `.execute(db);
  await db.schema.dropTable('student_family_links').execute();
}

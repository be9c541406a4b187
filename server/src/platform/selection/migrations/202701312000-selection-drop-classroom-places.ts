import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Classrooms carry their own year, course and delegates now: what `classroom_places` held fills the
 * classroom's empty columns (the stage from the course), then the table goes.
 */
export const retires = ['classroom_places'];

export async function up(db: MigrationDb): Promise<void> {
  await sql`
    update classrooms set
      academic_year_id = coalesce(academic_year_id,
        (select p.academic_year_id from classroom_places p where p.classroom_id = classrooms.id)),
      course_id = coalesce(course_id,
        (select p.course_id from classroom_places p where p.classroom_id = classrooms.id)),
      stage_id = coalesce(stage_id,
        (select co.stage_id from classroom_places p join courses co on co.id = p.course_id
         where p.classroom_id = classrooms.id)),
      delegate_id = coalesce(delegate_id,
        (select p.delegate_user_id from classroom_places p where p.classroom_id = classrooms.id)),
      subdelegate_id = coalesce(subdelegate_id,
        (select p.subdelegate_user_id from classroom_places p where p.classroom_id = classrooms.id))
    where exists (select 1 from classroom_places p where p.classroom_id = classrooms.id)
  `.execute(db);
  await db.schema.dropTable('classroom_places').execute();
}

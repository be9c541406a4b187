import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The people of an edition in one list, one row per part: its students by their enrolment, its
 * staff as teachers, and the family members of its enrolled students.
 */
export async function up(db: MigrationDb): Promise<void> {
  await sql`
    create view e_group_members as
      select i.id as id, i.e_group_id, i.user_id, cast('Student' as text) as member_role, i.state, i.sub_state, i.result
        from e_inscriptions i
      union all
      select cast(null as integer), s.e_group_id, s.user_id, 'Teacher', 1, cast(null as integer), cast(null as integer)
        from e_group_staff s
      union all
      select distinct cast(null as integer), i.e_group_id, f.family_id, 'Family', 1, cast(null as integer), cast(null as integer)
        from e_inscriptions i join family_links f on f.student_id = i.user_id
        where i.state <> 3
  `.execute(db);
}

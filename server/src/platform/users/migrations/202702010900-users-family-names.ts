import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Family accounts that an import made without a name take the family accounts' name: "Familia" and
 * the surnames of their first student.
 */
export async function up(db: MigrationDb): Promise<void> {
  await sql`
    update users set name = 'Familia', surnames = coalesce((
      select s.surnames from family_links f join users s on s.id = f.student_id
      where f.family_id = users.id order by f.created_at, f.student_id limit 1), '')
    where name = '' and surnames = ''
      and exists (select 1 from accounts a where a.user_id = users.id and a.role = 'Family')
  `.execute(db);
}

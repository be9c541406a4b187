/** The links between students and their family members, as the modules' reading rules ask them. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import '../users/record/tables.js';

/** The students the family member is linked to. */
export async function linkedStudents(db: Kysely<Database>, familyId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('familyLinks')
    .select('studentId')
    .where('familyId', '=', familyId)
    .execute();
  return rows.map((r) => r.studentId);
}

/** Whether the family member is linked to the student. */
export async function isLinkedFamily(
  db: Kysely<Database>,
  familyId: number,
  studentId: number,
): Promise<boolean> {
  const link = await db
    .selectFrom('familyLinks')
    .select('studentId')
    .where('familyId', '=', familyId)
    .where('studentId', '=', studentId)
    .executeTakeFirst();
  return link !== undefined;
}

/** The students of a centre: whether the people a request names are, and their classrooms there. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import '../classrooms/tables.js';

/** The centre's student memberships: `m`, a student's place in `c`, a classroom of the centre. */
export const studentMemberships = (db: Kysely<Database>, centerId: number) =>
  db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .where('m.memberRole', '=', 'student')
    .where('c.centerId', '=', centerId);

/** Whether every one of these people is a student of the centre. */
export async function allCenterStudents(
  db: Kysely<Database>,
  centerId: number,
  userIds: readonly number[],
): Promise<boolean> {
  const ids = [...new Set(userIds)];
  if (!ids.length) return true;
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', centerId)
    .where('role', '=', 'Student')
    .where('userId', 'in', ids)
    .execute();
  return found.length === ids.length;
}

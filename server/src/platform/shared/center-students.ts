/** Whether the people a request names are students of a centre. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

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

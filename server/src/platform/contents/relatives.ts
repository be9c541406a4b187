/** The students linked to a family, with their first classroom and its first tutor. */
import type { Kysely } from 'kysely';
import { accountIsActive } from '@nubera/common/people';
import type { ContentsRelative } from '@nubera/common/schemas/contents';
import type { Database } from '../../db/schema.js';
import '../classrooms/tables.js';
import '../users/record/tables.js';
import '../users/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Works in two queries joined in memory: the linked students in the order they were linked, ties
 * broken by id, then the classrooms of them all at once.
 */
export async function relativesOf(db: Kysely<Database>, familyId: number): Promise<ContentsRelative[]> {
  const students = await db
    .selectFrom('familyLinks as l')
    .innerJoin('users as u', 'u.id', 'l.studentId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select((eb) => [
      'u.id',
      'u.name',
      'u.surnames',
      'u.active',
      'p.avatarPath',
      eb
        .exists(
          eb
            .selectFrom('accounts as a')
            .select('a.id')
            .whereRef('a.userId', '=', 'u.id')
            .where('a.role', '=', 'Student')
            .where('a.active', '=', 1),
        )
        .as('studentAccount'),
    ])
    .where('l.familyId', '=', familyId)
    .orderBy('l.createdAt')
    .orderBy('u.id')
    .execute();
  // A family with no links ends here, which also keeps an empty list out of the `in` condition
  // below.
  if (students.length === 0) return [];
  // The tutor is a left join, so a classroom without one still counts as the student's classroom.
  const rooms = await db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .leftJoin('users as t', 't.id', 'c.tutor1Id')
    .select(['m.userId', 'c.id', 'c.name', 't.name as tutorName', 't.surnames as tutorSurnames'])
    .where('m.memberRole', '=', 'student')
    .where(
      'm.userId',
      'in',
      students.map((s) => s.id),
    )
    .orderBy('c.id')
    .execute();
  return students.map((s) => {
    // Rows come ordered by classroom id and `find` takes the first match, so a student in
    // classrooms 4 and 9 shows 4.
    const room = rooms.find((r) => r.userId === s.id);
    // A missing surname leaves "Marta " before the trim and "Marta" after it. Without a classroom
    // both texts are empty, not null.
    return {
      ...avatarPerson(s),
      activeAccount: accountIsActive({ active: s.active === 1, allowAccess: Boolean(s.studentAccount) }),
      classroomName: room?.name ?? '',
      tutorName: room ? `${room.tutorName ?? ''} ${room.tutorSurnames ?? ''}`.trim() : '',
    };
  });
}

/** The people that tutorships name: references by id, a student's families, tutors and classroom. */
import type { Kysely } from 'kysely';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import type { Database } from '../../db/schema.js';
import { studentMemberships } from '../shared/center-students.js';
import { teachesOrTutors, TUTOR_COLUMNS } from '../classrooms/index.js';
import { avatarPerson } from '../shared/avatar-person.js';

/** The people of these ids as references (unknown ids are left out). */
export async function peopleByIds(
  db: Kysely<Database>,
  ids: Iterable<number>,
): Promise<Map<number, PersonRef>> {
  const wanted = [...new Set(ids)];
  const found = new Map<number, PersonRef>();
  if (wanted.length === 0) return found;
  const rows = await db
    .selectFrom('users')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath'])
    .where('users.id', 'in', wanted)
    .execute();
  for (const r of rows) found.set(r.id, { ...avatarPerson(r), loginName: r.loginName });
  return found;
}

export const unknownPerson = (id: number): PersonRef => ({
  id,
  name: '',
  surnames: '',
  loginName: '',
  avatarRelativePath: '',
});

/** The family members linked to a student. */
export async function familiesOf(db: Kysely<Database>, studentId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('familyLinks')
    .select('familyId')
    .where('studentId', '=', studentId)
    .execute();
  return rows.map((r) => r.familyId);
}

/** The people with an active account of this role in the centre. */
export async function centerMembers(
  db: Kysely<Database>,
  centerId: number,
  role: 'Student' | 'Teacher',
  only?: readonly number[],
): Promise<number[]> {
  if (only && only.length === 0) return [];
  let query = db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', centerId)
    .where('role', '=', role)
    .where('active', '=', 1);
  if (only) query = query.where('userId', 'in', [...only]);
  return (await query.limit(2000).execute()).map((r) => r.userId);
}

/** The student's classroom of the centre (the latest) with its course, and the teachers and tutors of it. */
export async function studentClassroom(
  db: Kysely<Database>,
  centerId: number,
  studentId: number,
): Promise<{ id: number; teachers: number[] } | null> {
  const classroom = await studentMemberships(db, centerId)
    .select(['c.id', ...TUTOR_COLUMNS.map((t) => `c.${t}` as const)])
    .where('m.userId', '=', studentId)
    .orderBy('c.id', 'desc')
    .executeTakeFirst();
  if (!classroom) return null;
  const teachers = await db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroom.id)
    .where('memberRole', '=', 'teacher')
    .execute();
  const tutors = TUTOR_COLUMNS.map((t) => classroom[t]).filter((id): id is number => id !== null);
  return { id: classroom.id, teachers: [...new Set([...tutors, ...teachers.map((t) => t.userId)])] };
}

/** The students of the classrooms that a teacher teaches or tutors in the centre. */
export async function taughtStudents(db: Kysely<Database>, centerId: number, teacherId: number) {
  const rows = await db
    .selectFrom('classroomMembers as s')
    .innerJoin('classrooms as c', 'c.id', 's.classroomId')
    .select('s.userId')
    .distinct()
    .where('c.centerId', '=', centerId)
    .where('s.memberRole', '=', 'student')
    .where((eb) => teachesOrTutors(eb, teacherId))
    .limit(2000)
    .execute();
  return rows.map((r) => r.userId);
}

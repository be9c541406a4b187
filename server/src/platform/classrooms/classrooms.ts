/**
 * Who is in a classroom, and who teaches whom: a teacher reaches a student's work only through a
 * classroom of the teacher's own centre that holds both, as one of its teachers or its tutors.
 */
import { randomUUID } from 'node:crypto';
import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';
import type { AccountGroups } from '@nubera/common/sign-in';
import type { Database } from '../../db/schema.js';
import { inNameOrder, textKeys, textOrder } from '../../db/text-order.js';
import { studentMemberships } from '../shared/center-students.js';
import { activeYear } from '../academicyears/index.js';
import { avatarPerson } from '../shared/avatar-person.js';

export const TUTOR_COLUMNS = [
  'tutor1Id',
  'tutor2Id',
  'tutor3Id',
  'tutor4Id',
  'tutor5Id',
  'tutor6Id',
] as const;

/**
 * Whether the user teaches the classroom that the query names `c`, as one of its teachers or one
 * of its tutors.
 */
export function teachesOrTutors(
  eb: ExpressionBuilder<Database & { c: Database['classrooms'] }, 'c'>,
  userId: number,
): Expression<SqlBool> {
  return eb.or([
    eb.exists(
      eb
        .selectFrom('classroomMembers as t')
        .select('t.userId')
        .whereRef('t.classroomId', '=', 'c.id')
        .where('t.userId', '=', userId)
        .where('t.memberRole', '=', 'teacher'),
    ),
    ...TUTOR_COLUMNS.map((column) => eb(`c.${column}`, '=', userId)),
  ]);
}

export async function teachesStudent(
  db: Kysely<Database>,
  teacher: { userId: number; centerId: number | null },
  studentUserId: number,
): Promise<boolean> {
  if (teacher.centerId === null) return false;
  const row = await db
    .selectFrom('classrooms as c')
    .innerJoin('classroomMembers as s', 's.classroomId', 'c.id')
    .select('c.id')
    .where('c.centerId', '=', teacher.centerId)
    .where('s.userId', '=', studentUserId)
    .where('s.memberRole', '=', 'student')
    .where((eb) => teachesOrTutors(eb, teacher.userId))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export interface ClassroomStudent {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** The classroom's students (`m`, the membership), each with its user (`u`). */
export const studentMembers = (db: Kysely<Database>, classroomId: number) =>
  db
    .selectFrom('classroomMembers as m')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .where('m.classroomId', '=', classroomId)
    .where('m.memberRole', '=', 'student');

/** The students of the centre's classrooms (`c`), each once, with the keys of name order. */
export const centerStudents = (db: Kysely<Database>, centerId: number) =>
  studentMemberships(db, centerId)
    .innerJoin('users as u', 'u.id', 'm.userId')
    .select(['u.id', 'u.name', 'u.surnames'])
    .select(textKeys('u.surnames', 'u.name'))
    .distinct();

/** The person is in the classroom as a student or as a teacher. */
export async function inClassroomAs(
  db: Kysely<Database>,
  classroomId: number,
  userId: number,
  memberRole: 'student' | 'teacher',
): Promise<boolean> {
  const member = await db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroomId)
    .where('userId', '=', userId)
    .where('memberRole', '=', memberRole)
    .executeTakeFirst();
  return member !== undefined;
}

/** The classroom's students by surnames and name. */
export async function classroomRoster(
  db: Kysely<Database>,
  classroomId: number,
): Promise<ClassroomStudent[]> {
  const rows = await studentMembers(db, classroomId)
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .$call(inNameOrder('u'))
    .execute();
  return rows.map(avatarPerson);
}

export async function addClassroom(
  db: Kysely<Database>,
  classroom: { centerId: number; name: string; createdAt: string; tutor1Id?: number },
  members: { teachers: readonly number[]; students: readonly number[] },
): Promise<number> {
  const { id } = await db
    .insertInto('classrooms')
    .values({ ...classroom, guid: randomUUID() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = [
    ...members.teachers.map((userId) => ({ classroomId: id, userId, memberRole: 'teacher' as const })),
    ...members.students.map((userId) => ({ classroomId: id, userId, memberRole: 'student' as const })),
  ];
  if (rows.length) await db.insertInto('classroomMembers').values(rows).execute();
  return id;
}

/**
 * Clears the delegate and subdelegate of every classroom whose named student, one of `userIds`, is
 * no longer one of its students. Called in the transaction that took them out.
 */
export async function clearDelegatesWhoLeft(db: Kysely<Database>, userIds: readonly number[]): Promise<void> {
  if (!userIds.length) return;
  for (const column of ['delegateId', 'subdelegateId'] as const)
    await db
      .updateTable('classrooms')
      .set({ [column]: null })
      .where(column, 'in', userIds)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('classroomMembers as m')
              .select('m.userId')
              .whereRef('m.classroomId', '=', 'classrooms.id')
              .whereRef('m.userId', '=', `classrooms.${column}`)
              .where('m.memberRole', '=', 'student'),
          ),
        ),
      )
      .execute();
}

/**
 * The classrooms a student of the centre may choose: those of the current academic year (all of
 * them when the centre has no current year), under their stage's name, by stage, course and name.
 */
export async function classroomChoices(db: Kysely<Database>, centerId: number): Promise<AccountGroups> {
  const year = await activeYear(db, centerId);
  let query = db
    .selectFrom('classrooms as c')
    .leftJoin('stages as s', 's.id', 'c.stageId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .select(['c.id', 'c.name', 's.name as stageName', 'co.name as courseName'])
    .where('c.centerId', '=', centerId);
  if (year)
    query = query.where((eb) =>
      eb.or([eb('c.academicYearId', '=', year.id), eb('c.academicYearId', 'is', null)]),
    );
  const rows = await query
    .orderBy(textOrder('s.name'))
    .orderBy(textOrder('co.name'))
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  if (!rows.length) return { groups: [] };
  const center = await db.selectFrom('centers').select('name').where('id', '=', centerId).executeTakeFirst();
  const groups: AccountGroups['groups'] = [];
  for (const row of rows) {
    const caption = row.stageName ?? center?.name ?? '';
    let group = groups.find((g) => g.caption === caption);
    if (!group) groups.push((group = { caption, classrooms: [] }));
    group.classrooms.push({ id: row.id, name: row.name, course: { name: row.courseName ?? '' } });
  }
  return { groups };
}

/**
 * Class sessions until timetables exist (the declared stand-in `classSessions`): every school day
 * (Monday to Friday, not a holiday of the centre), each classroom meets in each of the centre's
 * slots that are not absence-control slots, once for each active subject of its course, and a
 * teacher teaches every subject of the classrooms they teach or tutor. Teachers get the classrooms
 * they teach or tutor, `Admin`, `Secretary` and `Staff` every classroom of the centre. Timetables
 * replace `classSessions` and `teachingSubjects`.
 */
import type { Kysely } from 'kysely';
import { ABSENCE_TYPE_ID, ALL_CLASSROOMS_RECORDERS, fixedFaultType } from '@nubera/common/faults';
import type { PlatformRole } from '@nubera/common/roles';
import { compareText } from '@nubera/common/text-order';
import type { ClassSession } from '@nubera/common/schemas/faults';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import type { Database } from '../../db/schema.js';
import '../incidents/tables.js';
import '../users/record/tables.js';
import { badRequest } from '../../errors.js';
import type { CenterCaller } from '../shared/center-access.js';
import { textOrder } from '../../db/text-order.js';
import { standIn } from '../../standins/registry.js';
import { teachesOrTutors, TUTOR_COLUMNS } from '../classrooms/index.js';
import '../diary/tables.js';
import { isInCenter } from '../shared/center-records.js';

/** The caller of a route of the centre (`centerCaller`). */
export type Caller = CenterCaller;

/** 1 Monday to 7 Sunday of a yyyy-MM-dd day. */
export const weekdayOf = (date: string): number => {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return day === 0 ? 7 : day;
};

/** The classrooms of the centre the caller takes controls of; null: every one. */
export async function callerClassrooms(db: Kysely<Database>, caller: Caller): Promise<number[] | null> {
  if ((ALL_CLASSROOMS_RECORDERS as readonly PlatformRole[]).includes(caller.role)) return null;
  if (caller.role !== 'Teacher') return [];
  return teacherClassrooms(db, caller.centerId, caller.userId);
}

async function teacherClassrooms(db: Kysely<Database>, centerId: number, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('classrooms as c')
    .select('c.id')
    .where('c.centerId', '=', centerId)
    .where((eb) => teachesOrTutors(eb, userId))
    .execute();
  return rows.map((r) => r.id);
}

/** Whether the caller records faults and signs sessions in the classroom. */
export async function canRecordIn(
  db: Kysely<Database>,
  caller: Caller,
  classroomId: number,
): Promise<boolean> {
  if (!(await isInCenter(db, 'classrooms', classroomId, caller.centerId))) return false;
  const mine = await callerClassrooms(db, caller);
  return mine === null || mine.includes(classroomId);
}

/** The centre's slot of that number: a class slot, or with `absence` an absence-control one. */
export async function slotOf(db: Kysely<Database>, centerId: number, hour: number, absence: boolean) {
  const slot = await db
    .selectFrom('timeranges')
    .select(['id', 'hour', 'label', 'start', 'end'])
    .where('centerId', '=', centerId)
    .where('hour', '=', hour)
    .where('absenceType', '=', absence ? 1 : 0)
    .executeTakeFirst();
  if (!slot) throw badRequest('hour: no such slot in this centre', 'invalid_choice');
  return slot;
}

/** Whether the user tutors a classroom the student belongs to. */
export async function tutorsStudent(
  db: Kysely<Database>,
  userId: number,
  studentId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('classrooms')
    .innerJoin('classroomMembers', 'classroomMembers.classroomId', 'classrooms.id')
    .select('classrooms.id')
    .where('classroomMembers.userId', '=', studentId)
    .where('classroomMembers.memberRole', '=', 'student')
    .where((eb) => eb.or(TUTOR_COLUMNS.map((t) => eb(`classrooms.${t}`, '=', userId))))
    .executeTakeFirst();
  return row !== undefined;
}

/** A person of the centre (an account there), as the record screens show them. */
export async function personOf(
  db: Kysely<Database>,
  centerId: number,
  userId: number,
): Promise<PersonRef | null> {
  const row = await db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath'])
    .where('users.id', '=', userId)
    .where('accounts.centerId', '=', centerId)
    .executeTakeFirst();
  return row
    ? {
        id: row.id,
        name: row.name,
        surnames: row.surnames,
        loginName: row.loginName,
        avatarRelativePath: row.avatarPath ?? '',
      }
    : null;
}

/** The types a fault recorded on its own may take: the absence first, then the centre's in its order. */
export async function recordableTypes(db: Kysely<Database>, centerId: number) {
  const own = await db
    .selectFrom('faultTypes')
    .select(['id', 'name', 'position'])
    .where('centerId', '=', centerId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return [
    { id: ABSENCE_TYPE_ID, name: fixedFaultType(ABSENCE_TYPE_ID)!.name, order: -1 },
    ...own.map((t) => ({ id: t.id, name: t.name, order: t.position })),
  ];
}

export interface SessionFilter {
  date: string;
  classroomId?: number | undefined;
  hour?: number | undefined;
  /** The sessions of this person: a student's classrooms or a teacher's classes. */
  userId?: number | undefined;
}

/** The sessions of a day the caller may take, narrowed by the filter. */
export async function classSessions(
  db: Kysely<Database>,
  caller: Caller,
  filter: SessionFilter,
): Promise<ClassSession[]> {
  const weekday = weekdayOf(filter.date);
  if (weekday > 5 || (await isHoliday(db, caller.centerId, filter.date))) return [];
  let rooms = await callerClassrooms(db, caller);
  if (filter.userId !== undefined) {
    const person = await personOf(db, caller.centerId, filter.userId);
    if (!person) return [];
    const asStudent = await db
      .selectFrom('classroomMembers')
      .select('classroomId')
      .where('userId', '=', filter.userId)
      .where('memberRole', '=', 'student')
      .execute();
    const theirs = asStudent.length
      ? asStudent.map((r) => r.classroomId)
      : await teacherClassrooms(db, caller.centerId, filter.userId);
    rooms = rooms === null ? theirs : rooms.filter((id) => theirs.includes(id));
  }
  if (rooms !== null && rooms.length === 0) return [];
  let query = db
    .selectFrom('classrooms')
    .innerJoin('courses', 'courses.id', 'classrooms.courseId')
    .innerJoin('subjects', (j) =>
      j.onRef('subjects.courseId', '=', 'classrooms.courseId').on('subjects.active', '=', 1),
    )
    .innerJoin('timeranges', (j) =>
      j.onRef('timeranges.centerId', '=', 'classrooms.centerId').on('timeranges.absenceType', '=', 0),
    )
    .select([
      'classrooms.id as classroomId',
      'classrooms.name as classroomName',
      'courses.name as courseName',
      'timeranges.hour',
      'timeranges.label',
      'timeranges.start',
      'timeranges.end',
      'subjects.id as subjectId',
      'subjects.name as subjectName',
    ])
    .where('classrooms.centerId', '=', caller.centerId)
    .where((eb) =>
      eb.or([eb('classrooms.startDate', 'is', null), eb('classrooms.startDate', '<=', filter.date)]),
    )
    .where((eb) =>
      eb.or([eb('classrooms.endDate', 'is', null), eb('classrooms.endDate', '>=', filter.date)]),
    );
  if (rooms !== null) query = query.where('classrooms.id', 'in', rooms);
  if (filter.classroomId !== undefined) query = query.where('classrooms.id', '=', filter.classroomId);
  if (filter.hour !== undefined) query = query.where('timeranges.hour', '=', filter.hour);
  const rows = await query
    .orderBy(textOrder('classrooms.name'))
    .orderBy('classrooms.id')
    .orderBy('timeranges.hour')
    .orderBy(textOrder('subjects.name'))
    .orderBy('subjects.id')
    .execute();
  return standIn(
    'classSessions',
    rows.map((r) => ({
      classroomId: r.classroomId,
      classroomName: r.classroomName,
      courseName: r.courseName,
      date: filter.date,
      weekday,
      hour: r.hour,
      hourName: r.label,
      start: r.start,
      end: r.end,
      subjectId: r.subjectId,
      subjectName: r.subjectName,
    })),
  );
}

async function isHoliday(db: Kysely<Database>, centerId: number, date: string): Promise<boolean> {
  const holiday = await db
    .selectFrom('holidays')
    .select('id')
    .where('centerId', '=', centerId)
    .where('date', '=', date)
    .executeTakeFirst();
  return holiday !== undefined;
}

/**
 * The subjects each of the teachers teaches, by name: the active subjects of the courses of the
 * classrooms they teach or tutor, as the sessions take them.
 */
export async function teachingSubjects(
  db: Kysely<Database>,
  centerId: number,
  teacherIds: readonly number[],
): Promise<Map<number, string[]>> {
  const ids = [...new Set(teacherIds)];
  if (!ids.length) return new Map();
  const withSubjects = db
    .selectFrom('classrooms')
    .innerJoin('subjects', (j) =>
      j.onRef('subjects.courseId', '=', 'classrooms.courseId').on('subjects.active', '=', 1),
    )
    .where('classrooms.centerId', '=', centerId);
  const [taught, tutored] = await Promise.all([
    withSubjects
      .innerJoin('classroomMembers', 'classroomMembers.classroomId', 'classrooms.id')
      .select(['classroomMembers.userId', 'subjects.name'])
      .where('classroomMembers.memberRole', '=', 'teacher')
      .where('classroomMembers.userId', 'in', ids)
      .execute(),
    withSubjects
      .select([...TUTOR_COLUMNS.map((t) => `classrooms.${t}` as const), 'subjects.name'])
      .where((eb) => eb.or(TUTOR_COLUMNS.map((t) => eb(`classrooms.${t}`, 'in', ids))))
      .execute(),
  ]);
  const names = new Map<number, Set<string>>();
  const add = (userId: number | null, name: string) => {
    if (userId !== null && ids.includes(userId))
      names.set(userId, (names.get(userId) ?? new Set()).add(name));
  };
  for (const row of taught) add(row.userId, row.name);
  for (const row of tutored) for (const tutor of TUTOR_COLUMNS) add(row[tutor], row.name);
  return standIn('classSessions', new Map([...names].map(([id, set]) => [id, [...set].sort(compareText)])));
}

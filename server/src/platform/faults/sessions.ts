/**
 * Class sessions: the lessons of the centre's timetables on a day that is not a holiday of the
 * centre. Teachers get the classrooms they teach or tutor, `Admin`, `Secretary` and `Staff` every
 * classroom of the centre; a teacher teaches the subjects of their lessons.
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
import { CLASS_ENTRY } from '@nubera/common/timetables';
import '../schedule/tables.js';
import { teachesOrTutors, TUTOR_COLUMNS } from '../classrooms/index.js';
import { holidayDays } from '../holidays/index.js';
import { isInCenter } from '../shared/center-records.js';
import { avatarPerson } from '../shared/avatar-person.js';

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
  return row ? { ...avatarPerson(row), loginName: row.loginName } : null;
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

/**
 * The sessions of a day the caller may take, narrowed by the filter: the class entries of the
 * timetables that show on that day (their week day, inside their visibility period).
 */
export async function classSessions(
  db: Kysely<Database>,
  caller: Caller,
  filter: SessionFilter,
): Promise<ClassSession[]> {
  const weekday = weekdayOf(filter.date);
  if (await isHoliday(db, caller.centerId, filter.date)) return [];
  const rooms = await callerClassrooms(db, caller);
  if (rooms !== null && rooms.length === 0) return [];
  let query = db
    .selectFrom('schedules')
    .innerJoin('classrooms', 'classrooms.id', 'schedules.classroomId')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .innerJoin('subjects', 'subjects.id', 'schedules.subjectId')
    .innerJoin('timeranges', (j) =>
      j
        .onRef('timeranges.centerId', '=', 'schedules.centerId')
        .onRef('timeranges.hour', '=', 'schedules.hour')
        .on('timeranges.absenceType', '=', 0),
    )
    .select([
      'schedules.id as scheduleId',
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
    .where('schedules.centerId', '=', caller.centerId)
    .where('schedules.type', '=', CLASS_ENTRY)
    .where('schedules.weekDay', '=', weekday)
    .where('schedules.startDateVisibility', '<=', filter.date)
    .where('schedules.endDateVisibility', '>=', filter.date)
    .where((eb) =>
      eb.or([eb('classrooms.startDate', 'is', null), eb('classrooms.startDate', '<=', filter.date)]),
    )
    .where((eb) =>
      eb.or([eb('classrooms.endDate', 'is', null), eb('classrooms.endDate', '>=', filter.date)]),
    );
  if (rooms !== null) query = query.where('classrooms.id', 'in', rooms);
  if (filter.classroomId !== undefined) query = query.where('classrooms.id', '=', filter.classroomId);
  if (filter.hour !== undefined) query = query.where('timeranges.hour', '=', filter.hour);
  if (filter.userId !== undefined) {
    const person = await personOf(db, caller.centerId, filter.userId);
    if (!person) return [];
    const asStudent = await db
      .selectFrom('classroomMembers')
      .select('classroomId')
      .where('userId', '=', filter.userId)
      .where('memberRole', '=', 'student')
      .execute();
    // A student's sessions are their classrooms'; anyone else's, the lessons they give.
    query = asStudent.length
      ? query.where(
          'classrooms.id',
          'in',
          asStudent.map((r) => r.classroomId),
        )
      : query.where('schedules.userId', '=', filter.userId);
  }
  const rows = await query
    .orderBy(textOrder('classrooms.name'))
    .orderBy('classrooms.id')
    .orderBy('timeranges.hour')
    .orderBy(textOrder('subjects.name'))
    .orderBy('subjects.id')
    .execute();
  return rows.map((r) => ({
    scheduleId: r.scheduleId,
    classroomId: r.classroomId,
    classroomName: r.classroomName,
    courseName: r.courseName ?? '',
    date: filter.date,
    weekday,
    hour: r.hour,
    hourName: r.label,
    start: r.start,
    end: r.end,
    subjectId: r.subjectId,
    subjectName: r.subjectName,
  }));
}

/** The class entry of a session on its day: the lesson a fault of it is recorded in. */
export async function lessonOf(
  db: Kysely<Database>,
  session: { classroomId: number; date: string; hour: number; subjectId: number },
): Promise<number | null> {
  const row = await db
    .selectFrom('schedules')
    .select('id')
    .where('classroomId', '=', session.classroomId)
    .where('type', '=', CLASS_ENTRY)
    .where('hour', '=', session.hour)
    .where('subjectId', '=', session.subjectId)
    .where('weekDay', '=', weekdayOf(session.date))
    .where('startDateVisibility', '<=', session.date)
    .where('endDateVisibility', '>=', session.date)
    .executeTakeFirst();
  return row?.id ?? null;
}

async function isHoliday(db: Kysely<Database>, centerId: number, date: string): Promise<boolean> {
  return (await holidayDays(db, centerId, date, date)).size > 0;
}

/** The subjects each of the teachers teaches, by name: the active subjects of their lessons. */
export async function teachingSubjects(
  db: Kysely<Database>,
  centerId: number,
  teacherIds: readonly number[],
): Promise<Map<number, string[]>> {
  const ids = [...new Set(teacherIds)];
  if (!ids.length) return new Map();
  const rows = await db
    .selectFrom('schedules')
    .innerJoin('subjects', 'subjects.id', 'schedules.subjectId')
    .select(['schedules.userId', 'subjects.name'])
    .distinct()
    .where('schedules.centerId', '=', centerId)
    .where('schedules.type', '=', CLASS_ENTRY)
    .where('schedules.userId', 'in', ids)
    .where('subjects.active', '=', 1)
    .execute();
  const names = new Map<number, Set<string>>();
  for (const { userId, name } of rows)
    if (userId !== null) names.set(userId, (names.get(userId) ?? new Set()).add(name));
  return new Map([...names].map(([id, set]) => [id, [...set].sort(compareText)]));
}

/**
 * Who may do what with a centre's timetables: editors (the shared rule, a teacher while the centre
 * allows it) change them; readers reach the selections of their reach (`timetableReach`).
 */
import type { Kysely } from 'kysely';
import { mayEditTimetables, timetableReach } from '@nubera/common/timetables';
import type { ScheduleQuery } from '@nubera/common/schemas/schedule';
import type { Database } from '../../db/schema.js';
import '../classrooms/tables.js';
import { forbidden } from '../../errors.js';
import type { CenterCaller } from '../shared/center-access.js';
import { linkedStudents } from '../shared/family-links.js';
import { readSettings } from '../centersettings/index.js';

/** Whether the caller changes the centre's timetables. */
export async function canEditTimetables(db: Kysely<Database>, caller: CenterCaller): Promise<boolean> {
  const settings = await readSettings(db, caller.centerId);
  return mayEditTimetables(caller.role, settings['horarioProfesoresEdit'] === true);
}

/** Refuses a caller who does not edit the centre's timetables. */
export async function checkEditor(db: Kysely<Database>, caller: CenterCaller): Promise<void> {
  if (!(await canEditTimetables(db, caller)))
    throw forbidden('You may not change the timetables', 'not_a_timetable_editor');
}

/** Refuses a caller who reads only their own (or their children's) timetables. */
export function checkCentreReader(caller: CenterCaller): void {
  if (timetableReach(caller.role) !== 'centre')
    throw forbidden('You read only your own timetables', 'not_a_centre_reader');
}

/** The classrooms in which the students learn. */
export async function studentClassrooms(
  db: Kysely<Database>,
  studentIds: readonly number[],
): Promise<number[]> {
  if (!studentIds.length) return [];
  const rows = await db
    .selectFrom('classroomMembers')
    .select('classroomId')
    .where('userId', 'in', studentIds)
    .where('memberRole', '=', 'student')
    .execute();
  return [...new Set(rows.map((r) => r.classroomId))];
}

/** The people and groups whose timetables the caller reads; null: every one of the centre. */
export async function readableReach(
  db: Kysely<Database>,
  caller: CenterCaller,
): Promise<{ people: number[]; classrooms: number[] } | null> {
  const reach = timetableReach(caller.role);
  if (reach === 'centre') return null;
  if (reach === 'none') return { people: [], classrooms: [] };
  const people = reach === 'children' ? await linkedStudents(db, caller.userId) : [caller.userId];
  return { people, classrooms: await studentClassrooms(db, people) };
}

/** Refuses a selection outside the caller's reach. */
export async function checkReadable(
  db: Kysely<Database>,
  caller: CenterCaller,
  query: Pick<ScheduleQuery, 'classroomId' | 'userId' | 'courseId'>,
): Promise<void> {
  const reach = await readableReach(db, caller);
  if (reach === null) return;
  const { classroomId, userId, courseId } = query;
  const allowed =
    courseId === undefined &&
    (classroomId === undefined || reach.classrooms.includes(classroomId)) &&
    (userId === undefined || reach.people.includes(userId)) &&
    (classroomId !== undefined || userId !== undefined || reach.people.length > 0);
  if (!allowed) throw forbidden('This timetable is not yours', 'not_your_timetable');
}

/** The centre's settings that shape its timetables. */
export async function timetableOptions(db: Kysely<Database>, centerId: number) {
  const settings = await readSettings(db, centerId);
  return {
    hideWeekend: settings['horarioFinSemana'] === true,
    dailyControl: settings['activateDailyControl'] === true,
  };
}

/** Refuses an entry outside the caller's reach (its person, or a class entry of one of their groups). */
export async function checkEntryReadable(
  db: Kysely<Database>,
  caller: CenterCaller,
  entry: { type: number; user: { id: number } | null; classroom: { id: number } | null },
): Promise<void> {
  const reach = await readableReach(db, caller);
  if (reach === null) return;
  const theirs =
    (entry.user !== null && reach.people.includes(entry.user.id)) ||
    (entry.type === 0 && entry.classroom !== null && reach.classrooms.includes(entry.classroom.id));
  if (!theirs) throw forbidden('This timetable is not yours', 'not_your_timetable');
}

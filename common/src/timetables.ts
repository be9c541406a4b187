/**
 * Timetable rules shared by the screens and the server: the entry types, who edits timetables,
 * whose timetables a role reads, the days a week shows and when an entry shows on a day.
 */
import type { PlatformRole } from './roles.js';

export const ENTRY_TYPES = [
  { type: 0, name: 'Horario' },
  { type: 1, name: 'Tutoría' },
  { type: 2, name: 'Guardia' },
  { type: 3, name: 'Abierta' },
] as const;

export const CLASS_ENTRY = 0;
export const OPEN_ENTRY = 3;

/** The roles that always edit timetables; a teacher edits them while the centre allows it. */
export const TIMETABLE_EDITORS = ['Admin', 'Secretary', 'SuperAdmin', 'SuperAdminClient'] as const;

/** Whether the role edits the centre's timetables; `teachersEdit` is the centre's `horarioProfesoresEdit`. */
export function mayEditTimetables(role: PlatformRole, teachersEdit: boolean): boolean {
  if ((TIMETABLE_EDITORS as readonly string[]).includes(role)) return true;
  return role === 'Teacher' && teachersEdit;
}

/**
 * Whose timetables a role reads: `centre` every timetable of its centre; `own` its own (a student's
 * also its groups'); `children` a family its children's and their groups'; `none` nothing.
 */
export type TimetableReach = 'centre' | 'own' | 'children' | 'none';

const CENTRE_READERS: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
  'Inspector',
];

export function timetableReach(role: PlatformRole): TimetableReach {
  if (CENTRE_READERS.includes(role)) return 'centre';
  if (role === 'Family') return 'children';
  if (role === 'Promoter') return 'none';
  return 'own';
}

/** The week days a timetable shows, 1 Monday to 7 Sunday; `hideWeekend` is `horarioFinSemana`. */
export const shownWeekDays = (hideWeekend: boolean): number[] =>
  hideWeekend ? [1, 2, 3, 4, 5] : [1, 2, 3, 4, 5, 6, 7];

/** What decides the days an entry shows on. */
export interface Recurrence {
  weekDay: number;
  /** yyyy-MM-dd, both included. */
  startDateVisibility: string;
  endDateVisibility: string;
}

/** 1 Monday to 7 Sunday of a yyyy-MM-dd day. */
export function weekDayOf(day: string): number {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** Whether an entry shows on the day: its week day, inside its visibility period. */
export const showsOn = (entry: Recurrence, day: string): boolean =>
  weekDayOf(day) === entry.weekDay && entry.startDateVisibility <= day && day <= entry.endDateVisibility;

/** The days of the week from `monday` (yyyy-MM-dd) on which the entry shows, with `hideWeekend`. */
export function daysShown(entry: Recurrence, monday: string, hideWeekend: boolean): string[] {
  const start = new Date(`${monday}T00:00:00Z`).getTime();
  return shownWeekDays(hideWeekend)
    .map((weekDay) => new Date(start + (weekDay - 1) * 86_400_000).toISOString().slice(0, 10))
    .filter((day) => showsOn(entry, day));
}

/** The roles that open a lesson's daily control from its entry. */
const DAILY_CONTROL_ROLES: readonly PlatformRole[] = [
  'Teacher',
  'Admin',
  'Secretary',
  'SuperAdmin',
  'SuperAdminClient',
];

/**
 * Whether an entry leads to its lesson's daily control: a class entry with its group, subject and
 * slot, in a centre that uses the daily control, for the roles that take it.
 */
export function opensDailyControl(
  entry: { type: number; classroom: unknown; subjectId: number | null; assistanceHour: unknown },
  role: PlatformRole,
  dailyControl: boolean,
): boolean {
  return (
    dailyControl &&
    DAILY_CONTROL_ROLES.includes(role) &&
    entry.type === CLASS_ENTRY &&
    entry.classroom != null &&
    entry.subjectId !== null &&
    entry.assistanceHour != null
  );
}

/** The centre kinds whose timetable filter offers every group and every teacher at once. */
const WHOLE_CENTRE_KINDS: readonly (number | null)[] = [2, 3];

/**
 * Whether the filter offers "Todos los grupos": in centres of kind 2 or 3, to Admin and Secretary,
 * and to a teacher on guard duty (one who has a guard-duty entry in the year).
 */
export function offersEveryGroup(
  centerKind: number | null,
  role: PlatformRole,
  onGuardDuty: boolean,
): boolean {
  if (!WHOLE_CENTRE_KINDS.includes(centerKind)) return false;
  return role === 'Admin' || role === 'Secretary' || (role === 'Teacher' && onGuardDuty);
}

/** Whether the filter offers "Todos los profesores": in centres of kind 2 or 3, to Admin and Secretary. */
export const offersEveryTeacher = (centerKind: number | null, role: PlatformRole): boolean =>
  WHOLE_CENTRE_KINDS.includes(centerKind) && (role === 'Admin' || role === 'Secretary');

/** A filter's choice: a year, then a course, a group (0 all) with a subject, or a teacher (0 all). */
export interface TimetableFilter {
  academicYearId: number | null;
  courseId: number | null;
  classroomId: number | null;
  subjectId: number | null;
  userId: number | null;
}

/**
 * The fields the filter leaves open: a course shuts group and teacher, a group shuts course and
 * teacher, a teacher shuts course and group; nothing opens before a year. "Busca" waits for one
 * of the three (0, every group or every teacher, counts).
 */
export function filterState(f: TimetableFilter) {
  const year = f.academicYearId !== null;
  const course = f.courseId !== null;
  const group = f.classroomId !== null;
  const teacher = f.userId !== null;
  return {
    course: year && !group && !teacher,
    classroom: year && !course && !teacher,
    subject: group && f.classroomId !== 0,
    teacher: year && !group && !course,
    search: year && (course || group || teacher),
  };
}

/** Which panel fields an entry type offers (the responsible only outside one person's timetable). */
export function entryFields(type: number, personTimetable: boolean) {
  const lesson = type === CLASS_ENTRY;
  return {
    group: lesson,
    slot: lesson,
    subject: lesson,
    book: lesson,
    responsible: lesson && !personTimetable,
    times: !lesson,
    resources: type !== OPEN_ENTRY,
  };
}

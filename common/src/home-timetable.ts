/**
 * What the home's timetable card offers on one lesson of the shown day: the text lines by role and
 * entry type, and a teacher's or administrator's launchers by the centre's control mode, the
 * lesson's lock and absence-control slot and the centre's video conferences.
 */
import type { PlatformRole } from './roles.js';

/** The dot of an entry without a colour. */
export const DEFAULT_LESSON_COLOR = '#6BA5C1';

/** 0 a class, 1 a tutorship slot, 2 a guard duty, 3 another activity with a title. */
export const LESSON_CLASS = 0;
export const LESSON_TUTORSHIP = 1;
export const LESSON_GUARD = 2;
export const LESSON_OTHER = 3;

/** `modoAccesoControlIncidencias`: the weekly control alone. */
export const WEEKLY_CONTROL_ONLY = 2;

export interface LessonFacts {
  type: number;
  blocked: boolean;
  /** The slot is the centre's absence-control slot. */
  existsAbsenceTimeRange: boolean;
  hasBook: boolean;
}

export interface LessonSettings {
  /** 1 daily control, 2 weekly control, 3 both. */
  modoAccesoControlIncidencias: number;
  allowVideoconferences: boolean;
}

/** The launchers of one lesson, in the card's order; `menu` null where it has none. */
export interface LessonButtons {
  tutorship: boolean;
  notebook: boolean;
  /** "Control diario", or "Control de absentismo" on the absence-control slot. */
  control: 'daily' | 'absence' | null;
  weekControl: boolean;
  menu: { book: boolean; report: boolean; videoconference: boolean } | null;
  /** A student's own button to the classroom's video conference. */
  studentVideoconference: boolean;
}

const STAFF: readonly PlatformRole[] = ['Admin', 'Teacher'];

/** The roles the home shows no timetable of the day to. */
const WITHOUT_LESSONS: readonly PlatformRole[] = ['PAS', 'AFA', 'Staff', 'Extracurricular', 'Promoter'];

/** Whether the home offers the role its lessons of the day. */
export const readsHomeLessons = (role: PlatformRole | null): boolean =>
  role !== null && !WITHOUT_LESSONS.includes(role);

/** Who reads the lessons as their teacher (the launchers, the classroom line). */
export const teachesLessons = (role: PlatformRole | null): boolean => role !== null && STAFF.includes(role);

const NONE: LessonButtons = {
  tutorship: false,
  notebook: false,
  control: null,
  weekControl: false,
  menu: null,
  studentVideoconference: false,
};

export function lessonButtons(
  role: PlatformRole | null,
  lesson: LessonFacts,
  settings: LessonSettings,
): LessonButtons {
  if (role === 'Student') return { ...NONE, studentVideoconference: settings.allowVideoconferences };
  if (!teachesLessons(role)) return NONE;
  const { type } = lesson;
  const controlled = type !== LESSON_TUTORSHIP && type !== LESSON_OTHER;
  const weekly = settings.modoAccesoControlIncidencias === WEEKLY_CONTROL_ONLY;
  const unlocked = role === 'Admin' || !lesson.blocked;
  return {
    tutorship: type === LESSON_TUTORSHIP,
    notebook: type === LESSON_CLASS,
    control: controlled && !weekly && unlocked ? (lesson.existsAbsenceTimeRange ? 'absence' : 'daily') : null,
    weekControl: controlled && weekly,
    menu:
      type === LESSON_TUTORSHIP
        ? null
        : {
            book: lesson.hasBook,
            report: type !== LESSON_GUARD && type !== LESSON_OTHER,
            videoconference: settings.allowVideoconferences && type !== LESSON_GUARD,
          },
    studentVideoconference: false,
  };
}

/** The second line's key or field for a teacher or administrator, by entry type. */
export const STAFF_SECOND_LINE: Readonly<Record<number, 'subjectName' | 'Tutoría' | 'Guardia' | 'title'>> = {
  [LESSON_CLASS]: 'subjectName',
  [LESSON_TUTORSHIP]: 'Tutoría',
  [LESSON_GUARD]: 'Guardia',
  [LESSON_OTHER]: 'title',
};

/** The homes' family cards and timetable card on the wire: a family's students, a day's lessons. */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, DateOnly, Id, Nullable, PersonFields } from './fields.js';
import { ProjectEntry } from './contents.js';

export const FaultTotal = Type.Object({
  name: Type.String(),
  numTotal: Type.Integer({ minimum: 0 }),
  numJustified: Type.Integer({ minimum: 0 }),
});
export type FaultTotal = Static<typeof FaultTotal>;

/** A student of the family with what the card reads: its first classroom and tutor, totals and projects. */
export const HomeRelative = Type.Object({
  ...AvatarPersonFields,
  /** The person may sign in, and so may the student's account in the centre. */
  active: Type.Boolean(),
  allowAccess: Type.Boolean(),
  activeAccount: Type.Boolean(),
  /** The first classroom only, with its first tutor. */
  classrooms: Type.Array(
    Type.Object({ id: Id, name: Type.String(), tutor1: Nullable(Type.Object(PersonFields)) }),
  ),
  faultsStatistics: Type.Array(FaultTotal),
  contents: Type.Array(ProjectEntry),
});
export type HomeRelative = Static<typeof HomeRelative>;

export const HomeRelativeList = Type.Object({
  rows: Type.Array(HomeRelative),
  /** How the projects' groups show: one-character codes by name in the publisher's centre. */
  isPublisherCenter: Type.Boolean(),
  groupCodeNames: Type.Record(Type.String(), Type.String()),
});
export type HomeRelativeList = Static<typeof HomeRelativeList>;

/** One timetable entry of the day, as the home's card shows it. */
export const HomeLesson = Type.Object({
  /** The timetable entry. */
  id: Id,
  startTime: Type.String(),
  endTime: Type.String(),
  /** 0 a class, 1 a tutorship slot, 2 a guard duty, 3 another activity with a title. */
  type: Type.Integer({ minimum: 0, maximum: 3 }),
  /** "" for none. */
  color: Type.String(),
  subjectId: Nullable(Type.Integer()),
  subjectName: Type.String(),
  /** The title of an activity (rich text). */
  title: Type.String(),
  classroomId: Nullable(Type.Integer()),
  classroomGuid: Type.String(),
  classroomName: Type.String(),
  classroomResource: Type.String(),
  /** The class's slot number, for its register. */
  hour: Nullable(Type.Integer()),
  teacherName: Type.String(),
  teacherSurnames: Type.String(),
  teacherAvatarRelativePath: Type.String(),
  existsAbsenceTimeRange: Type.Boolean(),
  blocked: Type.Boolean(),
  bookId: Nullable(Type.Integer()),
  bookTitle: Type.String(),
  bookCoverRelativePath: Type.String(),
});
export type HomeLesson = Static<typeof HomeLesson>;

export const HomeLessonsQuery = Type.Object({ date: Type.Optional(DateOnly) });
export type HomeLessonsQuery = Static<typeof HomeLessonsQuery>;

export const HomeLessonList = Type.Object({ date: DateOnly, rows: Type.Array(HomeLesson) });
export type HomeLessonList = Static<typeof HomeLessonList>;

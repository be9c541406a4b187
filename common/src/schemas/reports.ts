/**
 * The wire records of the activity reports (`api/platform/reports`): result rows, the report by
 * group, the filter's lists, the attachments and comment of one attempt, and the bodies of the
 * teacher's actions on a result.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Id, Nullable, Text } from './fields.js';

/** `activityResult` as the result lists read it: one attempt, or an activity not attempted (state 8). */
export const ActivityResultRow = Type.Object({
  /** The attempt's id; 0 for a row standing for an activity not attempted. */
  resultId: Type.Integer(),
  activityId: Type.Integer(),
  /** The activity's title (plain text). */
  activity: Type.String(),
  index: Type.String(),
  activityTitle: Type.String(),
  activityNum: Type.Integer(),
  unit: Type.Integer(),
  unitId: Type.Integer(),
  unitTitle: Type.String(),
  unitNum: Type.Integer(),
  bookId: Type.Integer(),
  bookTitle: Type.String(),
  bookFormatIndexActivities: Type.Integer(),
  bookFormatIndexUnits: Type.Integer(),
  /** The game type; 27 is graded by hand, without score, counts or clock. */
  activityType: Type.Integer(),
  autoevaluable: Type.Boolean(),
  basicVisualization: Type.Boolean(),
  status: Type.Integer(),
  date: Nullable(Type.String()),
  correctionDate: Nullable(Type.String()),
  /** Seconds spent on the attempt; null when unknown. */
  duration: Nullable(Type.Integer()),
  totalCorrect: Type.Integer(),
  totalIncorrect: Type.Integer(),
  grade: Nullable(Type.Number()),
  previousResult: Nullable(Type.Integer()),
  numAttempts: Type.Integer(),
  hasAttachments: Type.Boolean(),
  hasCorrection: Type.Boolean(),
  userId: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
  student: Type.String(),
});
export type ActivityResultRow = Static<typeof ActivityResultRow>;

const Day = Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' });

const unitProperties = {
  classroomId: Id,
  bookId: Id,
  bookUnitId: Id,
  /** yyyy-MM-dd; none (or empty) means no bound. */
  startDate: Type.Optional(Day),
  endDate: Type.Optional(Day),
};

/** What a report reads: the group, book and unit, and the optional bounds. */
export const UnitQuery = Type.Object(unitProperties, { additionalProperties: false });
export type UnitQuery = Static<typeof UnitQuery>;

/** The filters of the report by activity: the filter's kind and state, or one student's or activity's rows. */
export const ROW_FILTERS = {
  ...unitProperties,
  activityType: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 8 })),
  studentId: Type.Optional(Id),
  activityId: Type.Optional(Id),
};
export const RowsFilter = Type.Object(ROW_FILTERS, { additionalProperties: false });
export type RowsFilter = Static<typeof RowsFilter>;

/** One option of a select of the filter, grouped under `group`. */
export const FilterOption = Type.Object({ id: Type.Integer(), name: Type.String(), group: Type.String() });
export type FilterOption = Static<typeof FilterOption>;

/** The filter's lists: the centre's years, and per year the groups and books. */
export const FilterChoices = Type.Object({
  academicYears: Type.Array(
    Type.Object({ id: Type.Integer(), name: Type.String(), current: Type.Boolean() }),
  ),
  classrooms: Type.Array(
    Type.Intersect([FilterOption, Type.Object({ academicYearId: Nullable(Type.Integer()) })]),
  ),
  books: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      group: Type.String(),
      classroomIds: Type.Array(Type.Integer()),
    }),
  ),
});
export type FilterChoices = Static<typeof FilterChoices>;

/** A unit of the filter's unit select. */
export const FilterUnit = Type.Object({ id: Type.Integer(), unit: Type.Integer(), title: Type.String() });
export type FilterUnit = Static<typeof FilterUnit>;

/** One activity cell of the report by group. */
export const GroupActivityCell = Type.Object({
  id: Type.Integer(),
  index: Type.String(),
  title: Type.String(),
  autoevaluable: Type.Boolean(),
  note: Nullable(Type.Number()),
  toCorrect: Type.Boolean(),
  repetitions: Type.Integer(),
});
export type GroupActivityCell = Static<typeof GroupActivityCell>;

export const GroupStudent = Type.Object({
  ...AvatarPersonFields,
  averages: Type.Object({
    note: Nullable(Type.Number()),
    finalized: Type.Integer(),
    toCorrect: Type.Integer(),
    repetitions: Type.Integer(),
  }),
  activities: Type.Array(GroupActivityCell),
});
export type GroupStudent = Static<typeof GroupStudent>;

export const GroupReport = Type.Object({
  unit: Type.Object({ id: Type.Integer(), unit: Type.Integer(), title: Type.String() }),
  bookId: Type.Integer(),
  centerId: Type.Integer(),
  students: Type.Array(GroupStudent),
});
export type GroupReport = Static<typeof GroupReport>;

/** `gradeActivity`: a grade 0 to 10 given by hand, with a point or a comma. */
export const GradeBody = Type.Object(
  {
    studentId: Id,
    bookId: Id,
    activityId: Id,
    grade: Type.Union([Type.Number(), Type.String({ maxLength: 10 })]),
  },
  { additionalProperties: false },
);
export type GradeBody = Static<typeof GradeBody>;

/** The grade given by hand, stored as the student's result. */
export const GradeAnswer = Type.Object({ resultId: Type.Integer(), grade: Type.Number() });
export type GradeAnswer = Static<typeof GradeAnswer>;

/** `saveCorrection`: the observations on an attempt. */
export const CorrectionBody = Type.Object({ correction: Text(60_000) }, { additionalProperties: false });
export type CorrectionBody = Static<typeof CorrectionBody>;

export const AttachmentFile = Type.Object({
  id: Type.Integer(),
  originalName: Type.String(),
  created: Type.String(),
  size: Type.Integer(),
  /** The attempt-files route that hands the file out. */
  path: Type.String(),
  vimeo: Type.Boolean(),
});
export type AttachmentFile = Static<typeof AttachmentFile>;

/** `dataRecord` of the attachments and comment panel. */
export const AttemptCorrection = Type.Object({
  resultId: Type.Integer(),
  correction: Type.String(),
  corrector: Nullable(Type.Object({ name: Type.String(), surnames: Type.String() })),
  correctionDate: Nullable(Type.String()),
  files: Type.Array(AttachmentFile),
  student: Type.String(),
  subheader: Type.String(),
});
export type AttemptCorrection = Static<typeof AttemptCorrection>;

/** What a viewer entry opens: the correction mode, a read-only view, or the resumed attempt. */
export const ViewerOpenBody = Type.Object(
  { readOnly: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type ViewerOpenBody = Static<typeof ViewerOpenBody>;

/** The viewer's address for one click (its id is single use). */
export const ViewerAddress = Type.Object({ url: Type.String() });
export type ViewerAddress = Static<typeof ViewerAddress>;

/** The filter of a project's report by activity (`reports/projects/:id/activity`): each field narrows it when set. */
export const PROJECT_ROW_FILTERS = {
  /** The attempt's day (yyyy-MM-dd). */
  date: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 8 })),
  studentId: Type.Optional(Id),
  /** A phase of the project: its activities only. */
  unitId: Type.Optional(Id),
  /** A homework book of the project, by its ISBN. */
  bookIsbn: Type.Optional(Type.String({ minLength: 1, maxLength: 40 })),
};
export const ProjectRowsFilter = Type.Object(PROJECT_ROW_FILTERS, { additionalProperties: false });
export type ProjectRowsFilter = Static<typeof ProjectRowsFilter>;

/** The lists of a project's report filter: its students the caller reads, its phases and its homework books. */
export const ProjectReportChoices = Type.Object({
  students: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() })),
  units: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  homeworks: Type.Array(Type.Object({ bookIsbn: Type.String(), bookTitle: Type.String() })),
  /** The project's course is the unit-task course. */
  unitTaskCourse: Type.Boolean(),
});
export type ProjectReportChoices = Static<typeof ProjectReportChoices>;

/**
 * The book activity report (`api/platform/reports/bookreport/:bookId/...`): the selects of the screen,
 * the report by units (staff grid, or a student's unit cards), the report by unit (students by
 * activities) and one student's results in a unit, grouped by the unit's sections.
 */
import { Type, type Static } from 'typebox';
import { Id, Nullable } from './fields.js';
import { ActivityResultRow } from './reports.js';

const NamedChoice = Type.Object({ id: Type.Integer(), name: Type.String() });

/** A unit of the book as the report lists it. */
export const ReportUnit = Type.Object({
  id: Type.Integer(),
  unit: Type.Integer(),
  title: Type.String(),
  tocColor: Type.String(),
  /** The unit's picture address, or "". */
  tocImage: Type.String(),
});
export type ReportUnit = Static<typeof ReportUnit>;

/** A student the report names. */
export const ReportStudent = Type.Object({
  userId: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
});
export type ReportStudent = Static<typeof ReportStudent>;

/** What the screen opens with: the book's display flags, its units, the years (staff) or the students read (students, families). */
export const BookReportStart = Type.Object({
  book: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    grouped: Type.Boolean(),
    tocTemplate: Type.Integer(),
    formatIndexUnits: Type.Integer(),
    formatIndexActivities: Type.Integer(),
    doubleVersion: Type.Integer(),
  }),
  /** The person reads classrooms (administrators, secretaries, teachers). */
  staff: Type.Boolean(),
  academicYears: Type.Array(NamedChoice),
  units: Type.Array(ReportUnit),
  /** Students and families: the students whose progress they read (themselves, their linked students). */
  students: Type.Array(ReportStudent),
});
export type BookReportStart = Static<typeof BookReportStart>;

/** The classrooms of a year under their headings (the stage's name). */
export const ReportClassroomGroup = Type.Object({
  heading: Type.String(),
  classrooms: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), courseName: Type.String() })),
});
export const ReportClassroomGroups = Type.Array(ReportClassroomGroup);
export type ReportClassroomGroups = Static<typeof ReportClassroomGroups>;

/** A student's figures in one unit. */
export const UnitFigures = Type.Object({
  unitId: Type.Integer(),
  /** The unit is open to the student. */
  show: Type.Boolean(),
  /** The average of the student's marks in the unit; null without any. */
  grade: Nullable(Type.Number()),
  /** Activities done. */
  num: Type.Integer(),
  numInUnit: Type.Integer(),
  /** Per cent of the unit's activities done, whole. */
  progress: Type.Integer(),
});
export type UnitFigures = Static<typeof UnitFigures>;

/** The report by units of a classroom. */
export const UnitsReport = Type.Object({
  qualitativeScale: Type.Integer(),
  students: Type.Array(
    Type.Object({
      ...ReportStudent.properties,
      /** 0 general, 1 essential, 2 general and essential. */
      navigation: Type.Integer(),
      unitsToShow: Type.Array(UnitFigures),
    }),
  ),
});
export type UnitsReport = Static<typeof UnitsReport>;

/** A student's own report by units: one card a unit. */
export const OwnUnitsReport = Type.Object({
  qualitativeScale: Type.Integer(),
  student: ReportStudent,
  report: Type.Array(
    Type.Object({
      ...UnitFigures.properties,
      visible: Type.Boolean(),
      unit: Type.Integer(),
      title: Type.String(),
      tocColor: Type.String(),
      tocImage: Type.String(),
      numStarBronze: Type.Integer(),
      numStarSilver: Type.Integer(),
      numStarGold: Type.Integer(),
    }),
  ),
});
export type OwnUnitsReport = Static<typeof OwnUnitsReport>;

/** A student's mark and counters at one activity. */
export const ActivityCell = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  autoevaluable: Type.Boolean(),
  basicVisualization: Type.Boolean(),
  /** The student's best mark; null without any (0 is a mark). */
  note: Nullable(Type.Number()),
  /** A result waits for the teacher's correction: its id. */
  toCorrect: Nullable(Type.Integer()),
  /** Attempts made. */
  repetitions: Type.Integer(),
});
export type ActivityCell = Static<typeof ActivityCell>;

/** The report by unit: the classroom's students by the unit's activities. */
export const UnitReport = Type.Object({
  qualitativeScale: Type.Integer(),
  unit: ReportUnit,
  students: Type.Array(
    Type.Object({
      ...ReportStudent.properties,
      id: Type.Integer(),
      averages: Type.Object({
        note: Nullable(Type.Number()),
        finalized: Type.Integer(),
        toCorrect: Type.Integer(),
        /** Activities with more than one attempt. */
        repetitions: Type.Integer(),
      }),
      activities: Type.Array(ActivityCell),
    }),
  ),
});
export type UnitReport = Static<typeof UnitReport>;

/** The query of the reports of a classroom. */
export const ClassroomReportQuery = Type.Object(
  { classroomId: Type.Integer({ minimum: 1 }), unitId: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);
export type ClassroomReportQuery = Static<typeof ClassroomReportQuery>;

/** The query of the workbook of what the report's selects show: the classroom, and a unit and a student in it. */
export const BookReportExportQuery = Type.Object(
  { classroomId: Id, unitId: Type.Optional(Id), studentId: Type.Optional(Id) },
  { additionalProperties: false },
);
export type BookReportExportQuery = Static<typeof BookReportExportQuery>;

/** One student's results in a unit, one block per section of the unit; paged over the results. */
export const ActivitiesReport = Type.Object({
  groups: Type.Array(
    Type.Object({
      /** The section's title; "null" for the unit's activities no section relates. */
      content: Type.String(),
      activities: Type.Array(ActivityResultRow),
    }),
  ),
  totalCount: Type.Integer({ minimum: 0 }),
});
export type ActivitiesReport = Static<typeof ActivitiesReport>;

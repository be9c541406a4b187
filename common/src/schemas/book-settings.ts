/**
 * The class and student settings of a book (`api/platform/books/:bookId/classrooms/...`): per
 * classroom the grade naming, the magic wand and the open units; per student the presentation,
 * the wand and the open units.
 */
import { Type, type Static } from 'typebox';

/** `qualitativeScale`: 0 none, 1 AE, AN, AS, NA, 2 SB, NT, BI, SU, IN. */
export const QualitativeScale = Type.Integer({ minimum: 0, maximum: 2 });

/** `navigation`: 0 general, 1 essential, 2 general and essential. */
export const Navigation = Type.Integer({ minimum: 0, maximum: 2 });

/** `bookClassroomConfig`: one per book and classroom. */
export const BookClassroomConfig = Type.Object(
  {
    qualitativeScale: QualitativeScale,
    showSolutionButton: Type.Boolean(),
    showSolutionAnswer: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type BookClassroomConfig = Static<typeof BookClassroomConfig>;

/** A classroom the person may configure, with its course. */
export const SettingsClassroom = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  course: Type.Union([Type.Object({ id: Type.Integer(), name: Type.String() }), Type.Null()]),
});
export type SettingsClassroom = Static<typeof SettingsClassroom>;

/** One unit of the book with whether it is open (to the classroom, or to one student). */
export const UnitState = Type.Object(
  { id: Type.Integer(), active: Type.Boolean() },
  { additionalProperties: false },
);
export type UnitState = Static<typeof UnitState>;

/** A unit of the book as the settings tabs head it: its viewer id, number and title. */
export const SettingsUnit = Type.Object({
  /** The unit's id in the book description (what the viewer opens). */
  id: Type.Integer(),
  /** The unit's number as shown ("U" and the number). */
  unit: Type.Integer(),
  title: Type.String(),
  /** Open to the classroom. */
  active: Type.Boolean(),
});
export type SettingsUnit = Static<typeof SettingsUnit>;

/** The class settings tab: the classroom's settings and its units. */
export const ClassroomBookSettings = Type.Object({
  config: BookClassroomConfig,
  configData: Type.Array(SettingsUnit),
});
export type ClassroomBookSettings = Static<typeof ClassroomBookSettings>;

/** The class settings tab's save. */
export const ClassroomBookSettingsChange = Type.Object(
  { config: BookClassroomConfig, units: Type.Array(UnitState, { maxItems: 500 }) },
  { additionalProperties: false },
);
export type ClassroomBookSettingsChange = Static<typeof ClassroomBookSettingsChange>;

/** The grade naming alone (the student settings tab stores it at each change). */
export const QualitativeScaleChange = Type.Object(
  { qualitativeScale: QualitativeScale },
  { additionalProperties: false },
);
export type QualitativeScaleChange = Static<typeof QualitativeScaleChange>;

/** A student's own settings of a book. */
export const StudentBookConfig = Type.Object(
  { navigation: Navigation, showSolutionButton: Type.Boolean(), showSolutionAnswer: Type.Boolean() },
  { additionalProperties: false },
);
export type StudentBookConfig = Static<typeof StudentBookConfig>;

/** One row of the student grid. */
export const StudentBookEntry = Type.Object({
  userId: Type.Integer(),
  avatarRelativePath: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  fullName: Type.String(),
  config: StudentBookConfig,
  /** In the order of the grid's `units`. */
  units: Type.Array(UnitState),
});
export type StudentBookEntry = Static<typeof StudentBookEntry>;

/** The student settings tab of one classroom. */
export const StudentBookGrid = Type.Object({
  classroomBookconfig: BookClassroomConfig,
  units: Type.Array(SettingsUnit),
  data: Type.Array(StudentBookEntry),
});
export type StudentBookGrid = Static<typeof StudentBookGrid>;

/** The student grid's save: the settings and units of the students listed. */
export const StudentBookChange = Type.Object(
  {
    students: Type.Array(
      Type.Object(
        {
          userId: Type.Integer(),
          config: StudentBookConfig,
          units: Type.Array(UnitState, { maxItems: 500 }),
        },
        { additionalProperties: false },
      ),
      { maxItems: 1000 },
    ),
  },
  { additionalProperties: false },
);
export type StudentBookChange = Static<typeof StudentBookChange>;

/**
 * Grading periods, their classrooms and students, and score types on the wire: as lists answer
 * them (rows), as one record answers them, and the bodies that create and change them. Dates are
 * `yyyy-MM-dd`.
 */
import { Type, type Static } from 'typebox';
import { EVALUATION_LIMITS, EVALUATION_TYPE_IDS } from '../evaluation-periods.js';
import { Choice, DateOnly, Id, IdsBody, NamedRef, Nullable, RequiredText, Text } from './fields.js';

export const ScoreTypeRef = Type.Object({ id: Type.Integer(), name: Type.String(), type: Type.Integer() });
export type ScoreTypeRef = Static<typeof ScoreTypeRef>;

export const Evaluation = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  /** None for a period stored before periods had stages. */
  stage: Nullable(NamedRef),
  scoreType: ScoreTypeRef,
  startDate: Type.String(),
  endDate: Type.String(),
  /** 1 open, 0 closed. */
  status: Type.Integer(),
  type: Type.Integer(),
  addFaultsInReport: Type.Boolean(),
  academicYearId: Nullable(Type.Integer()),
});
export type Evaluation = Static<typeof Evaluation>;

const periodFields = {
  code: RequiredText(EVALUATION_LIMITS.code),
  name: RequiredText(EVALUATION_LIMITS.name),
  stage: Type.Object({ id: Id }),
  startDate: DateOnly,
  endDate: DateOnly,
  status: Choice([1, 0]),
  type: Choice(EVALUATION_TYPE_IDS),
  /** Kept as stored unless the centre setting `allowFaultsInEvaluationReports` is on. */
  addFaultsInReport: Type.Optional(Type.Boolean()),
};

export const NewEvaluation = Type.Object(
  {
    ...periodFields,
    /** -1 is the numeric score type. */
    scoreType: Type.Object({ id: Type.Integer({ minimum: -1 }) }),
    /** None: the centre's active academic year. */
    academicYearId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
export type NewEvaluation = Static<typeof NewEvaluation>;

/** The edit form's fields: the score type stays as created. */
export const EvaluationChange = Type.Object(periodFields, { additionalProperties: false });
export type EvaluationChange = Static<typeof EvaluationChange>;

export const EvaluationClassroom = Type.Object({
  /** The classroom's id: a classroom is in a period once. */
  id: Type.Integer(),
  classroom: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    type: Type.Integer(),
    course: Type.Object({ name: Type.String() }),
  }),
  eme: Nullable(NamedRef),
  numberOfHours: Type.String(),
  numberOfSessions: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  /** None: the period's status applies. */
  status: Nullable(Type.Integer()),
  notified: Type.Boolean(),
  notificationDate: Nullable(Type.String()),
});
export type EvaluationClassroom = Static<typeof EvaluationClassroom>;

const LessonCount = Text(20);

/** A classroom's own status: 1 open, 0 closed, none for the period's. */
const OwnStatus = Type.Unsafe<0 | 1 | null>({ type: ['integer', 'null'], enum: [1, 0, null] });

export const EvaluationClassroomChange = Type.Object(
  {
    classroom: Type.Object({ id: Id }),
    eme: Type.Optional(Nullable(Type.Object({ id: Id }))),
    numberOfHours: Type.Optional(LessonCount),
    numberOfSessions: Type.Optional(LessonCount),
    startDate: Nullable(DateOnly),
    endDate: Nullable(DateOnly),
    status: OwnStatus,
  },
  { additionalProperties: false },
);
export type EvaluationClassroomChange = Static<typeof EvaluationClassroomChange>;

/** `PUT evaluations/:id/classrooms`: the changed rows of the classrooms pane. */
export const EvaluationClassroomsBody = Type.Object(
  { classrooms: Type.Array(EvaluationClassroomChange, { maxItems: 500 }) },
  { additionalProperties: false },
);
export type EvaluationClassroomsBody = Static<typeof EvaluationClassroomsBody>;

/** `POST evaluations/:id/classrooms/publish`: the ticked classrooms. */
export const PublishBody = IdsBody('classroomIds', 500);
export type PublishBody = Static<typeof PublishBody>;

/** How many classrooms a publication reached. */
export const PublishedAnswer = Type.Object({ published: Type.Integer() });
export type PublishedAnswer = Static<typeof PublishedAnswer>;

/** How many rows a save of the grading screens stored (cells, results, exceptions, reports). */
export const SavedAnswer = Type.Object({ saved: Type.Integer() });
export type SavedAnswer = Static<typeof SavedAnswer>;

export const EvaluationStudent = Type.Object({
  student: Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() }),
  blocked: Type.Boolean(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  numberOfHours: Type.String(),
  numberOfSessions: Type.String(),
  numberOfAssisted: Type.String(),
});
export type EvaluationStudent = Static<typeof EvaluationStudent>;

export const EvaluationStudentChange = Type.Object(
  {
    student: Type.Object({ id: Id }),
    blocked: Type.Boolean(),
    startDate: Nullable(DateOnly),
    endDate: Nullable(DateOnly),
    numberOfHours: Type.Optional(LessonCount),
    numberOfSessions: Type.Optional(LessonCount),
    numberOfAssisted: Type.Optional(LessonCount),
  },
  { additionalProperties: false },
);
export type EvaluationStudentChange = Static<typeof EvaluationStudentChange>;

/** `PUT evaluations/:id/classrooms/:classroomId/students`: the changed rows of the students pane. */
export const EvaluationStudentsBody = Type.Object(
  { students: Type.Array(EvaluationStudentChange, { maxItems: 500 }) },
  { additionalProperties: false },
);
export type EvaluationStudentsBody = Static<typeof EvaluationStudentsBody>;

export const ScoreTypeItem = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  /** The worth that averages run over. */
  value: Type.Number(),
});
export type ScoreTypeItem = Static<typeof ScoreTypeItem>;

export const ScoreTypeRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** The kind code by which the item dialog chooses a score type. */
  type: Type.Integer(),
  /** None: a generic score type, offered to every centre and changed by none. */
  center: Nullable(Type.Object({ id: Type.Integer() })),
});
export type ScoreTypeRow = Static<typeof ScoreTypeRow>;

export const ScoreType = Type.Object({ ...ScoreTypeRow.properties, items: Type.Array(ScoreTypeItem) });
export type ScoreType = Static<typeof ScoreType>;

export const ScoreTypeItemInput = Type.Object(
  {
    /** Present: a stored value of this score type (results name it). */
    id: Type.Optional(Id),
    code: Text(EVALUATION_LIMITS.scoreItemCode),
    name: Text(EVALUATION_LIMITS.scoreItemName),
    /** A number; a decimal comma is taken as a point. */
    value: Type.String({ maxLength: 30 }),
  },
  { additionalProperties: false },
);
export type ScoreTypeItemInput = Static<typeof ScoreTypeItemInput>;

/** A score type's name and its values in the order the grading selects offer them. */
export const ScoreTypeBody = Type.Object(
  {
    name: RequiredText(EVALUATION_LIMITS.scoreTypeName),
    items: Type.Array(ScoreTypeItemInput, { maxItems: EVALUATION_LIMITS.scoreItems }),
  },
  { additionalProperties: false },
);
export type ScoreTypeBody = Static<typeof ScoreTypeBody>;

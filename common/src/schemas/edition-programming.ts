/**
 * The wire records of an edition's contents programming (`api/platform/egroups/:id/nodes`) and of
 * its evaluation (`.../evaluation`): each course node as the edition programs and grades it.
 */
import { Type, type Static } from 'typebox';
import { EVALUATION_LIMITS } from '../edition-evaluation.js';
import { PROGRAMMING_LIMITS } from '../edition-programming.js';
import { ExerciseConfiguration } from './ecourse-exercises.js';
import { Choice, Id, NamedRef, Nullable, Text } from './fields.js';

const maybeNumber = Nullable(Type.Number());
const maybeInteger = Nullable(Type.Integer());
const maybeText = Nullable(Type.String());

/** The course node a programmed node stands for (`id` null: the course's own row). */
export const ProgrammedCourseNode = Type.Object({
  id: maybeInteger,
  parentId: maybeInteger,
  type: Type.Integer(),
  tab: Type.Integer(),
  index: Type.Integer(),
  prefix: Type.String(),
  title: Type.String(),
  context: Type.String(),
  resourceType: maybeInteger,
  resourceTypeName: Type.String(),
  incomplete: Type.Boolean(),
  onlyTeachers: Type.Boolean(),
  canEdit: Type.Boolean(),
  parentSequential: Type.Boolean(),
  isCourse: Type.Boolean(),
  /** A questionnaire content's questionnaire, shown by the node panel. */
  questionnaire: Nullable(Type.Object({ id: Type.Integer(), code: Type.String(), title: Type.String() })),
});

export const NodeTutor = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
});
export type NodeTutor = Static<typeof NodeTutor>;

/** `eGroupNode`: one course node as the edition programs it. */
export const EGroupNode = Type.Object({
  id: Type.Integer(),
  eCourseNode: ProgrammedCourseNode,
  visible: Type.Boolean(),
  startDate: maybeText,
  endDate: maybeText,
  initDay: maybeInteger,
  duration: maybeInteger,
  onlineHours: maybeNumber,
  videoconferenceHours: maybeNumber,
  presentialHours: maybeNumber,
  finishedActivitiesPerCent: maybeNumber,
  onlineHoursPerCent: maybeNumber,
  evaluable: Type.Boolean(),
  optional: Type.Boolean(),
  requiredInterventions: maybeInteger,
  minDuration: maybeInteger,
  tutor: Nullable(NodeTutor),
  sequential: Type.Boolean(),
  previousCompleted: Type.Boolean(),
  previousApproved: Type.Boolean(),
  isAnteriorAvailable: Type.Boolean(),
  isSequentallyAvailable: Type.Boolean(),
  /** The poll a poll content delivers in this edition (the course's until the edition has its own). */
  resourceRefGuid: maybeText,
  /** An exercise's settings in this edition (the course's until the edition saves its own); null for other nodes. */
  exerciseConfiguration: Nullable(ExerciseConfiguration),
  abbreviation: Type.String(),
  minGrade: maybeNumber,
  ponderation: maybeNumber,
  needToApprove: Type.Boolean(),
});
export type EGroupNode = Static<typeof EGroupNode>;

/** What the programming and evaluation tabs read of the edition. */
export const ProgrammedEdition = Type.Object({
  id: Type.Integer(),
  eCourseId: Type.Integer(),
  state: Type.Integer(),
  subState: maybeInteger,
  type: Type.Integer(),
  modality: Type.Integer(),
  structure: Type.Integer(),
  startDate: maybeText,
  endDate: maybeText,
  onlineHours: maybeNumber,
  videoconferenceHours: maybeNumber,
  hasModulesFinalGrade: Type.Boolean(),
  hasUnitsFinalGrade: Type.Boolean(),
  numInscriptions: Type.Integer(),
});
export type ProgrammedEdition = Static<typeof ProgrammedEdition>;

/** The programming tab's answer. */
export const EGroupProgramming = Type.Object({
  edition: ProgrammedEdition,
  resources: Type.Array(EGroupNode),
  resourcesWithErrors: Type.Boolean(),
  /** The edition's teachers, for a tutoring's tutor. */
  teachers: Type.Array(NodeTutor),
  resourceTypes: Type.Array(NamedRef),
});
export type EGroupProgramming = Static<typeof EGroupProgramming>;

/** A day, or an instant for the contents that open at a time of day. */
const DayOrTime = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})?)?$',
});
const perCent = Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: PROGRAMMING_LIMITS.perCent })));
const hours = Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: PROGRAMMING_LIMITS.hours })));
const days = Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 3650 })));

/** One node's change; a field left out keeps its stored value. */
export const EGroupNodeChange = Type.Object(
  {
    id: Id,
    visible: Type.Optional(Type.Boolean()),
    startDate: Type.Optional(Nullable(DayOrTime)),
    endDate: Type.Optional(Nullable(DayOrTime)),
    initDay: days,
    duration: days,
    onlineHours: hours,
    videoconferenceHours: hours,
    presentialHours: hours,
    previousCompleted: Type.Optional(Type.Boolean()),
    previousApproved: Type.Optional(Type.Boolean()),
    sequential: Type.Optional(Type.Boolean()),
    optional: Type.Optional(Type.Boolean()),
    evaluable: Type.Optional(Type.Boolean()),
    finishedActivitiesPerCent: perCent,
    onlineHoursPerCent: perCent,
    minDuration: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: PROGRAMMING_LIMITS.minutes }))),
    requiredInterventions: Type.Optional(
      Nullable(Type.Integer({ minimum: 0, maximum: PROGRAMMING_LIMITS.interventions })),
    ),
    tutorId: Type.Optional(Nullable(Id)),
    exerciseConfiguration: Type.Optional(ExerciseConfiguration),
  },
  { additionalProperties: false },
);
export type EGroupNodeChange = Static<typeof EGroupNodeChange>;

export const EGroupNodesChange = Type.Object(
  { nodes: Type.Array(EGroupNodeChange, { maxItems: 5000 }) },
  { additionalProperties: false },
);
export type EGroupNodesChange = Static<typeof EGroupNodesChange>;

/** The edition's own evaluation fields. */
export const EvaluationFields = Type.Object({
  hasCourseFinalGrade: Type.Boolean(),
  hasModulesFinalGrade: Type.Boolean(),
  hasUnitsFinalGrade: Type.Boolean(),
  assessmentScale: maybeInteger,
  onlineHoursPerCent: maybeNumber,
  videoconferenceHoursPerCent: maybeNumber,
  /** The same criterion under the name the course view reads. */
  videoconference: maybeNumber,
  finishedActivitiesPerCent: maybeNumber,
  evaluableActivitiesPerCent: maybeNumber,
  minGrade: maybeNumber,
  finalGrade: maybeInteger,
});
export type EvaluationFields = Static<typeof EvaluationFields>;

/** The evaluation tab's answer. */
export const EGroupEvaluation = Type.Object({
  edition: ProgrammedEdition,
  evaluation: EvaluationFields,
  /** The grade-structure boxes are read only. */
  structureLocked: Type.Boolean(),
  scales: Type.Array(NamedRef),
  finalGrades: Type.Array(NamedRef),
  resources: Type.Array(EGroupNode),
  resourcesWithErrors: Type.Boolean(),
});
export type EGroupEvaluation = Static<typeof EGroupEvaluation>;

const share = Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: EVALUATION_LIMITS.perCent })));

/** One item's evaluation as the tab changes it. */
export const EvaluationItemChange = Type.Object(
  {
    id: Id,
    abbreviation: Type.Optional(Text(EVALUATION_LIMITS.abbreviation)),
    minGrade: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: EVALUATION_LIMITS.grade }))),
    ponderation: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: EVALUATION_LIMITS.weight }))),
    needToApprove: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** The evaluation tab's save; a field left out keeps its stored value. */
export const EvaluationChange = Type.Object(
  {
    hasCourseFinalGrade: Type.Optional(Type.Boolean()),
    hasModulesFinalGrade: Type.Optional(Type.Boolean()),
    hasUnitsFinalGrade: Type.Optional(Type.Boolean()),
    assessmentScale: Type.Optional(Nullable(Id)),
    onlineHoursPerCent: share,
    videoconferenceHoursPerCent: share,
    finishedActivitiesPerCent: share,
    evaluableActivitiesPerCent: share,
    minGrade: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: EVALUATION_LIMITS.grade }))),
    finalGrade: Type.Optional(Nullable(Id)),
    items: Type.Optional(Type.Array(EvaluationItemChange, { maxItems: 5000 })),
    /** The finished edition's question, accepted. */
    confirm: Type.Optional(Type.Array(Choice(['finished'] as const), { maxItems: 1 })),
  },
  { additionalProperties: false },
);
export type EvaluationChange = Static<typeof EvaluationChange>;

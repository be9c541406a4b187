/**
 * The wire records of grading in the course delivery: one item of an enrolment as the item detail
 * reads and saves it, and the evaluation tab's two answers (the student's graded items, the
 * edition's items with how its students' grades are distributed).
 */
import { Type, type Static } from 'typebox';
import { GRADE_MAX, GRADE_STATES } from '../elearning-grading.js';
import { ViewGroupNode } from './elearning.js';
import { Choice, Nullable } from './fields.js';

const day = Nullable(Type.String());
const share = Nullable(Type.Number());
const RICH_TEXT_MAX = 20_000;

/** A save of the item detail. */
export const GradingChange = Type.Object(
  {
    finalGradeState: Choice(GRADE_STATES),
    finalGrade: Nullable(Type.Number({ minimum: 0, maximum: GRADE_MAX })),
    /** The course's result by hand; any other item's follows its minimum grade. */
    finalGradeResult: Type.Optional(Nullable(Type.Boolean())),
    finalGradeFeedback: Type.Optional(Type.String({ maxLength: RICH_TEXT_MAX })),
    finalGradeAnnotations: Type.Optional(Type.String({ maxLength: RICH_TEXT_MAX })),
  },
  { additionalProperties: false },
);
export type GradingChange = Static<typeof GradingChange>;

/** A programmed node with its weight, as the grading screens read it. */
export const GradedNode = Type.Object({
  ...ViewGroupNode.properties,
  ponderation: share,
  needToApprove: Type.Boolean(),
});
export type GradedNode = Static<typeof GradedNode>;

/** The enrolment's figures over the whole course. */
const InscriptionFigures = {
  connectionTime: Type.Integer(),
  onlineHoursPerCent: share,
  videoconferencesPerCent: share,
  activitiesPerCent: share,
  evaluablesPerCent: share,
};

/** The edition's pass criteria. */
const Criteria = {
  onlineHoursPerCent: share,
  videoconferenceHoursPerCent: share,
  videoconference: share,
  finishedActivitiesPerCent: share,
  evaluableActivitiesPerCent: share,
  minGrade: share,
};

const Access = Type.Object({
  startDate: Type.String(),
  duration: Type.Integer(),
  ipAddress: Type.String(),
  context: Type.String(),
  title: Type.String(),
});

/** One item of an enrolment: the student's figures on the node, the accesses and the grading fields. */
export const GradingItem = Type.Object({
  eInscription: Type.Object({
    id: Type.Integer(),
    user: Type.Object({ name: Type.String(), surnames: Type.String() }),
    ...InscriptionFigures,
  }),
  eGroup: Type.Object({ id: Type.Integer(), name: Type.String(), laterAccess: Type.Integer(), ...Criteria }),
  lang: Type.String(),
  /** The course's own row, a graded module or unit, or a section or content. */
  kind: Choice(['course', 'head', 'content'] as const),
  /** The node takes a grade: the course, a module or unit the edition grades, an evaluable content. */
  graded: Type.Boolean(),
  /** The signed-in user grades this item; anyone else reads it with published grades only. */
  mayGrade: Type.Boolean(),
  /** The item's minimum grade (the node's, else the edition's, else 5). */
  minGrade: Type.Number(),
  item: Type.Object({
    eGroupNode: GradedNode,
    connectionTime: Type.Integer(),
    finished: Type.Boolean(),
    firstAccesDate: day,
    lastAccesDate: day,
    numAccesses: Type.Integer(),
    talk_NumInterventions: Type.Optional(Type.Integer()),
    blog_NumInterventions: Type.Optional(Type.Integer()),
    calculatedGrade: share,
    calculatedGradeResult: Nullable(Type.Boolean()),
    finalGrade: share,
    finalGradeDate: day,
    finalGradeState: Type.Integer(),
    finalGradeResult: Nullable(Type.Boolean()),
    finalGradeFeedback: Type.String(),
    /** Staff only. */
    finalGradeAnnotations: Type.Optional(Type.String()),
  }),
  connectionList: Type.Array(Access),
});
export type GradingItem = Static<typeof GradingItem>;

/** A row of the student's grid: the item of one node with the node's locks and counters. */
export const StudentEvaluationRow = Type.Object({
  eGroupNode: GradedNode,
  head: Type.Boolean(),
  graded: Type.Boolean(),
  blocked: Type.Boolean(),
  blockedByDates: Type.Boolean(),
  blockedByEndDate: Type.Boolean(),
  finalGrade: share,
  finalGradeDate: day,
  finalGradeState: Nullable(Type.Integer()),
  finalGradeResult: Nullable(Type.Boolean()),
  finalGradeFeedback: Type.String(),
  talk_NumInterventions: Type.Optional(Type.Integer()),
  blog_NumInterventions: Type.Optional(Type.Integer()),
  exercise_SubState: Type.Optional(Nullable(Type.Integer())),
  /** The deliveries the student sent. */
  exercise_NumDeliveries: Type.Optional(Type.Integer()),
});
export type StudentEvaluationRow = Static<typeof StudentEvaluationRow>;

const Edition = Type.Object({
  id: Type.Integer(),
  ...Criteria,
  hasCourseFinalGrade: Type.Boolean(),
  hasModulesFinalGrade: Type.Boolean(),
  hasUnitsFinalGrade: Type.Boolean(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_Title: Type.String(),
});

const Course = Type.Object({ title: Type.String(), moduleAlias: Type.String(), unitAlias: Type.String() });

/** A grading group: its head first, then the items its grade is made of; `ponderation` the items' total weight. */
const group = <T extends typeof StudentEvaluationRow | typeof GroupEvaluationRow>(row: T) =>
  Type.Object({ ponderation: Type.Number(), nodes: Type.Array(row) });

/** The student variant: the enrolment's figures against the criteria, and its graded items by group. */
export const StudentEvaluation = Type.Object({
  eInscription: Type.Object({
    id: Type.Integer(),
    ...InscriptionFigures,
    finalGrade: share,
    finalGradeState: Nullable(Type.Integer()),
    finalGradeResult: Nullable(Type.Boolean()),
    gradeDate: day,
  }),
  eGroup: Edition,
  eCourse: Course,
  hasModules: Type.Boolean(),
  hasWebinar: Type.Boolean(),
  hasEvaluableItems: Type.Boolean(),
  mainNodes: Type.Array(group(StudentEvaluationRow)),
});
export type StudentEvaluation = Static<typeof StudentEvaluation>;

/** A row of the teachers' grid: the edition's node with how its students' grades stand. */
export const GroupEvaluationRow = Type.Object({
  eGroupNode: GradedNode,
  head: Type.Boolean(),
  blocked: Type.Boolean(),
  blockedByDates: Type.Boolean(),
  blockedByEndDate: Type.Boolean(),
  statsNotEvaluated: Type.Integer(),
  statsToReview: Type.Integer(),
  statsReviewed: Type.Integer(),
  statsToImprove: Type.Integer(),
  statsApproved: Type.Integer(),
  statsPublished: Type.Integer(),
  statsNotEvaluatedPerCent: Type.Number(),
  statsToReviewPerCent: Type.Number(),
  statsReviewedPerCent: Type.Number(),
  statsToImprovePerCent: Type.Number(),
  statsApprovedPerCent: Type.Number(),
  statsPublishedPerCent: Type.Number(),
  statsFinalGradeAvg: share,
});
export type GroupEvaluationRow = Static<typeof GroupEvaluationRow>;

/** The teacher variant: the edition's criteria and its graded items with their statistics. */
export const GroupEvaluation = Type.Object({
  eGroup: Edition,
  eCourse: Course,
  hasModules: Type.Boolean(),
  enrolled: Type.Integer(),
  mainNodes: Type.Array(group(GroupEvaluationRow)),
});
export type GroupEvaluation = Static<typeof GroupEvaluation>;

/** The student variant asked by staff from the student's side: published grades only. */
export const EvaluationQuery = Type.Object(
  { supervisor: Type.Optional(Choice([0, 1] as const)) },
  { additionalProperties: false },
);

/**
 * The students tab of an edition's course view (`api/platform/elearning/groups/{id}/inscriptions`):
 * one row per enrolment with its dates, accesses, progress against the edition's requirements, the
 * grade of each evaluable node and the course grade; the filter of its dialog; the columns.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Id, Nullable, StartEndOptions } from './fields.js';

const day = Nullable(Type.String());

/** An enrolment's period: its dates, whether its extension ended, and whether it starts or ends soon. */
export const EnrolmentPeriodFields = {
  startDate: day,
  initialEndDate: day,
  endDate: day,
  extendedEndDate: day,
  extendedEnded: Type.Boolean(),
  startSoon: Type.Boolean(),
  endSoon: Type.Boolean(),
};
const share = Nullable(Type.Number());

/** An evaluable node of the edition, in column order. */
export const EvaluationColumn = Type.Object({
  eGroupNodeId: Id,
  abbreviation: Type.String(),
  title: Type.String(),
  resourceType: Nullable(Type.Integer()),
});
export type EvaluationColumn = Static<typeof EvaluationColumn>;

export const StudentsColumns = Type.Object({ evaluationNodesHeader: Type.Array(EvaluationColumn) });
export type StudentsColumns = Static<typeof StudentsColumns>;

/** One cell of the evaluable nodes, in the order of the columns. */
export const NodeEvaluation = Type.Object({
  eGroupNodeId: Id,
  finalGrade: share,
  finalGradeState: Nullable(Type.Integer()),
  finalGradeResult: Nullable(Type.Boolean()),
  resourceType: Nullable(Type.Integer()),
  needToApprove: Type.Boolean(),
});
export type NodeEvaluation = Static<typeof NodeEvaluation>;

export const StudentRow = Type.Object({
  id: Id,
  user: Type.Object(AvatarPersonFields),
  company_Name: Type.String(),
  state: Type.Integer(),
  /** 1 not started, 2 running, 3 finished (from the dates, on the centre's day). */
  subState: Type.Integer(),
  bonified: Type.Boolean(),
  ...EnrolmentPeriodFields,
  ended: Type.Boolean(),
  numAccesses: Type.Integer(),
  firstAccesDate: day,
  lastAccesDate: day,
  /** Minutes. */
  connectionTime: Type.Integer(),
  onlineHoursPerCent: share,
  minHoursAchieved: Type.Boolean(),
  activitiesPerCent: share,
  actAchieved: Type.Boolean(),
  evaluablesPerCent: share,
  evalAchieved: Type.Boolean(),
  nodeEvaluations: Type.Array(NodeEvaluation),
  finalGrade: share,
  finalGradeDate: day,
  calculatedGrade: share,
  minGradeAchieved: Type.Boolean(),
  finalGradeState: Nullable(Type.Integer()),
  result: Nullable(Type.Boolean()),
});
export type StudentRow = Static<typeof StudentRow>;

/**
 * The dialog's filter. Each `…Achieved` box keeps the enrolments below the edition's requirement
 * of that kind; `state` 1 to 9 and `subState` name the rows their labels say.
 */
export const StudentsFilter = {
  subState: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
  state: Type.Optional(Type.Integer({ minimum: 1, maximum: 9 })),
  ...StartEndOptions,
  onlineHoursPerCentAchieved: Type.Optional(Type.Boolean()),
  finishedActivitiesPerCentAchieved: Type.Optional(Type.Boolean()),
  evaluableActivitiesPerCentAchieved: Type.Optional(Type.Boolean()),
};
export const StudentsFilterSchema = Type.Object(StudentsFilter);
export type StudentsFilter = Static<typeof StudentsFilterSchema>;

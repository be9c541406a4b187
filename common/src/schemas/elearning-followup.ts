/**
 * The group follow-up of an edition (`api/platform/elearning/groups/{id}/followup`): the followed
 * node, one row per validated enrolment on it with its evaluation columns, the figures of the
 * General tab and its chart records; and a content's rows, a page at a time
 * (`…/followup/contents/{nodeId}`).
 */
import { Type, type Static } from 'typebox';
import { ChartRecord } from './chart-options.js';
import { EnrolmentPeriodFields, EvaluationColumn } from './elearning-students.js';
import { AvatarPersonFields, Id, Nullable } from './fields.js';

const day = Nullable(Type.String());
const share = Nullable(Type.Number());
const count = Type.Integer();

/** `tab` names the group report's tab asking (`opening=1` on its first request). */
export const FollowupQuery = Type.Object({
  nodeId: Type.Optional(Id),
  tab: Type.Optional(Type.Union([Type.Literal('general'), Type.Literal('students')])),
  opening: Type.Optional(Type.Literal(1)),
});
export type FollowupQuery = Static<typeof FollowupQuery>;

export const FollowupContentParams = Type.Object({ id: Id, nodeId: Id });

/** The followed node: an edition's programming of a course node, or the course's own row (level -1). */
export const FollowupNode = Type.Object({
  id: Id,
  /** -1 the course, 3 module, 2 unit, 1 section, 0 content. */
  level: Type.Integer(),
  title: Type.String(),
  prefix: Type.String(),
  resourceType: Nullable(Type.Integer()),
  evaluable: Type.Boolean(),
  needToApprove: Type.Boolean(),
  minGrade: share,
  requiredInterventions: Nullable(Type.Integer()),
  questionnaire_FinalGradeCalculation: Nullable(Type.Integer()),
  talk_NumMessages: count,
});
export type FollowupNode = Static<typeof FollowupNode>;

export const FollowupEdition = Type.Object({
  id: Id,
  name: Type.String(),
  /** 1 by calendar, 2 open. */
  type: Type.Integer(),
  title: Type.String(),
});

const enrolmentFields = {
  id: Id,
  user: Type.Object(AvatarPersonFields),
  company_Name: Type.String(),
  ...EnrolmentPeriodFields,
  numAccesses: count,
  firstAccesDate: day,
  lastAccesDate: day,
  /** Minutes. */
  connectionTime: count,
  onlineHoursPerCent: share,
  finalGrade: share,
  finalGradeDate: day,
  finalGradeState: Nullable(Type.Integer()),
  finalGradeFeedback: Type.String(),
};

/** A graded node below the followed one: one column, with what its cells are read by. */
export const FollowupColumn = Type.Object({
  ...EvaluationColumn.properties,
  /** The item must be passed. */
  needToApprove: Type.Boolean(),
});
export type FollowupColumn = Static<typeof FollowupColumn>;

/** A row's cell of one column, in the order of the columns (the column holds its kind and pass rule). */
export const FollowupCell = Type.Object({
  finalGrade: share,
  finalGradeState: Nullable(Type.Integer()),
  finalGradeResult: Nullable(Type.Boolean()),
});
export type FollowupCell = Static<typeof FollowupCell>;

/** One enrolment on the followed structure node. */
export const StudentTracking = Type.Object({
  ...enrolmentFields,
  minHoursAchieved: Type.Boolean(),
  activitiesPerCent: share,
  actAchieved: Type.Boolean(),
  evaluablesPerCent: share,
  evalAchieved: Type.Boolean(),
  nodeEvaluations: Type.Array(FollowupCell),
  ended: Type.Boolean(),
  presentado: Type.Boolean(),
  calculatedGrade: share,
  result: Nullable(Type.Boolean()),
});
export type StudentTracking = Static<typeof StudentTracking>;

/** One enrolment on the followed content. */
export const StudentContent = Type.Object({
  ...enrolmentFields,
  finished: Type.Boolean(),
  blog_NumInterventions: Nullable(count),
  talk_NumInterventions: Nullable(count),
  questionnaire_NumInstances: Nullable(count),
  questionnaire_NumMaxRepetitions: Nullable(count),
  exercise_NumDeliveries: Nullable(count),
  finalGradeResult: Nullable(Type.Boolean()),
  numSended: count,
  numReceived: count,
});
export type StudentContent = Static<typeof StudentContent>;

export const FollowupStatistics = Type.Object({
  numInscriptions: count,
  numAccessses: count,
  avgAccesses: Type.Number(),
  minDuration: count,
  maxDuration: count,
  avgDuration: count,
  requiredInterventions: Nullable(count),
  participationPerCent: count,
  numInterventions: count,
  numInterventionsPerStudent: Type.Number(),
  evaluable: Type.Boolean(),
  needToApprove: Type.Boolean(),
  minGrade: Type.Number(),
  avgFinalGrade: share,
  numSendedByStudents: count,
  sendedByStudentsPerCent: count,
  numSendedByTutors: count,
  sendedByTutorsPerCent: count,
  studentsWhoSendMessagesPerCent: count,
  studentsWhoReceiveMessagesPerCent: count,
  avgSendedByStudents: Type.Number(),
});
export type FollowupStatistics = Static<typeof FollowupStatistics>;

/** Chart records by name; titles, categories and series names are text keys the page translates. */
export const FollowupCharts = Type.Object({
  activitiesStatus: Type.Optional(ChartRecord),
  stateStatus: Type.Optional(ChartRecord),
  resultsStatus: Type.Optional(ChartRecord),
  gradeDistributionStatus: Type.Optional(ChartRecord),
  talkStatus: Type.Optional(ChartRecord),
  talkSendedStatus: Type.Optional(ChartRecord),
  talkRecievedStatus: Type.Optional(ChartRecord),
  resultsStatusBySubnodes: Type.Optional(ChartRecord),
});
export type FollowupCharts = Static<typeof FollowupCharts>;

export const GroupFollowup = Type.Object({
  eGroup: FollowupEdition,
  node: FollowupNode,
  lang: Type.String(),
  showFinalGradeInfo: Type.Boolean(),
  evaluationNodesHeader: Type.Array(FollowupColumn),
  /** Empty for a content: its rows come a page at a time. */
  studentTrackings: Type.Array(StudentTracking),
  studentTrackingsStatistics: FollowupStatistics,
  charts: FollowupCharts,
});
export type GroupFollowup = Static<typeof GroupFollowup>;

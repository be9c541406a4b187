/**
 * The wire records of an enrolment's individual report (`api/platform/elearning/inscriptions/:id/
 * report`): the enrolment with its edition and course, its nodes in tree order (the course first),
 * the main nodes with their rows, the weekly connections and their list, and the tutorship's
 * boards, tutorings, received messages and staff connections.
 */
import { Type, type Static } from 'typebox';
import { ChartRecord } from './chart-options.js';
import {
  NodeProgressFields,
  ViewCourseNode,
  ViewEdition,
  ViewGroupNode,
  ViewInscription,
} from './elearning.js';
import { AvatarPersonFields, Nullable } from './fields.js';

const day = Nullable(Type.String());
const count = Nullable(Type.Integer());
const share = Nullable(Type.Number());

/** The edition as the report reads it: the course view's record with its grading levels. */
export const ReportEdition = Type.Object({
  ...ViewEdition.properties,
  hasCourseFinalGrade: Type.Boolean(),
  hasModulesFinalGrade: Type.Boolean(),
  hasUnitsFinalGrade: Type.Boolean(),
  /** The profile's name (a translation key), or "" with none. */
  fundae_ProfileName: Type.String(),
});
export type ReportEdition = Static<typeof ReportEdition>;

export const ReportInscription = Type.Object({
  ...ViewInscription.properties,
  user: Type.Object({ ...AvatarPersonFields, loginName: Type.String(), dni: Type.String() }),
  eGroup: ReportEdition,
  company_Name: Type.String(),
  company_CIF: Type.String(),
  fundae_ProfileName: Type.String(),
  fundae_SurveyCompleted: Type.Boolean(),
  fundae_SurveyDate: day,
  videoconferencesPerCent: share,
  evaluablesPerCent: share,
  gradeDate: day,
});
export type ReportInscription = Static<typeof ReportInscription>;

/** A node row of the report: the node progress record with its grading and per-kind counters. */
export const ReportNode = Type.Object({
  ...NodeProgressFields.properties,
  eGroupNode: Type.Object({
    ...ViewGroupNode.properties,
    eCourseNode: Type.Object({ ...ViewCourseNode.properties, tab: Type.Integer(), context: Type.String() }),
    ponderation: share,
  }),
  evaluablesPerCent: share,
  videoconferencesPerCent: share,
  finalGradeFeedback: Type.String(),
  /** Staff only. */
  finalGradeAnnotations: Type.Optional(Type.String()),
  coment: Type.Boolean(),
  questionnaire_NumInstances: Type.Optional(count),
  questionnaire_NumMaxRepetitions: Type.Optional(count),
  questionnaire_FinalGradeCalculation: Type.Optional(count),
  exercise_NumDeliveries: Type.Optional(Type.Integer()),
  exercise_SubState: Type.Optional(count),
});
export type ReportNode = Static<typeof ReportNode>;

/** The thresholds that apply to a main node. */
export const MainNodeCriteria = Type.Object({
  finishedActivitiesPerCent: share,
  evaluableActivitiesPerCent: share,
  videoconference: share,
  minGrade: share,
});

/** The course, a module or a unit with its rows, named by their programmed nodes' ids in `nodes`. */
export const ReportMainNode = Type.Object({
  id: Type.Integer(),
  eGroup: MainNodeCriteria,
  /** The weight of its grading group, 0 to 100. */
  groupPonderation: Type.Number(),
  nodeIds: Type.Array(Type.Integer()),
});
export type ReportMainNode = Static<typeof ReportMainNode>;

export const InscriptionReport = Type.Object({
  data: ReportInscription,
  nodes: Type.Array(ReportNode),
  /** Graded heads with their graded contents (the evaluations tab). */
  mainNodes: Type.Array(ReportMainNode),
  /** The course, modules and units with their sections and contents (the itinerary tab). */
  filteredMainNodes: Type.Array(ReportMainNode),
  openCourse: Type.Boolean(),
  hasWebinar: Type.Boolean(),
  hasEvaluableItems: Type.Boolean(),
  hasModules: Type.Boolean(),
  role: Type.String(),
  isSupervisor: Type.Boolean(),
  /** Whether the viewer grades (opens the item detail). */
  mayGrade: Type.Boolean(),
  lang: Type.String(),
});
export type InscriptionReport = Static<typeof InscriptionReport>;

export const ReportConnection = Type.Object({
  id: Type.Integer(),
  startDate: Type.String(),
  duration: Type.Integer(),
  ipAddress: Type.String(),
  context: Type.String(),
  title: Type.String(),
});
export type ReportConnection = Static<typeof ReportConnection>;

export const ReportConnections = Type.Object({
  connectionChart: ChartRecord,
  connectionList: Type.Array(ReportConnection),
});
export type ReportConnections = Static<typeof ReportConnections>;

const Person = {
  userName: Type.String(),
  userSurnames: Type.String(),
  avatarRelativePath: Type.String(),
};

/** A member of staff's part in one board or tutoring. */
export const CommunicationDetail = Type.Object({
  ...Person,
  user: Type.Object({ id: Type.Integer(), cvRelativePath: Type.String() }),
  blog_NumMessages: Type.Optional(Type.Integer()),
  talk_NumMessages_ToStudent: Type.Optional(Type.Integer()),
  talk_NumMessages_ByTutor: Type.Optional(Type.Integer()),
  talk_NumMessages_ByStudent: Type.Optional(Type.Integer()),
  talk_NumMessages_ToTutor: Type.Optional(Type.Integer()),
});
export type CommunicationDetail = Static<typeof CommunicationDetail>;

export const CommunicationNode = Type.Object({
  eGroupNode: Type.Object({
    id: Type.Integer(),
    abbreviation: Type.String(),
    eCourseNode: Type.Object({
      resourceType: Nullable(Type.Integer()),
      prefix: Type.String(),
      title: Type.String(),
    }),
  }),
  communicationDetail: Type.Array(CommunicationDetail),
});
export type CommunicationNode = Static<typeof CommunicationNode>;

/** A message the student received. */
export const ReceivedCommunication = Type.Object({
  ...Person,
  date: Type.String(),
  resourceTypeName: Type.String(),
  message: Type.String(),
  context: Type.String(),
  title: Type.String(),
  copyTo: Type.String(),
  eGroupNodeId: Nullable(Type.Integer()),
});
export type ReceivedCommunication = Static<typeof ReceivedCommunication>;

export const StaffRegistry = Type.Object({
  startDate: Type.String(),
  duration: Type.Integer(),
  durationParsed: Type.String(),
  ipAddress: Type.String(),
});

export const StaffConnections = Type.Object({
  user: Type.Object({ ...AvatarPersonFields, cvRelativePath: Type.String() }),
  numAccesses: Type.Integer(),
  connectionTime: Type.Integer(),
  registryList: Type.Array(StaffRegistry),
});
export type StaffConnections = Static<typeof StaffConnections>;

/** Lists left out for a viewer who may not read them are absent, not empty. */
export const ReportTutorship = Type.Object({
  boardNodes: Type.Optional(Type.Array(CommunicationNode)),
  boardNodesRows: Type.Integer(),
  numPublicationsBoard: Type.Integer(),
  tutorshipNodes: Type.Optional(Type.Array(CommunicationNode)),
  tutorshipNodesRows: Type.Integer(),
  numTutorshipsMensagesToStudent: Type.Integer(),
  numTutorshipsMensagesByStudent: Type.Integer(),
  communicationList: Type.Array(ReceivedCommunication),
  communicationListData: Type.Array(Type.Object({ name: Type.String(), num: Type.Integer() })),
  users: Type.Optional(Type.Array(StaffConnections)),
  inspectorView_totalAccesses: Type.Integer(),
  inspectorView_totalConnexionTime: Type.Integer(),
});
export type ReportTutorship = Static<typeof ReportTutorship>;

/** The tutorship of the whole edition in the group report: its boards, tutorings and staff. */
export const GroupTutorship = Type.Object({
  boardNodes: Type.Array(CommunicationNode),
  boardNodesRows: Type.Integer(),
  numPublicationsBoard: Type.Integer(),
  tutorshipNodes: Type.Array(CommunicationNode),
  tutorshipNodesRows: Type.Integer(),
  numTutorshipsMensagesToStudent: Type.Integer(),
  numTutorshipsMensagesByStudent: Type.Integer(),
  users: Type.Array(StaffConnections),
  inspectorView_totalAccesses: Type.Integer(),
  inspectorView_totalConnexionTime: Type.Integer(),
});
export type GroupTutorship = Static<typeof GroupTutorship>;

/** The messages of one board or tutoring entry, or of one received message's conversation. */
export const CommunicationMessages = Type.Object({
  title: Type.String(),
  messages: Type.Array(Type.Object({ ...Person, date: Type.String(), message: Type.String() })),
});
export type CommunicationMessages = Static<typeof CommunicationMessages>;

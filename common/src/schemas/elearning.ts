/**
 * The wire records of the course delivery (`api/platform/elearning`): the course cards, the course
 * view's values, a student's node progress records, an edition's nodes with the group's figures,
 * the contents tab's rows, and the accesses that the course view and its contents record.
 */
import { Type, type Static, type TProperties, type TSchema } from 'typebox';
import { ACCESS_CONTEXTS, BLOCK_REASONS } from '../elearning-progress.js';
import { AvatarPersonFields, Choice, Id, Nullable } from './fields.js';

const day = Nullable(Type.String());
const count = Nullable(Type.Integer());
const share = Nullable(Type.Number());
const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);

// A course's tree is at most four levels deep, so a tree's schema is written out to that depth.
function tree<T>(fields: TProperties) {
  let level: TSchema = Type.Object({ ...fields, nodes: Type.Array(Type.Object({}), { maxItems: 0 }) });
  for (let depth = 1; depth < 4; depth++) level = Type.Object({ ...fields, nodes: Type.Array(level) });
  return Type.Unsafe<T>(level);
}

/** The course as the course view, its cards and its tabs read it. */
export const ViewCourse = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  title: Type.String(),
  code: Type.String(),
  version: Type.String(),
  language: Nullable(Type.Object({ name: Type.String(), cultureCode: Type.String() })),
  type: Nullable(Type.Object({ name: Type.String() })),
  thematicAreas: Type.Array(Type.Object({ name: Type.String() })),
  state: Type.Integer(),
  structure: Type.Integer(),
  moduleAlias: Type.String(),
  unitAlias: Type.String(),
  header: Type.String(),
  card: Type.String(),
  description: Type.String(),
  objectives: Type.String(),
  contents: Type.String(),
  methodology: Type.String(),
});
export type ViewCourse = Static<typeof ViewCourse>;

/** A member of the edition's staff as the information tab lists them. */
export const ViewStaffMember = Type.Object({
  user: Type.Object({ ...AvatarPersonFields, guid: Type.String() }),
  type: Type.Integer(),
  order: Type.Integer(),
  cvFileName: Type.String(),
  cvRelativePath: Type.String(),
});
export type ViewStaffMember = Static<typeof ViewStaffMember>;

/** Countdown fields: whole days, then the hours and minutes left over (Part of every dated record). */
const Countdown = {
  leftDaysToStart: optional(count),
  leftHoursToStart: optional(count),
  leftMinutesToStart: optional(count),
  leftDaysToEnd: optional(count),
  leftHoursToEnd: optional(count),
  leftMinutesToEnd: optional(count),
  endedDaysAgo: optional(count),
  endedHoursAgo: optional(count),
  endedMinutesAgo: optional(count),
};

/** The FUNDAE data of an edition sharing one action, or of each enrolment. */
const FundaeData = {
  fundae_Title: Type.String(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  fundae_Expedient: Type.String(),
  fundae_Profile: count,
  fundae_CIF: Type.String(),
  fundae_GroupId: Type.String(),
};

/** The unread counters of a course (stand-ins until mail, talks and boards count them). */
const Counters = {
  numPendingToReview: Type.Integer(),
  numNewMessages: Type.Integer(),
  numNewMessagesMail: Type.Integer(),
  numNewMessagesBoard: Type.Integer(),
};

export const ViewEdition = Type.Object({
  id: Type.Integer(),
  eCourse: ViewCourse,
  name: Type.String(),
  edition: Type.String(),
  title: Type.String(),
  type: Type.Integer(),
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  ended: Type.Boolean(),
  modality: Type.Integer(),
  modalityName: Type.String(),
  startDate: day,
  endDate: day,
  initDay: count,
  duration: count,
  laterAccess: Type.Integer(),
  laterAccessDate: day,
  onlineHours: share,
  videoconferenceHours: share,
  presentialHours: share,
  onlineHoursPerCent: share,
  videoconference: share,
  finishedActivitiesPerCent: share,
  evaluableActivitiesPerCent: share,
  minGrade: share,
  notStartedModules: count,
  notStartedUnits: count,
  notStartedSections: count,
  inactivityMinutes: count,
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  ...FundaeData,
  objectives: Type.String(),
  contents: Type.String(),
  methodology: Type.String(),
  teachingGuideRef: count,
  curriculumRef: count,
  users: Type.Array(ViewStaffMember),
  numInscriptions: Type.Integer(),
  numActiveInscriptions: Type.Integer(),
  numNotStartedPerCent: Type.Number(),
  numCompletedPerCent: Type.Number(),
  numApprovedPerCent: Type.Number(),
  extendedEndDateInInscriptions: day,
  ...Counters,
  ...Countdown,
});
export type ViewEdition = Static<typeof ViewEdition>;

export const ViewInscription = Type.Object({
  id: Type.Integer(),
  user: Type.Object({ ...AvatarPersonFields }),
  eGroup: ViewEdition,
  state: Type.Integer(),
  subState: Type.Integer(),
  startDate: day,
  endDate: day,
  initialEndDate: day,
  extendedEndDate: day,
  ended: Type.Boolean(),
  laterAccess: Type.Integer(),
  laterAccessDate: day,
  numAccesses: Type.Integer(),
  firstAccesDate: day,
  lastAccesDate: day,
  connectionTime: Type.Integer(),
  onlineHoursPerCent: share,
  activitiesPerCent: share,
  finalGrade: share,
  finalGradeState: count,
  finalGradeResult: Nullable(Type.Boolean()),
  ...FundaeData,
  ...Counters,
  ...Countdown,
});
export type ViewInscription = Static<typeof ViewInscription>;

/** A course card: an edition for staff, an enrolment for a student. */
/** A training itinerary as its card and its home read it; its images lie in its own folder. */
export const ViewItinerary = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  title: Type.String(),
  header: Type.String(),
  startDate: day,
  endDate: day,
  dedication: Type.String(),
  description: Type.String(),
  numNewMessagesMail: Type.Integer(),
});
export type ViewItinerary = Static<typeof ViewItinerary>;

export const CourseCard = Type.Union([
  Type.Object({ kind: Type.Literal('edition'), edition: ViewEdition }),
  Type.Object({ kind: Type.Literal('inscription'), inscription: ViewInscription }),
  Type.Object({ kind: Type.Literal('itinerary'), itinerary: ViewItinerary }),
]);
export type CourseCard = Static<typeof CourseCard>;

/** A student's itinerary home: the itinerary, and a card for each of its courses they are enrolled in. */
export const ItineraryHome = Type.Object({
  itinerary: ViewItinerary,
  cards: Type.Array(CourseCard),
});
export type ItineraryHome = Static<typeof ItineraryHome>;

/** The course view of one record: a course of the catalogue, an edition, or an enrolment. */
export const CourseView = Type.Object({
  eCourse: ViewCourse,
  eGroup: Nullable(ViewEdition),
  eInscription: Nullable(ViewInscription),
  /** The signed-in user's role in the centre. */
  role: Type.String(),
  /** Whether the reader is this enrolment's student: only then are openings recorded as theirs. */
  student: Type.Boolean(),
  /** Whether the reader is staff of the edition, who record their own openings. */
  staff: Type.Boolean(),
  lang: Type.String(),
  isELearning: Type.Boolean(),
  numNewMessagesMail: Type.Integer(),
  /** The course's image folder, ending in "/". */
  path: Type.String(),
  /** The course's content folder, ending in "/": a content's files lie under its course-node id. */
  resourcePath: Type.String(),
  guideRef: Nullable(Type.Object({ url: Type.String() })),
});
export type CourseView = Static<typeof CourseView>;

export const ViewQuery = Type.Object(
  {
    eCourseId: Type.Optional(Id),
    eGroupId: Type.Optional(Id),
    eInscriptionId: Type.Optional(Id),
    /** The inspector's tile the edition's view opens from: its teaching guide, or its contents. */
    inspection: Type.Optional(Type.Union([Type.Literal('guide'), Type.Literal('contents')])),
  },
  { additionalProperties: false },
);
export type ViewQuery = Static<typeof ViewQuery>;

/** A node of the course's structure as the course view reads it. */
export const ViewCourseNode = Type.Object({
  id: Type.Integer(),
  parentId: Nullable(Type.Integer()),
  type: Type.Integer(),
  index: Type.Integer(),
  prefix: Type.String(),
  title: Type.String(),
  description: Type.String(),
  header: Type.String(),
  card: Type.String(),
  color: Type.String(),
  moduleColor: Type.String(),
  unitColor: Type.String(),
  onlyTeachers: Type.Boolean(),
  resourceType: Nullable(Type.Integer()),
  resourceTypeName: Type.String(),
  /** A content's own data by its type: file or folder name, page text, link, video id. */
  data: Type.String(),
  pageType: Nullable(Type.Integer()),
  videoType: Nullable(Type.Integer()),
  resourceRef: Nullable(Type.Integer()),
  /** The poll a poll content names (an edition's own choice first). */
  resourceRefGuid: Type.Optional(Nullable(Type.String())),
  showFolder: Type.Boolean(),
});
export type ViewCourseNode = Static<typeof ViewCourseNode>;

/** A course node with its children: the catalogue course's tree. */
export interface CourseTreeNode extends ViewCourseNode {
  nodes: CourseTreeNode[];
}
export const CourseTreeNodeSchema = tree<CourseTreeNode>(ViewCourseNode.properties);

const Tutor = Nullable(Type.Object({ ...AvatarPersonFields, guid: Type.String() }));

/** An edition's programming of a node, with its course node. */
export const ViewGroupNode = Type.Object({
  id: Type.Integer(),
  eCourseNode: ViewCourseNode,
  visible: Type.Boolean(),
  startDate: day,
  endDate: day,
  initDay: count,
  duration: count,
  onlineHours: share,
  previousCompleted: Type.Boolean(),
  previousApproved: Type.Boolean(),
  sequential: Type.Boolean(),
  optional: Type.Boolean(),
  evaluable: Type.Boolean(),
  abbreviation: Type.String(),
  minGrade: share,
  minDuration: count,
  requiredInterventions: count,
  finishedActivitiesPerCent: share,
  onlineHoursPerCent: share,
  tutor: Tutor,
});
export type ViewGroupNode = Static<typeof ViewGroupNode>;

export const BlockReason = Type.Object({
  type: Choice(BLOCK_REASONS),
  value: Type.Optional(Type.Number()),
});
export type BlockReason = Static<typeof BlockReason>;

/** What locks and dates a node, the same for a student's record and the edition as a whole. */
const Dating = {
  blocked: Type.Boolean(),
  /** The reasons in the order the screens show them; null when nothing blocks, never empty. */
  blockedType: Nullable(Type.Array(BlockReason, { minItems: 1 })),
  blockedValue: Type.Optional(Type.Number()),
  blockedByDates: Type.Boolean(),
  blockedByEndDate: Type.Boolean(),
  startDate: day,
  endDate: day,
  ended: Type.Boolean(),
  accessConditions_OnlineHours: Type.Optional(Type.Number()),
  accessConditions_FinishedActivities: Type.Optional(Type.Number()),
  ...Countdown,
};

const Talks = {
  talk_NumMessages: Type.Optional(Type.Integer()),
  talk_NumNewMessages: Type.Optional(Type.Integer()),
  talk_NumInterventions: Type.Optional(Type.Integer()),
  blog_NumMessages: Type.Optional(Type.Integer()),
  blog_NumNewMessages: Type.Optional(Type.Integer()),
  blog_NumInterventions: Type.Optional(Type.Integer()),
};

/** A student's record of one node: the node's programming, its locks and dates, the progress and grade. */
export const NodeProgressFields = Type.Object({
  eGroupNode: ViewGroupNode,
  ...Dating,
  initialEndDate: day,
  extendedEndDate: day,
  blockedStartDate: day,
  blockedEndDate: day,
  daysSinceStart: Type.Optional(count),
  availability: Type.Boolean(),
  sequential: Type.Boolean(),
  previousConditions_PreviousCompleted: Type.Boolean(),
  previousConditions_PreviousApproved: Type.Boolean(),
  finished: Type.Boolean(),
  firstAccesDate: day,
  lastAccesDate: day,
  numAccesses: Type.Integer(),
  connectionTime: Type.Integer(),
  onlineHoursPerCent: share,
  activitiesPerCent: share,
  ...Talks,
  calculatedGrade: share,
  finalGrade: share,
  finalGradeDate: day,
  finalGradeState: count,
  finalGradeResult: Nullable(Type.Boolean()),
});
export type NodeProgressFields = Static<typeof NodeProgressFields>;
export interface NodeProgress extends NodeProgressFields {
  nodes: NodeProgress[];
}
export const NodeProgressSchema = tree<NodeProgress>(NodeProgressFields.properties);

/** An edition's node for its staff, with the group's figures. */
export const GroupNodeFields = Type.Object({
  ...ViewGroupNode.properties,
  ...Dating,
  SubState: Type.Integer(),
  numNotStartedPerCent: Type.Number(),
  numCompletedPerCent: Type.Number(),
  numApprovedPerCent: Type.Number(),
  participationPerCent: Type.Number(),
  completedPerCent: Type.Number(),
  approvedPerCent: Type.Number(),
  pendingQualification: Type.Integer(),
  avgDuration: share,
  avgAccesses: share,
  ...Talks,
});
export type GroupNodeFields = Static<typeof GroupNodeFields>;
export interface GroupNode extends GroupNodeFields {
  nodes: GroupNode[];
}
export const GroupNodeSchema = tree<GroupNode>(GroupNodeFields.properties);

/** A row of the contents tab: an edition node with its statistics; blocks hold rows, rows indented rows. */
export const ContentsRowFields = Type.Object({
  id: Type.Integer(),
  eCourseNode: Type.Object({
    id: Type.Integer(),
    type: Type.Integer(),
    resourceType: Nullable(Type.Integer()),
    resourceTypeName: Type.String(),
    prefix: Type.String(),
    title: Type.String(),
  }),
  visible: Type.Boolean(),
  useContext: Type.Optional(Type.String()),
  abbreviation: Type.String(),
  startDate: day,
  endDate: day,
  minDuration: count,
  requiredInterventions: count,
  optional: Type.Boolean(),
  blocked: Type.Boolean(),
  blockedByDates: Type.Boolean(),
  blockedByEndDate: Type.Boolean(),
  numNotStartedPerCent: Type.Number(),
  numCompletedPerCent: Type.Number(),
  avgAccesses: share,
  avgDuration: share,
});
export type ContentsRowFields = Static<typeof ContentsRowFields>;
export interface ContentsRow extends ContentsRowFields {
  nodes: ContentsRow[];
}
export const ContentsRowSchema = tree<ContentsRow>(ContentsRowFields.properties);

/** An opening of the course (no node) or of one of its contents. */
export const NewAccess = Type.Object(
  {
    nodeId: Type.Optional(Id),
    context: Type.Optional(Choice(ACCESS_CONTEXTS)),
  },
  { additionalProperties: false },
);
export type NewAccess = Static<typeof NewAccess>;

export const AccessAnswer = Type.Object({
  id: Type.Integer(),
  minutes: Type.Integer(),
  finished: Type.Boolean(),
});
export type AccessAnswer = Static<typeof AccessAnswer>;

export const AccessParams = Type.Object({ id: Id, accessId: Id });
export const StaffParams = Type.Object({ id: Id, userId: Id });
/** Whose openings are recorded: an enrolment's student, or a staff member of the edition. */
export const RecordOwner = Type.Union([Type.Object({ eInscriptionId: Id }), Type.Object({ eGroupId: Id })]);
export type RecordOwner = Static<typeof RecordOwner>;

/** An enrolment's or an edition's programmed node. */
export const NodeParams = Type.Object({ id: Id, nodeId: Id });

/** The exercise in which an exercise content is worked: the student's by id, the staff's tracking by guid. */
export const ExerciseLink = Type.Object({ exerciseId: Type.Integer(), exerciseGuid: Type.String() });
export type ExerciseLink = Static<typeof ExerciseLink>;

/** An entry of the training offer: an edition, or a course of the catalogue with its editions counted. */
export const OfferRow = Type.Union([
  Type.Object({ kind: Type.Literal('edition'), edition: ViewEdition }),
  Type.Object({ kind: Type.Literal('course'), course: ViewCourse, numEGroups: Type.Integer() }),
]);
export type OfferRow = Static<typeof OfferRow>;

export const OfferFilters = { typeSelected: Type.Optional(Choice([1, 2] as const)) };

/**
 * The wire records of training itineraries (`api/platform/itineraries`): a list row, the record
 * and its save, the tree of levels and course nodes, the staff, the students grid with its cells,
 * the report, and the information viewer's record.
 */
import { Type, type Static } from 'typebox';
import { ITINERARY_LIMITS } from '../itineraries.js';
import {
  AvatarPersonFields,
  DateOnly,
  Id,
  NamedRef,
  Nullable,
  PersonFields,
  RequiredText,
  Text,
} from './fields.js';

const day = Nullable(Type.String());

export const ItineraryStatistics = Type.Object({
  numLevels: Type.Integer(),
  numECourses_Mandatory: Type.Integer(),
  numECourses_Optional: Type.Integer(),
  numStudents: Type.Integer(),
});

const rowFields = {
  id: Type.Integer(),
  title: Type.String(),
  startDate: day,
  endDate: day,
  thematicAreas: Type.Array(NamedRef),
  itineraryUsers: Type.Array(Type.Object({ user: Type.Object(PersonFields) })),
  statistics: ItineraryStatistics,
};

export const ItineraryRow = Type.Object(rowFields);
export type ItineraryRow = Static<typeof ItineraryRow>;

export const ItineraryFields = Type.Object(
  {
    title: RequiredText(),
    titulation: Type.Optional(Text(ITINERARY_LIMITS.titulation)),
    startDate: Type.Optional(Nullable(DateOnly)),
    endDate: Type.Optional(Nullable(DateOnly)),
    dedication: Type.Optional(Text(ITINERARY_LIMITS.dedication)),
    thematicAreas: Type.Optional(Type.Array(Type.Object({ id: Id }), { maxItems: 200 })),
    description: Type.Optional(Type.String({ maxLength: 200000 })),
  },
  { additionalProperties: false },
);
export type ItineraryFields = Static<typeof ItineraryFields>;

export const Itinerary = Type.Object({
  ...rowFields,
  guid: Type.String(),
  titulation: Type.String(),
  dedication: Type.String(),
  description: Type.String(),
  header: Type.String(),
  card: Type.String(),
  /** The itinerary's file folder, to which `header`, `card` and the staff's CVs are relative. */
  path: Type.String(),
  createdAt: day,
  createdBy: Nullable(Type.String()),
  updatedAt: day,
  updatedBy: Nullable(Type.String()),
});
export type Itinerary = Static<typeof Itinerary>;

/** An edition of a node's course: offered (`selected`) or not. */
export const ItineraryEdition = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  startDate: day,
  endDate: day,
  type: Type.Integer(),
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  selected: Type.Boolean(),
});
export type ItineraryEdition = Static<typeof ItineraryEdition>;

const nodeFields = {
  id: Type.Integer(),
  isLevel: Type.Boolean(),
  name: Type.String(),
  description: Type.String(),
  eCourseGuid: Nullable(Type.String()),
  eCourse: Nullable(Type.Object({ id: Type.Integer(), guid: Type.String(), title: Type.String() })),
  type: Nullable(Type.Integer()),
  order: Type.Integer(),
  /** The offered editions in the tree; every edition of the course in one node's record. */
  eGroups: Type.Array(ItineraryEdition),
};

export const ItineraryCourseNode = Type.Object(nodeFields);
export const ItineraryNode = Type.Object({ ...nodeFields, nodes: Type.Array(ItineraryCourseNode) });
export type ItineraryNode = Static<typeof ItineraryNode>;

export const ItineraryNodeFields = Type.Object(
  {
    isLevel: Type.Boolean(),
    /** A level's id for a course node inside it; none at the top. */
    parentId: Type.Optional(Nullable(Id)),
    name: Type.Optional(Type.String({ maxLength: 1000 })),
    description: Type.Optional(Type.String({ maxLength: 200000 })),
    eCourseGuid: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
    type: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 1 }))),
    eGroupIds: Type.Optional(Type.Array(Id, { maxItems: 500 })),
  },
  { additionalProperties: false },
);
export type ItineraryNodeFields = Static<typeof ItineraryNodeFields>;

/** The tree's new arrangement: each node with its level (none at the top) and position. */
export const ItineraryNodesOrder = Type.Object(
  {
    nodes: Type.Array(Type.Object({ id: Id, parentId: Nullable(Id), order: Type.Integer({ minimum: 0 }) }), {
      maxItems: 2000,
    }),
  },
  { additionalProperties: false },
);
export type ItineraryNodesOrder = Static<typeof ItineraryNodesOrder>;

/** A course of the catalogue with every edition of it, as the node panel offers them. */
export const ItineraryCourseChoice = Type.Object({
  guid: Type.String(),
  title: Type.String(),
  eGroups: Type.Array(ItineraryEdition),
});
export type ItineraryCourseChoice = Static<typeof ItineraryCourseChoice>;

export const ItineraryStaffUser = Type.Object({ ...AvatarPersonFields, guid: Type.String() });

export const ItineraryUser = Type.Object({
  id: Type.Integer(),
  user: ItineraryStaffUser,
  function: Type.String(),
  cvFileName: Type.String(),
  cvRelativePath: Type.String(),
  order: Type.Integer(),
});
export type ItineraryUser = Static<typeof ItineraryUser>;

export const ItineraryStaff = Type.Object({
  users: Type.Array(ItineraryUser),
  /** The centre's teachers by surnames, as the staff panel offers them. */
  candidates: Type.Array(Type.Object({ ...PersonFields, guid: Type.String() })),
  path: Type.String(),
});
export type ItineraryStaff = Static<typeof ItineraryStaff>;

export const ItineraryUserFields = Type.Object(
  {
    userId: Type.Optional(Id),
    function: Type.Optional(Text(ITINERARY_LIMITS.function)),
  },
  { additionalProperties: false },
);
export type ItineraryUserFields = Static<typeof ItineraryUserFields>;

export const ItineraryUserChanges = Type.Object(
  {
    function: Type.Optional(Text(ITINERARY_LIMITS.function)),
    cvFileName: Type.Optional(Type.String({ maxLength: 300 })),
  },
  { additionalProperties: false },
);
export type ItineraryUserChanges = Static<typeof ItineraryUserChanges>;

export const ItineraryStaffOrder = Type.Object(
  { ids: Type.Array(Id, { maxItems: 1000 }) },
  { additionalProperties: false },
);

export const ItineraryStudent = Type.Object({ ...AvatarPersonFields, loginName: Type.String() });

/** An enrolment that fulfils a course node, as the grid and the report show it. */
export const ItineraryEnrolment = Type.Object({
  id: Type.Integer(),
  eGroup: Type.Object({ id: Type.Integer(), name: Type.String() }),
  startDate: day,
  endDate: day,
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  finalGradeResult: Nullable(Type.Boolean()),
  result: Nullable(Type.Boolean()),
});
export type ItineraryEnrolment = Static<typeof ItineraryEnrolment>;

/** A student's place in one course node: its enrolments in the node's course, else `state`. */
export const StudentNode = Type.Object({
  nodeId: Type.Integer(),
  state: Nullable(Type.Integer()),
  eInscriptions: Type.Array(ItineraryEnrolment),
});
export type StudentNode = Static<typeof StudentNode>;

export const ItineraryStudents = Type.Object({
  courseList: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  editionList: Type.Array(Type.Array(ItineraryEdition)),
  itineraryStudents: Type.Array(Type.Object({ student: ItineraryStudent, nodes: Type.Array(StudentNode) })),
});
export type ItineraryStudents = Static<typeof ItineraryStudents>;

/** A cell's choice: an offered edition (with a start date for an open one), or a state (none clears it). */
export const StudentNodeChoice = Type.Union([
  Type.Object({ eGroupId: Id, startDate: Type.Optional(DateOnly) }, { additionalProperties: false }),
  Type.Object({ state: Nullable(Type.Integer({ minimum: 1, maximum: 2 })) }, { additionalProperties: false }),
]);
export type StudentNodeChoice = Static<typeof StudentNodeChoice>;

export const ItineraryReport = Type.Object({
  header: Type.Array(
    Type.Object({
      name: Type.String(),
      nodes: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
    }),
  ),
  data: Type.Array(
    Type.Object({
      student: ItineraryStudent,
      nodes: Type.Array(
        Type.Object({
          foldedInfo: Type.Union([Type.Literal(true), Type.String()]),
          studentNodes: Type.Array(StudentNode),
        }),
      ),
    }),
  ),
});
export type ItineraryReport = Static<typeof ItineraryReport>;

const infoCourseFields = {
  id: Type.Integer(),
  name: Type.String(),
  type: Nullable(Type.Integer()),
  order: Type.Integer(),
  eGroups: Type.Array(ItineraryEdition),
  /** The reading student's place; none for staff. */
  studentNode: Nullable(StudentNode),
};

/** The information viewer's record: the itinerary as its card shows it, the tree and the staff in order. */
export const ItineraryInfo = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  startDate: day,
  endDate: day,
  dedication: Type.String(),
  titulation: Type.String(),
  /** The thematic areas' names as one text. */
  thematicAreas: Type.String(),
  /** The header image's address below the file host; empty without one. */
  header: Type.String(),
  itineraryUsers: Type.Array(ItineraryUser),
  nodes: Type.Array(
    Type.Object({
      ...infoCourseFields,
      isLevel: Type.Boolean(),
      description: Type.String(),
      nodes: Type.Array(Type.Object(infoCourseFields)),
    }),
  ),
  /** Whether the reader sees the itinerary as its student (their own places) or as staff (the editions). */
  student: Type.Boolean(),
});
export type ItineraryInfo = Static<typeof ItineraryInfo>;

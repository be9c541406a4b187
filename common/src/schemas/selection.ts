/** Wire schemas of the recipient selection panel's lists and of the global user search. */
import { RowsOf } from './answers.js';
import { Type, type Static, type TOptional } from 'typebox';
import { GROUP_KEYS, type GroupKey } from '../selection.js';
import { Id, Nullable, PersonFields } from './fields.js';

const Ref = Type.Object({ id: Type.Integer(), name: Type.String() });

export const SelectionPerson = Type.Object({
  ...PersonFields,
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
  roles: Type.Array(Type.String()),
  baseClassroom: Nullable(
    Type.Object({ id: Type.Integer(), name: Type.String(), stage: Type.String(), course: Type.String() }),
  ),
  googleAccount: Nullable(Type.String()),
  isDelegate: Type.Boolean(),
  delegateOf: Type.Array(Type.Integer()),
  classrooms: Type.Array(Ref),
  learningCenter: Nullable(Ref),
});
export type SelectionPerson = Static<typeof SelectionPerson>;

const People = Type.Array(SelectionPerson);

/** The panel's people as the server answers them, each group the caller may see under its key. */
export const SelectionPeople = Type.Object({
  academicYear: Nullable(Ref),
  confirmUserSelection: Type.Boolean(),
  groups: Type.Object(
    Object.fromEntries(GROUP_KEYS.map((key) => [key, Type.Optional(People)])) as Record<
      GroupKey,
      TOptional<typeof People>
    >,
  ),
});
export type SelectionPeople = Static<typeof SelectionPeople>;

const RoleCounts = Type.Object({ Student: Type.Integer(), Teacher: Type.Integer(), Family: Type.Integer() });

export const UnitNode = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  count: Type.Integer(),
  counts: RoleCounts,
});
export type UnitNode = Static<typeof UnitNode>;

export const ClassroomNode = Type.Object({ ...UnitNode.properties, people: People });
export type ClassroomNode = Static<typeof ClassroomNode>;

export const ECourseNode = Type.Object({ ...UnitNode.properties, groups: Type.Array(UnitNode) });
export type ECourseNode = Static<typeof ECourseNode>;

export const Years = RowsOf(Type.Object({ ...Ref.properties, active: Type.Boolean() }));
export type Years = Static<typeof Years>;

/** A classroom group found by the global search, with what the classroom screen is opened with. */
export const FoundGroup = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  isMine: Type.Boolean(),
  stage: Nullable(Type.Object({ id: Type.Integer() })),
  course: Nullable(Type.Object({ id: Type.Integer() })),
  academicYearId: Nullable(Type.Integer()),
});
export type FoundGroup = Static<typeof FoundGroup>;

export const FoundECourse = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  type: Nullable(Type.Object({ name: Type.String() })),
  state: Type.Integer(),
});
export type FoundECourse = Static<typeof FoundECourse>;

const EGroupCourse = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  code: Nullable(Type.String()),
  edition: Nullable(Type.String()),
  type: Nullable(Type.Object({ name: Type.String() })),
});

export const FoundEGroup = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  eCourse: EGroupCourse,
  modalityName: Nullable(Type.String()),
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  type: Type.Integer(),
  isTeacher: Type.Boolean(),
});
export type FoundEGroup = Static<typeof FoundEGroup>;

export const FoundERegistration = Type.Object({
  id: Type.Integer(),
  user: SelectionPerson,
  eGroup: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    eCourse: Type.Object({ title: Type.String() }),
  }),
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  result: Nullable(Type.Boolean()),
  isTeacher: Type.Boolean(),
});
export type FoundERegistration = Static<typeof FoundERegistration>;

/** The global search's lists by their path, with the row each answers. */
export const FOUND_ROWS = {
  users: SelectionPerson,
  groups: FoundGroup,
  ecourses: FoundECourse,
  egroups: FoundEGroup,
  eregistrations: FoundERegistration,
} as const;
export type FoundRows = { [Path in keyof typeof FOUND_ROWS]: Static<(typeof FOUND_ROWS)[Path]> };

/**
 * Where the panel's lists are read: the centre (operators name one) and the academic year, the
 * caller's and the active one when absent.
 */
export const SelectionWhere = Type.Object({
  centerId: Type.Optional(Nullable(Id)),
  yearId: Type.Optional(Nullable(Id)),
});
export type SelectionWhere = Static<typeof SelectionWhere>;

/** The people of the panel, of one edition's when `eGroupId` is set. */
export const PeopleWhere = Type.Object({
  ...SelectionWhere.properties,
  eGroupId: Type.Optional(Nullable(Id)),
});
export type PeopleWhere = Static<typeof PeopleWhere>;

/** The ids of a unit's members of a role. */
export const MemberIds = Type.Object({ ids: Type.Array(Type.Integer()) });
export type MemberIds = Static<typeof MemberIds>;

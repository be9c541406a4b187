/**
 * The recipient selection panel's vocabulary, shared by the panel and the server that fills it: the
 * role groups in the order the panel shows them, who may see each, and the hand-back record.
 * The server answers only the groups `groupsFor` gives the caller; the panel draws what it gets.
 */

export type {
  ClassroomNode,
  ECourseNode,
  SelectionPeople,
  SelectionPerson,
  UnitNode,
} from './schemas/selection.js';
import type { SelectionPerson } from './schemas/selection.js';
import type { PlatformRole } from './roles.js';

/** Keys of the panel's loaded lists (`data.Admin`, `data.Afa` ...), one per role group. */
export const GROUP_KEYS = [
  'Admin',
  'Student',
  'Delegate',
  'Teacher',
  'Family',
  'Secretary',
  'Afa',
  'Pas',
  'Staff',
  'Extracurricular',
  'Inactive',
  'SuperAdmin',
] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

/** Roles that hold an account in a centre, by the group that lists them. */
export const GROUP_ROLE: Partial<Record<GroupKey, PlatformRole>> = {
  Admin: 'Admin',
  Student: 'Student',
  Teacher: 'Teacher',
  Family: 'Family',
  Secretary: 'Secretary',
  Afa: 'AFA',
  Pas: 'PAS',
  Staff: 'Staff',
  Extracurricular: 'Extracurricular',
  SuperAdmin: 'SuperAdmin',
};

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];
export const isOperatorRole = (role: PlatformRole | null | undefined): boolean =>
  !!role && OPERATORS.includes(role);

/** Who may see each group (the groups not named here: everyone). */
const GROUP_VIEWERS: Partial<Record<GroupKey, (role: PlatformRole) => boolean>> = {
  Admin: (role) => role !== 'Student' && role !== 'Family',
  Inactive: (role) => ['Admin', 'SuperAdmin', 'SuperAdminClient', 'Promoter'].includes(role),
  SuperAdmin: (role) => isOperatorRole(role),
};

/** The role groups a viewer of that role may see, in the panel's order. */
export function groupsFor(role: PlatformRole): GroupKey[] {
  return GROUP_KEYS.filter((key) => GROUP_VIEWERS[key]?.(role) ?? true);
}

/** The school tree and the e-learning tree are not offered to students and families. */
export const seesTrees = (role: PlatformRole): boolean => role !== 'Student' && role !== 'Family';

/** Viewers who may choose the academic year, and who see the whole-centre row. */
export const choosesYear = (role: PlatformRole): boolean =>
  ['Admin', 'Secretary', 'SuperAdmin', 'SuperAdminClient'].includes(role);

/** The three roles of a school unit's or an edition's role rows. */
export const UNIT_ROLES = ['Student', 'Teacher', 'Family'] as const;
export type UnitRole = (typeof UNIT_ROLES)[number];
export type RoleCounts = Record<UnitRole, number>;

export interface NamedRef {
  id: number;
  name: string;
}

export type SelectionGroups = Partial<Record<GroupKey, SelectionPerson[]>>;

export type UnitKind = 'stage' | 'course' | 'classroom';

/** A group chosen as a whole, as the host receives it. */
export interface SelectionGroup {
  /** Unique within one selection. */
  key: string;
  id: number | string;
  name: string;
  /** `Center`, `Profile`, or the kind of school unit (`Stage`, `Course`, `Classroom`). */
  type: string;
  role?: UnitRole;
}

/** What the panel hands back to its host. */
export interface SelectionResult {
  users: SelectionPerson[];
  groups: SelectionGroup[];
}

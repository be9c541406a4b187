/**
 * For hosts that take people of one role from the recipient selection panel: the options that
 * open it on that role alone, and the hand-back turned into person ids, each group chosen as a
 * whole expanded into its people of that role.
 */
import {
  GROUP_KEYS,
  type GroupKey,
  type SelectionPerson,
  type SelectionResult,
  type UnitKind,
  type UnitRole,
} from '@nubera/common/selection';
import { ROLE_GROUP_ROWS, type SelectionOptions } from './selection-options';

export type HostRole = 'student' | 'teacher' | 'family';

export const UNIT_ROLE: Record<HostRole, UnitRole> = {
  student: 'Student',
  teacher: 'Teacher',
  family: 'Family',
};

/** The panel on one role: whole groups may be chosen, the school tree ticks people. */
export function oneRoleOptions(
  role: HostRole,
  addUsers: (selection: SelectionResult) => void,
  extra: Partial<SelectionOptions> = {},
): SelectionOptions {
  return {
    multipleSelection: true,
    showGroups: true,
    showAllCenter: false,
    maxSelection: null,
    filter: [role],
    hasStudent: role === 'student',
    hasTeacher: role === 'teacher',
    hasFamily: role === 'family',
    hasMultipleRoles: false,
    addUsers,
    ...extra,
  };
}

/** Where a host finds the people of the groups it receives. */
export interface GroupPeople {
  /** The people of a role group of the panel. */
  group(key: GroupKey): Promise<SelectionPerson[]>;
  /** The ids of a school unit's people of one role. */
  unit(kind: UnitKind, id: number, role: UnitRole): Promise<number[]>;
}

const UNIT_KINDS: Record<string, UnitKind> = { Stage: 'stage', Course: 'course', Classroom: 'classroom' };

/** A role group's selection key (either form) back to the group it names. */
function groupOfKey(key: string | number): GroupKey | null {
  return ROLE_GROUP_ROWS.find((row) => row.selection.includes(String(key)))?.key ?? null;
}

/**
 * The distinct ids of the people of `role` in a hand-back: the people ticked (and added from
 * outside the lists) that hold the role, and the members of that role of every group chosen as a
 * whole. A group of another role adds nobody.
 */
export async function peopleOfRole(
  selection: SelectionResult,
  role: UnitRole,
  people: GroupPeople,
): Promise<number[]> {
  const ids = new Set<number>();
  const holds = (p: SelectionPerson) => p.roles.includes(role);
  for (const p of selection.users) if (holds(p)) ids.add(p.id);
  for (const group of selection.groups) {
    if (group.role && group.role !== role) continue;
    const kind = UNIT_KINDS[group.type];
    if (kind) {
      for (const id of await people.unit(kind, Number(group.id), role)) ids.add(id);
      continue;
    }
    const key = group.type === 'Center' ? role : group.type === 'Profile' ? groupOfKey(group.id) : null;
    if (!key) continue;
    for (const p of await people.group(key)) if (holds(p)) ids.add(p.id);
  }
  return [...ids];
}

/** Where a host that takes people of every role finds the people of the groups it receives. */
export interface AnyRolePeople {
  group(key: GroupKey): Promise<SelectionPerson[]>;
  /** The ids of a school unit's people of one role, or of all its roles with null. */
  unit(kind: UnitKind, id: number, role: UnitRole | null): Promise<number[]>;
}

/**
 * The distinct ids of every person in a hand-back, whatever the role: the people ticked and the
 * members of each group chosen as a whole (of the group's role when it names one; the whole
 * centre is every active group).
 */
export async function peopleOfSelection(
  selection: SelectionResult,
  people: AnyRolePeople,
): Promise<number[]> {
  const ids = new Set<number>(selection.users.map((p) => p.id));
  const add = (list: readonly SelectionPerson[], role?: UnitRole) => {
    for (const p of list) if (!role || p.roles.includes(role)) ids.add(p.id);
  };
  for (const group of selection.groups) {
    const kind = UNIT_KINDS[group.type];
    if (kind) {
      for (const id of await people.unit(kind, Number(group.id), group.role ?? null)) ids.add(id);
      continue;
    }
    if (group.type === 'Center') {
      const keys = group.role ? [group.role] : GROUP_KEYS.filter((key) => key !== 'Inactive');
      for (const key of keys) add(await people.group(key), group.role);
      continue;
    }
    const key = group.type === 'Profile' ? groupOfKey(group.id) : null;
    if (key) add(await people.group(key), group.role);
  }
  return [...ids];
}

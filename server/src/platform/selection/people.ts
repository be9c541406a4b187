/**
 * The people of a centre by role group, as the chooser's role groups list them: each active
 * account in the group of its role, inactive people (or accounts) only among the inactive, the
 * students who are delegates again as delegates, and the operator's staff for operators. Only the
 * groups the caller's role may see are filled.
 */
import type { Static } from 'typebox';
import type { Kysely } from 'kysely';
import {
  GROUP_ROLE,
  groupsFor,
  type GroupKey,
  type SelectionGroups,
  type ClassroomNode,
  type SelectionPerson,
} from '@nubera/common/selection';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import type { SelectionPeople as SelectionPeopleAnswer } from '@nubera/common/schemas/selection';
import { readSettings } from '../centersettings/index.js';
import { checkEditionInCenter } from './elearning.js';
import { isDelegateRow, unitNodes, yearMembers, type MemberRow } from './school-tree.js';
import { yearOf, type SelectionScope } from './scope.js';
import type { Deps } from '../../services.js';
import { byText } from '@nubera/common/text-order';

const seesLoginNames = (viewer: PlatformRole) => viewer !== 'Student' && viewer !== 'Family';

/** People ordered by surnames, then name, as people read names. */
export const byName = byText<{ surnames: string; name: string }>(
  (p) => p.surnames,
  (p) => p.name,
);

export function personOf(row: {
  id: number;
  name: string;
  surnames: string;
  loginName: string;
}): SelectionPerson {
  return {
    id: row.id,
    name: row.name,
    surnames: row.surnames,
    loginName: row.loginName,
    avatarRelativePath: '',
    roles: [],
    baseClassroom: null,
    googleAccount: null,
    isDelegate: false,
    delegateOf: [],
    classrooms: [],
    learningCenter: null,
  };
}

const ROLE_GROUP = new Map<PlatformRole, GroupKey>(
  Object.entries(GROUP_ROLE).map(([group, role]) => [role, group as GroupKey]),
);

/** Each student's base classroom (their first of the year) and delegate places; a family member's is their students' first. */
async function placeStudents(
  db: Kysely<Database>,
  centerId: number,
  yearId: number | null,
  people: Map<number, SelectionPerson>,
) {
  if (yearId === null) return;
  for (const row of await yearMembers(db, centerId, yearId)) {
    const person = people.get(row.userId);
    // A family member's classrooms are those of the students linked to them.
    if (!person || row.role === 'Teacher') continue;
    if (!person.classrooms.some((c) => c.id === row.classroomId))
      person.classrooms.push({ id: row.classroomId, name: row.classroomName });
    person.baseClassroom ??= {
      id: row.classroomId,
      name: row.classroomName,
      stage: row.stageName,
      course: row.courseName,
    };
    if (isDelegateRow(row)) {
      person.isDelegate = true;
      person.delegateOf.push(row.classroomId);
    }
  }
}

export async function centerGroups(
  db: Kysely<Database>,
  viewer: PlatformRole,
  centerId: number | null,
  yearId: number | null,
): Promise<SelectionGroups> {
  const allowed = new Set(groupsFor(viewer));
  const lists = new Map<GroupKey, Set<SelectionPerson>>();
  const put = (key: GroupKey, person: SelectionPerson) => {
    if (!allowed.has(key)) return;
    const list = lists.get(key) ?? new Set();
    list.add(person);
    lists.set(key, list);
  };
  const people = new Map<number, SelectionPerson>();
  if (centerId !== null) {
    const center = await db
      .selectFrom('centers')
      .select(['id', 'name'])
      .where('id', '=', centerId)
      .executeTakeFirst();
    const accounts = await db
      .selectFrom('accounts as a')
      .innerJoin('users as u', 'u.id', 'a.userId')
      .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'u.active as userActive', 'a.active', 'a.role'])
      .where('a.centerId', '=', centerId)
      .orderBy('a.id')
      .execute();
    for (const row of accounts) {
      let person = people.get(row.id);
      if (!person) {
        // Students and families choose people by name; they are not told others' login names.
        const loginName = seesLoginNames(viewer) ? row.loginName : '';
        person = { ...personOf({ ...row, loginName }), learningCenter: center ?? null };
        people.set(row.id, person);
      }
      person.roles.push(row.role);
    }
    await placeStudents(db, centerId, yearId, people);
    for (const row of accounts) {
      const person = people.get(row.id)!;
      if (row.userActive !== 1 || row.active !== 1) {
        put('Inactive', person);
        continue;
      }
      const group = ROLE_GROUP.get(row.role);
      if (group) put(group, person);
      if (row.role === 'Student' && person.isDelegate) put('Delegate', person);
    }
  }
  if (allowed.has('SuperAdmin')) {
    const staff = await db
      .selectFrom('accounts as a')
      .innerJoin('users as u', 'u.id', 'a.userId')
      .select(['u.id', 'u.name', 'u.surnames', 'u.loginName'])
      .where('a.role', '=', 'SuperAdmin')
      .where('a.active', '=', 1)
      .where('u.active', '=', 1)
      .orderBy('a.id')
      .execute();
    for (const row of staff) put('SuperAdmin', { ...personOf(row), roles: ['SuperAdmin'] });
  }
  const groups: SelectionGroups = {};
  for (const [key, list] of lists) groups[key] = [...list].sort(byName);
  return groups;
}

/** The people of one e-learning edition, as groups of its roles. */
export async function editionGroups(
  db: Kysely<Database>,
  viewer: PlatformRole,
  eGroupId: number,
): Promise<SelectionGroups> {
  const allowed = new Set(groupsFor(viewer));
  const groups: SelectionGroups = {};
  for (const person of await editionPeople(db, eGroupId)) {
    const key = person.roles[0] as GroupKey;
    if (!allowed.has(key)) continue;
    (groups[key] ??= []).push(person);
  }
  return groups;
}

/** An edition's active people, each with the edition role as their first role. */
export async function editionPeople(db: Kysely<Database>, eGroupId: number): Promise<SelectionPerson[]> {
  const rows = await db
    .selectFrom('eGroupMembers as m')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'm.memberRole'])
    .where('m.eGroupId', '=', eGroupId)
    .where('u.active', '=', 1)
    .orderBy('m.id')
    .execute();
  return rows.map((row) => ({ ...personOf(row), roles: [row.memberRole] })).sort(byName);
}

/** The classrooms of the rows, each with its people; a delegate names the classrooms they speak for. */
export function classroomNodes(rows: readonly MemberRow[]): ClassroomNode[] {
  const people = new Map<string, SelectionPerson[]>();
  const delegates = new Map<number, number[]>();
  for (const row of rows)
    if (isDelegateRow(row))
      delegates.set(row.userId, [...(delegates.get(row.userId) ?? []), row.classroomId]);
  for (const row of rows) {
    const key = String(row.classroomId);
    const delegateOf = delegates.get(row.userId) ?? [];
    const person = {
      ...personOf({ id: row.userId, ...row }),
      roles: [row.role],
      delegateOf,
      isDelegate: delegateOf.length > 0,
    };
    people.set(key, [...(people.get(key) ?? []), person]);
  }
  return unitNodes(rows, 'classroom').map((node) => ({ ...node, people: people.get(String(node.id)) ?? [] }));
}

/**
 * The panel's people: of the edition when one is named (it must be of the centre), else of the
 * centre by role group for the year named or the current one, with the centre's setting that
 * asks to confirm a selection.
 */
export async function selectionPeople(
  deps: Deps,
  scope: SelectionScope,
  yearId: number | undefined,
  eGroupId: number | undefined,
): Promise<Static<typeof SelectionPeopleAnswer>> {
  const academicYear = await yearOf(deps, scope, yearId);
  const settings = scope.centerId === null ? {} : await readSettings(deps.db, scope.centerId);
  const confirmUserSelection = settings['confirmUserSelection'] === true;
  if (eGroupId !== undefined) {
    await checkEditionInCenter(deps.db, scope.centerId, eGroupId);
    return { academicYear, confirmUserSelection, groups: await editionGroups(deps.db, scope.role, eGroupId) };
  }
  const groups = await centerGroups(deps.db, scope.role, scope.centerId, academicYear?.id ?? null);
  return { academicYear, confirmUserSelection, groups };
}

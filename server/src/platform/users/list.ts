/**
 * The users list: the accounts of one role, in one centre or (for the operator) across centres,
 * filtered by stage, course, classroom (or, in an e-learning centre, by course and edition) and a
 * search text, one page at a time through the list contract. A page is found on the accounts and
 * users alone; the classrooms, family links and counts of its rows come after, for those rows only. A row never carries a password or other credential.
 */
import { sql, type SqlBool } from 'kysely';
import { Type, type Static } from 'typebox';
import { LIST_ROLE_KEYS, type ListRoleKey } from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import { idList, idSlots, precompiledVariants } from '../../db/precompiled.js';
import { teachingSubjects } from '../faults/index.js';
import {
  containsPattern,
  likeAny,
  listAnswerSchema,
  listQuerySchema,
  precompiledList,
  type ListParams,
} from '../../lists/list-contract.js';
import { heldRolesOf } from './person-reach.js';
import { blocksRemoteAccess, remoteRefusal } from './remote-access.js';
import type { EGroupMembersTable } from '../courses/tables.js';

import { UserRow } from '@nubera/common/schemas/users';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

export type { UserRow };

export const UsersAnswer = listAnswerSchema(UserRow);

const roleKeys = Object.keys(LIST_ROLE_KEYS) as [ListRoleKey, ...ListRoleKey[]];
const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const listFilters = {
  role: Type.Union(roleKeys.map((k) => Type.Literal(k))),
  stageId: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  courseId: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  classroomId: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  eCourseId: Type.Optional(Id),
  eGroupId: Type.Optional(Id),
  search: Type.Optional(Type.String({ maxLength: 200 })),
};
/** The centre's list: `api/platform/centers/:centerId/users`. */
export const CenterUsersQuery = listQuerySchema(['surnames', 'lastSession', 'loadDate'], listFilters);
/** The operator's list across centres: `api/platform/users` (`centerId` narrows it to one). */
export const AllUsersQuery = listQuerySchema(['surnames', 'lastSession', 'loadDate', 'center'], {
  ...listFilters,
  centerId: Type.Optional(Id),
});

const ORDERING = {
  columns: {
    surnames: 'users.surnames',
    // Never signed in sorts as the earliest on both stores.
    lastSession: 'lastSessionKey',
    loadDate: 'accounts.createdAt',
    center: 'centers.name',
  },
  defaultOrder: 'surnames',
  unique: 'accounts.id',
  texts: ['surnames', 'center'],
};

export interface ListScope {
  /** One centre, or null for all (the operator's area). */
  centerId: number | null;
  /** A promoter's list across centres holds only the centres they promote. */
  promoterUserId?: number;
  caller: Principal & { role: PlatformRole };
}

type Query = Static<typeof AllUsersQuery>;

/** The part in an edition that an account of each role takes; other roles take any. */
const EDITION_ROLES: Partial<Record<PlatformRole, EGroupMembersTable['memberRole']>> = {
  Student: 'Student',
  Teacher: 'Teacher',
  Family: 'Family',
};

function lastSessionOf(userId: ReturnType<typeof sql.ref>) {
  return sql<
    string | null
  >`(select max(${sql.ref('signIns.at')}) from ${sql.table('signIns')} where ${sql.ref('signIns.userId')} = ${userId})`;
}

/** The values a page of the list is asked with; which of them are set makes its shape. */
interface ListValues extends Record<string, unknown> {
  role: PlatformRole;
  guest: string;
  centerId: number;
  promoterUserId: number;
  stageId: number;
  courseId: number;
  classroomId: number;
  eCourseId: number;
  eGroupId: number;
  memberRole: string;
  pattern: string;
}

/** The letters of a shape: each names a filter the query holds. */
const SHAPE = {
  center: 'c',
  promoter: 'p',
  stage: 's',
  course: 'k',
  classroom: 'r',
  eCourse: 'e',
  eGroup: 'g',
  memberRole: 'm',
  search: 'q',
  lastSession: 'l',
} as const;

/** The accounts of a page in order, built once per shape. */
const accountsInOrder = precompiledList<ListValues>(ORDERING)((db, p, shape) => {
  const has = (filter: keyof typeof SHAPE) => shape.includes(SHAPE[filter]);
  let base = db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .select(['accounts.id as accountId'])
    .where('accounts.role', '=', p.role)
    .where(sql<SqlBool>`${sql.ref('users.loginName')} <> ${p.guest}`);
  if (has('center')) base = base.where('accounts.centerId', '=', p.centerId);
  if (has('promoter')) base = base.where('centers.promoterUserId', '=', p.promoterUserId);
  // In a classroom of the chosen stage, course and classroom (0 or none: any).
  if (has('stage') || has('course') || has('classroom'))
    base = base.where((eb) =>
      eb.exists(
        eb
          .selectFrom('classroomMembers')
          .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
          .select('classroomMembers.userId')
          .whereRef('classroomMembers.userId', '=', 'users.id')
          .$if(has('stage'), (q) => q.where('classrooms.stageId', '=', p.stageId))
          .$if(has('course'), (q) => q.where('classrooms.courseId', '=', p.courseId))
          .$if(has('classroom'), (q) => q.where('classrooms.id', '=', p.classroomId)),
      ),
    );
  // A part in an edition of the chosen course of the account's centre, as the list's role.
  if (has('eCourse') || has('eGroup'))
    base = base.where((eb) =>
      eb.exists(
        eb
          .selectFrom('eGroupMembers')
          .innerJoin('eGroups', 'eGroups.id', 'eGroupMembers.eGroupId')
          .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
          .select('eGroupMembers.userId')
          .whereRef('eGroupMembers.userId', '=', 'users.id')
          .whereRef('eCourses.centerId', '=', 'accounts.centerId')
          .$if(has('eCourse'), (q) => q.where('eGroups.eCourseId', '=', p.eCourseId))
          .$if(has('eGroup'), (q) => q.where('eGroupMembers.eGroupId', '=', p.eGroupId))
          .$if(has('memberRole'), (q) =>
            q.where('eGroupMembers.memberRole', '=', p.memberRole as EGroupMembersTable['memberRole']),
          ),
      ),
    );
  if (has('search'))
    base = base.where(likeAny(db, ['users.name', 'users.surnames', 'users.loginName'], p.pattern));
  return has('lastSession')
    ? base.select(sql<string>`coalesce(${lastSessionOf(sql.ref('users.id'))}, '')`.as('lastSessionKey'))
    : base;
});

/** One page of the list: the accounts in order, then what the rows show. */
export async function usersPage(deps: Deps, scope: ListScope, query: Query & ListParams) {
  const role = LIST_ROLE_KEYS[query.role];
  const centerId = scope.centerId ?? query.centerId ?? null;
  const { stageId, courseId, classroomId, eCourseId, eGroupId } = query;
  const memberRole = eCourseId || eGroupId ? EDITION_ROLES[role] : undefined;
  const search = query.search?.trim();
  const set: Array<[keyof typeof SHAPE, unknown]> = [
    ['center', centerId !== null],
    ['promoter', scope.promoterUserId !== undefined],
    ['stage', stageId],
    ['course', courseId],
    ['classroom', classroomId],
    ['eCourse', eCourseId],
    ['eGroup', eGroupId],
    ['memberRole', memberRole !== undefined],
    ['search', search],
    ['lastSession', (query.order ?? '').replace(/^-/, '') === 'lastSession'],
  ];
  const shape = set.map(([filter, on]) => (on ? SHAPE[filter] : '')).join('');
  const values: ListValues = {
    role,
    guest: deps.settings.guestUser,
    centerId: centerId ?? 0,
    promoterUserId: scope.promoterUserId ?? 0,
    stageId: stageId ?? 0,
    courseId: courseId ?? 0,
    classroomId: classroomId ?? 0,
    eCourseId: eCourseId ?? 0,
    eGroupId: eGroupId ?? 0,
    memberRole: memberRole ?? '',
    pattern: search ? containsPattern(search) : '',
  };
  // A centre's whole order is kept: sorting every student again for each page is most of its cost.
  const page = await accountsInOrder.page(deps.database, shape, values, query, !search);
  return {
    totalCount: page.totalCount,
    rows: await rowsOf(
      deps,
      scope,
      page.rows.map((r) => r.accountId),
    ),
  };
}

type Ids = Record<string, number>;

/** The page's accounts with their people and centres. */
const accountsOf = precompiledVariants<Ids>()((db, p, size: string) =>
  db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .select([
      'accounts.id as accountId',
      'accounts.role',
      'accounts.centerId',
      'accounts.active as allowAccess',
      'accounts.createdAt as loadDate',
      'users.id',
      'users.name',
      'users.surnames',
      'users.loginName',
      'users.active',
      'centers.name as centerName',
      'centers.licenseTypeId',
      'centers.licenseTypeName',
      'centers.promoterUserId',
    ])
    .select(lastSessionOf(sql.ref('users.id')).as('lastSession'))
    // What each row counts or shows of its person, read with it rather than by statements of their own.
    .select((eb) => [
      eb
        .selectFrom('userProfiles')
        .select('userProfiles.avatarPath')
        .whereRef('userProfiles.userId', '=', 'users.id')
        .as('avatarPath'),
      // The centres the person promotes.
      eb
        .selectFrom('centers as promoted')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('promoted.promoterUserId', '=', 'users.id')
        .as('promotedCenters'),
      // Enrolments in the editions of the courses of the account's centre.
      eb
        .selectFrom('eInscriptions')
        .innerJoin('eGroups', 'eGroups.id', 'eInscriptions.eGroupId')
        .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('eInscriptions.userId', '=', 'users.id')
        .whereRef('eCourses.centerId', '=', 'accounts.centerId')
        .as('inscriptions'),
    ])
    .where('accounts.id', 'in', idSlots(p, size)),
);

/** Every account of the page's people, with the promoter of its centre (who manages it). */
const accountsOfPeople = precompiledVariants<Ids>()((db, p, size: string) =>
  db
    .selectFrom('accounts')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .select(['accounts.userId', 'accounts.centerId', 'accounts.role', 'centers.promoterUserId'])
    .where('accounts.userId', 'in', idSlots(p, size))
    .orderBy('accounts.id'),
);

const classroomsOfPeople = precompiledVariants<Ids>()((db, p, size: string) =>
  db
    .selectFrom('classroomMembers')
    .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
    .leftJoin('stages', 'stages.id', 'classrooms.stageId')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .select([
      'classroomMembers.userId',
      'classrooms.id',
      'classrooms.name',
      'classrooms.centerId',
      'stages.id as stageId',
      'stages.name as stageName',
      'courses.id as courseId',
      'courses.name as courseName',
    ])
    .where('classroomMembers.userId', 'in', idSlots(p, size))
    .orderBy(textOrder('classrooms.name')),
);

/** The family links of students and of family members, each with the person at the other end. */
const familyLinksOfPeople = precompiledVariants<Ids>()((db, p, size: string) =>
  db
    .selectFrom('familyLinks')
    .innerJoin('users as s', 's.id', 'familyLinks.studentId')
    .innerJoin('users as f', 'f.id', 'familyLinks.familyId')
    .select([
      's.id as sId',
      's.name as sName',
      's.surnames as sSurnames',
      's.active as sActive',
      'f.id as fId',
      'f.name as fName',
      'f.surnames as fSurnames',
      'f.active as fActive',
    ])
    .where((eb) =>
      eb.or([
        eb('familyLinks.studentId', 'in', idSlots(p, size)),
        eb('familyLinks.familyId', 'in', idSlots(p, size)),
      ]),
    )
    .orderBy('familyLinks.createdAt')
    .orderBy('familyLinks.familyId'),
);

async function rowsOf(deps: Deps, scope: ListScope, accountIds: number[]): Promise<UserRow[]> {
  if (!accountIds.length) return [];
  const { database } = deps;
  const page = idList(accountIds);
  const accounts = await accountsOf.all(database, page.size, page.params);
  const people = idList([...new Set(accounts.map((a) => a.id))]);
  const [otherRoles, classrooms, links, blocked, subjects] = await Promise.all([
    accountsOfPeople.all(database, people.size, people.params),
    classroomsOfPeople.all(database, people.size, people.params),
    familyLinksOf(deps, people),
    blockedCenters(
      deps,
      accounts.map((a) => a.centerId),
    ),
    subjectsOfTeachers(deps, accounts),
  ]);
  const byId = new Map(accounts.map((a) => [a.accountId, a]));
  return accountIds.flatMap((accountId) => {
    const a = byId.get(accountId);
    if (!a) return [];
    const sameCenter = <T extends { centerId: number | null }>(r: T) =>
      a.centerId === null || r.centerId === a.centerId;
    const roles = [
      a.role,
      ...otherRoles.filter((r) => r.userId === a.id && sameCenter(r) && r.role !== a.role).map((r) => r.role),
    ];
    const target = {
      userId: a.id,
      role: a.role,
      centerKind: a.licenseTypeName,
      centerId: a.centerId,
      promoterUserId: a.promoterUserId,
      held: heldRolesOf(
        scope.caller,
        otherRoles.filter((r) => r.userId === a.id),
      ),
    };
    return [
      {
        id: a.id,
        accountId: a.accountId,
        name: a.name,
        surnames: a.surnames,
        loginName: a.loginName,
        avatarRelativePath: a.avatarPath || '',
        active: a.active === 1,
        allowAccess: a.allowAccess === 1,
        lastSession: a.lastSession ?? null,
        loadDate: a.loadDate,
        roles,
        learningCenter:
          a.centerId === null
            ? null
            : {
                id: a.centerId,
                name: a.centerName ?? '',
                licenseType: { id: a.licenseTypeId ?? 0, name: a.licenseTypeName ?? '' },
              },
        classrooms: classrooms
          .filter((c) => c.userId === a.id && sameCenter(c))
          .map((c) => ({
            id: c.id,
            name: c.name,
            stage: c.stageId === null ? null : { id: c.stageId, name: c.stageName ?? '' },
            course: c.courseId === null ? null : { id: c.courseId, name: c.courseName ?? '' },
          })),
        relationship: links.get(a.id) ?? [],
        numInscriptions: a.role === 'Student' ? Number(a.inscriptions ?? 0) : 0,
        numberOfCentersAssigned: Number(a.promotedCenters ?? 0),
        subjects: a.role === 'Teacher' ? (subjects.get(`${a.centerId}:${a.id}`) ?? []).join(', ') : '',
        remoteAccess:
          remoteRefusal(scope.caller, target, a.centerId !== null && blocked.has(a.centerId)) === null,
      },
    ];
  });
}

/** The subjects of the page's teachers by centre and person (`centerId:userId`), as the registers take them. */
async function subjectsOfTeachers(
  deps: Deps,
  accounts: ReadonlyArray<{ id: number; role: string; centerId: number | null }>,
): Promise<Map<string, string[]>> {
  const byCenter = new Map<number, number[]>();
  for (const a of accounts)
    if (a.role === 'Teacher' && a.centerId !== null)
      byCenter.set(a.centerId, [...(byCenter.get(a.centerId) ?? []), a.id]);
  const subjects = new Map<string, string[]>();
  for (const [centerId, ids] of byCenter)
    for (const [userId, names] of await teachingSubjects(deps.db, centerId, ids))
      subjects.set(`${centerId}:${userId}`, names);
  return subjects;
}

async function familyLinksOf(deps: Deps, people: ReturnType<typeof idList>) {
  const userIds = Object.values(people.params);
  const rows = await familyLinksOfPeople.all(deps.database, people.size, people.params);
  const links = new Map<number, UserRow['relationship']>();
  const add = (owner: number, other: { id: number; name: string; surnames: string; active: number }) => {
    const list = links.get(owner) ?? [];
    list.push({ associateUser: { ...other, active: other.active === 1 } });
    links.set(owner, list);
  };
  for (const r of rows) {
    if (userIds.includes(r.sId))
      add(r.sId, { id: r.fId, name: r.fName, surnames: r.fSurnames, active: r.fActive });
    if (userIds.includes(r.fId))
      add(r.fId, { id: r.sId, name: r.sName, surnames: r.sSurnames, active: r.sActive });
  }
  return links;
}

async function blockedCenters(deps: Deps, centerIds: (number | null)[]): Promise<Set<number>> {
  const ids = [...new Set(centerIds.filter((id): id is number => id !== null))];
  const blocked = new Set<number>();
  for (const id of ids) if (await blocksRemoteAccess(deps, id)) blocked.add(id);
  return blocked;
}

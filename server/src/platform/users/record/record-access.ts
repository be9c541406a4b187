/**
 * Who may open whose user record, and as what. A person opens their own record; operators any;
 * a promoter the people of the centres in their charge; administrators and secretaries the
 * people of their centre; teachers read those people; a family member reads their linked
 * students. Changing someone else's record, password or account needs a higher role than the
 * edited one, and every account of the person, in every centre, within the caller's reach
 * (`reachesPerson`: a secretary never changes an administrator, nobody a SuperAdmin but a SuperAdmin).
 */
import { personRank } from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import {
  recordLocks,
  recordRights,
  type RecordAudience,
  type RecordRights,
} from '@nubera/common/user-record';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, notFound } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import { heldRolesOf, personAccounts, reachesPerson, type PersonAccount } from '../person-reach.js';
import type { Deps } from '../../../services.js';
import { isLinkedFamily } from '../../shared/family-links.js';

export type RecordRelation = 'self' | 'operator' | 'promoter' | 'center' | 'family';

export interface RecordTarget {
  userId: number;
  /** The centre the record is shown in (the viewer's, when the person has an account there). */
  centerId: number | null;
  /** The account whose role is the edited role, and the other roles of the person in that centre. */
  accountId: number;
  roles: PlatformRole[];
  /** The person's Admin account in that centre, when they hold one. */
  adminAccountId: number | null;
  /** Every account of the person, in every centre. */
  accounts: PersonAccount[];
}

export interface RecordContext {
  principal: Principal & { role: PlatformRole };
  target: RecordTarget;
  relation: RecordRelation;
  self: boolean;
  /** The viewer manages the person: may change their record, account and password. */
  manager: boolean;
  audience: RecordAudience;
  rights: RecordRights;
  /** The viewer tutors the student (a tutorship of theirs with the student). */
  tutor: boolean;
  manageDocuments: boolean;
}

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];

/** The person's accounts in the centre the viewer sees them in, the edited role first. */
async function targetOf(deps: Deps, userId: number, viewerCenter: number | null): Promise<RecordTarget> {
  const accounts = await personAccounts(deps, userId);
  if (!accounts.length) throw notFound('No such user', 'no_user');
  const inViewer = accounts.filter((a) => a.centerId !== null && a.centerId === viewerCenter);
  const centerId = inViewer.length ? viewerCenter : accounts[0]!.centerId;
  const here = accounts.filter((a) => a.centerId === centerId);
  // An Admin account beside another role marks an administrator; the other role is the edited one.
  const ordered = [...here.filter((a) => a.role !== 'Admin'), ...here.filter((a) => a.role === 'Admin')];
  return {
    userId,
    centerId,
    accountId: ordered[0]!.accountId,
    roles: ordered.map((a) => a.role),
    adminAccountId: here.find((a) => a.role === 'Admin')?.accountId ?? null,
    accounts,
  };
}

async function relationOf(
  deps: Deps,
  principal: Principal & { role: PlatformRole },
  target: RecordTarget,
): Promise<{ relation: RecordRelation; manager: boolean } | null> {
  // Above the edited role, and every account of the person within reach (an administrator
  // changes a teacher who administers the centre too; a secretary does not, nor anyone a
  // teacher who administers another centre of the same rank).
  const above =
    principal.role === 'SuperAdmin' ||
    (personRank(principal.role) > personRank(target.roles[0]!) &&
      reachesPerson(principal, heldRolesOf(principal, target.accounts)));
  if (principal.userId === target.userId) return { relation: 'self', manager: false };
  if (OPERATORS.includes(principal.role)) return { relation: 'operator', manager: above };
  if (target.centerId === null) return null;
  if (principal.role === 'Promoter') {
    const center = await deps.db
      .selectFrom('centers')
      .select('id')
      .where('id', '=', target.centerId)
      .where('promoterUserId', '=', principal.userId)
      .executeTakeFirst();
    return center ? { relation: 'promoter', manager: above } : null;
  }
  if (principal.centerId !== target.centerId) return null;
  if (principal.role === 'Admin' || principal.role === 'Secretary')
    return { relation: 'center', manager: above };
  if (principal.role === 'Teacher' && target.roles.some((r) => ['Student', 'Family', 'Teacher'].includes(r)))
    return { relation: 'center', manager: false };
  if (principal.role === 'Family') {
    return (await isLinkedFamily(deps.db, principal.userId, target.userId))
      ? { relation: 'family', manager: false }
      : null;
  }
  return null;
}

/** Whether a teacher holds a tutorship with the student (the server's check, never the address's flag). */
export async function tutorsStudent(deps: Deps, tutorId: number, studentId: number): Promise<boolean> {
  const row = await deps.db
    .selectFrom('tutorships')
    .select('id')
    .where('tutorId', '=', tutorId)
    .where('studentId', '=', studentId)
    .executeTakeFirst();
  return !!row;
}

const DOCUMENT_ROLES: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
];

/** Whether the viewer is within a documents setting (0 administration, 1 also the student's tutors, 2 also teachers). */
function withinDocuments(level: number, role: PlatformRole, tutor: boolean): boolean {
  if (DOCUMENT_ROLES.includes(role)) return true;
  if (role !== 'Teacher') return false;
  return level >= 2 || (level === 1 && tutor);
}

/** The viewer's relation to the person, their rights on the record, or 404 / 403 `not_your_user`. */
export async function recordContext(
  deps: Deps,
  principal: Principal,
  userId: number,
): Promise<RecordContext> {
  const role = principal.role;
  if (!role) throw forbidden();
  const viewer = { ...principal, role };
  const target = await targetOf(deps, userId, principal.centerId);
  const found = await relationOf(deps, viewer, target);
  if (!found) throw forbidden('This person is not one of yours', 'not_your_user');
  const self = found.relation === 'self';
  const settings = target.centerId === null ? {} : await readSettings(deps.db, target.centerId);
  const flag = (key: string) => settings[key] === true;
  const [viewerCenter, recordCenter] = await Promise.all(
    [principal.centerId, target.centerId].map(async (id) =>
      id === null
        ? undefined
        : await deps.db
            .selectFrom('centers')
            .leftJoin('towns', 'towns.id', 'centers.townId')
            .select(['centers.licenseTypeId', 'centers.licenseTypeName', 'centers.type', 'towns.provinceId'])
            .where('centers.id', '=', id)
            .executeTakeFirst(),
    ),
  );
  const tutor =
    role === 'Teacher' && target.roles[0] === 'Student' && (await tutorsStudent(deps, viewer.userId, userId));
  const locks = recordLocks({
    viewer: role,
    self,
    canEdit: self || found.manager,
    edicionFichaProfesores: flag('edicionFichaProfesores'),
    allowTeachersModifyHisProfile: flag('allowTeachersModifyHisProfile'),
    blockAvatar: flag('blockAvatar'),
    allowUersToChangeLanguage: flag('allowUersToChangeLanguage'),
  });
  const audience: RecordAudience = {
    viewer: role,
    edited: target.roles,
    kind: viewerCenter?.licenseTypeName ?? '',
    orbeli: viewerCenter?.licenseTypeId === 7,
    centerType: recordCenter?.type ?? null,
    self,
    app: false,
    ...locks,
    regionRegistry: deps.settings.registryProvinces.includes(recordCenter?.provinceId ?? -1),
    // The two settings name the signed-in user's centre, as the record's rows read it.
    equalWebOff: deps.settings.recordNoEqualWebCenters.includes(principal.centerId ?? -1),
    registrationHidden: deps.settings.recordNoRegistrationCenters.includes(principal.centerId ?? -1),
    centerHexKnown: target.centerId !== null,
    moodle: typeof settings['moodleUrl'] === 'string' && settings['moodleUrl'].trim() !== '',
    documents: withinDocuments(Number(settings['accessUserDocuments'] ?? 0), role, tutor),
    manager: found.manager,
  };
  return {
    principal: viewer,
    target,
    relation: found.relation,
    self,
    manager: found.manager,
    audience,
    rights: recordRights(audience),
    tutor,
    manageDocuments:
      audience.documents && withinDocuments(Number(settings['manageUserDocuments'] ?? 0), role, tutor),
  };
}

/** Refuses a tab the viewer is not offered. */
export function checkTab(context: RecordContext, tab: RecordRights['tabs'][number]): void {
  if (!context.rights.tabs.includes(tab)) throw forbidden('This tab is not offered to you', 'tab_refused');
}

/** 403 unless the viewer may change the person's avatar. */
export function checkAvatarChange(context: RecordContext): void {
  if (!context.rights.editable.includes('avatar'))
    throw forbidden('You may not change this avatar', 'read_only_field');
}

/** 403 unless the viewer changes the person's notice preferences: the person or a manager. */
export function checkPreferencesChange(context: RecordContext): void {
  if (!context.self && !context.manager) throw forbidden('You may not change these preferences', 'read_only');
}

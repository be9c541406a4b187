/**
 * The signed-in `user` record that the platform's frame keeps for every screen, with its centre
 * (`learningCenter`) and the centre's `settings`, and the account-completion flags of a sign-in.
 */
import { accountIsActive } from '@nubera/common/people';
import { ROLES } from '@nubera/common/roles';
import type { LearningCenterRecord, SessionAnswer, UserRecord } from '@nubera/common/sign-in';
import { centerSettings } from '../centersettings/index.js';
import { supportTalks } from '../courses/index.js';
import { needsGroup } from './account-groups.js';
import { termsState } from './terms.js';
import type { Deps } from '../../services.js';
import '../users/record/tables.js';
import { gamificationFrame } from '../rewards/index.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Both ids go into the query, so an account that is not the given user's finds no row and throws.
 * The centre and the profile are left joins: a person without either still gets a record, with
 * null or empty values in those places.
 */
export async function sessionAnswer(deps: Deps, userId: number, accountId: number): Promise<SessionAnswer> {
  const row = await deps.db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select([
      'users.id',
      'users.guid',
      'users.name',
      'users.surnames',
      'users.loginName',
      'users.email',
      'users.languageId',
      'users.active',
      'accounts.id as accountId',
      'accounts.role',
      'accounts.active as accountActive',
      'centers.id as centerId',
      'centers.guid as centerGuid',
      'centers.name as centerName',
      'centers.licenseTypeId',
      'centers.licenseTypeName',
      'centers.type as centerType',
      'userProfiles.avatarPath',
      'userProfiles.birthdate',
      'userProfiles.equalWeb',
    ])
    .where('users.id', '=', userId)
    .where('accounts.id', '=', accountId)
    .executeTakeFirstOrThrow();
  // Takes the second newest sign-in, as the newest is the one in use. With sign-ins at 08:00 and
  // 09:30 the answer is 08:00; with a single one it is null. This needs recordSignIn to have run
  // for the current sign-in first. The times are ISO text, which sorts by time, and the id settles
  // equal ones. Sign-ins with any of the person's accounts count.
  const previous = await deps.db
    .selectFrom('signIns')
    .select('at')
    .where('userId', '=', userId)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .offset(1)
    .limit(1)
    .executeTakeFirst();

  // When the left join finds no centre, all its columns are null, so the id decides for the whole
  // record.
  const learningCenter: LearningCenterRecord | null =
    row.centerId != null
      ? {
          id: row.centerId,
          guid: row.centerGuid!,
          name: row.centerName!,
          licenseType: { id: row.licenseTypeId!, name: row.licenseTypeName! },
          type: row.centerType ?? null,
        }
      : null;
  // Three flags that are easy to confuse: `active` is the person's, `allowAccess` is that of the
  // account in use, and `activeAccount` is what accountIsActive makes of the two. `roles` is a
  // list but holds just the role of this account.
  const user: UserRecord = {
    id: row.id,
    guid: row.guid,
    name: row.name,
    surnames: row.surnames,
    fullName: `${row.name} ${row.surnames}`.trim(),
    loginName: row.loginName,
    email: row.email,
    roles: [row.role],
    roleId: ROLES[row.role].id,
    roleName: row.role,
    accountId: row.accountId,
    // The record's stored avatar: the 50 x 50 picture, relative to the site's root.
    avatarRelativePath: row.avatarPath ?? '',
    language: row.languageId,
    equalWeb: row.equalWeb === 1,
    active: row.active === 1,
    allowAccess: row.accountActive === 1,
    activeAccount: accountIsActive({ active: row.active === 1, allowAccess: row.accountActive === 1 }),
    birthdate: row.birthdate ?? null,
    lastSession: previous?.at ?? null,
    learningCenter,
    // Classrooms come with the centres' and classrooms' data.
    classrooms: [],
  };
  return {
    user,
    settings: {
      ...(await centerSettings(deps.db, learningCenter?.id ?? null)),
      ...(await supportTalks(deps.db, learningCenter?.id ?? null)),
      ...(await gamificationFrame(deps, learningCenter?.id ?? null)),
    },
    needCompleteName: !row.name.trim() || !row.surnames.trim(),
    needMail: !EMAIL.test(row.loginName) && !row.email,
    needGroup: await needsGroup(deps.db, { userId: row.id, centerId: row.centerId, role: row.role }),
    ...(await termsState(deps, row.id)),
  };
}

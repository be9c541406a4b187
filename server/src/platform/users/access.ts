/**
 * Who reaches a centre's people: the users area and the imports are the configuration hub's roles,
 * each in the centres that are theirs, and the directory has readers, writers and selectors of its
 * own; the list across centres is the operators' and promoters' (a promoter's own centres only).
 * Importers give the basic profiles, or all of them with `userCanCreateAllUserProfiles`.
 */
import { ALL_PROFILE_IMPORTERS, BASIC_IMPORT_PROFILES, type ImportProfile } from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { centerScope, HUB_ROLES, type CenterScope } from '../shared/center-access.js';
import { recordContext } from './record/record-access.js';

export const AREA_ROLES = HUB_ROLES;
export const OPERATOR_AREA_ROLES: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient', 'Promoter'];

/** The caller's scope on the centre, for one of `roles`; 403 for any other role. */
export async function areaScope(
  deps: Pick<Deps, 'database' | 'settings'>,
  principal: Principal,
  centerId: number,
  roles: readonly PlatformRole[],
): Promise<CenterScope> {
  const scope = await centerScope(deps, principal, centerId);
  if (!roles.includes(scope.audience.role)) throw forbidden('Your role may not do this');
  return scope;
}

/** The list across centres as the caller reads it: a promoter's own centres only. */
export function acrossCenters(principal: Principal) {
  const caller = { ...principal, role: principal.role! };
  return {
    centerId: null,
    caller,
    ...(caller.role === 'Promoter' ? { promoterUserId: caller.userId } : {}),
  };
}

export const importsAllProfiles = (scope: CenterScope): boolean =>
  ALL_PROFILE_IMPORTERS.includes(scope.audience.role);

/** The profiles an importer may give: all of them with `userCanCreateAllUserProfiles`. */
export function checkProfile(scope: CenterScope, profile: ImportProfile): void {
  if (!importsAllProfiles(scope) && !BASIC_IMPORT_PROFILES.includes(profile))
    throw forbidden('Your role may not make users of this profile', 'profile_refused');
}

/** A link that sets the password acts on the whole person: the record's rule for a manager. */
export async function assertCredentialsSender(
  deps: Deps,
  principal: Principal,
  userId: number,
): Promise<void> {
  const context = await recordContext(deps, principal, userId);
  if (!context.manager) throw forbidden('You may not send this person’s credentials', 'not_your_user');
}

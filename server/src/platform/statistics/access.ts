/**
 * Who reads which figures: a centre's statistics for the operators (any centre) and its `Admin`
 * and `Secretary` (their own); the platform statistics for `SuperAdmin` (every centre) and
 * `Admin` (their own centre only); the publishers' for the operators. Anyone else is a 403.
 */
import {
  CENTER_STATISTICS_ROLES,
  PLATFORM_STATISTICS_ROLES,
  STATISTICS_OPERATORS,
} from '@nubera/common/statistics';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { centerScope } from '../shared/center-access.js';

const holds = (roles: readonly PlatformRole[], role: PlatformRole | null) =>
  role !== null && roles.includes(role);

/** The centre whose statistics the caller reads. */
export async function statisticsCenter(deps: Deps, principal: Principal, centerId: number) {
  if (!holds(CENTER_STATISTICS_ROLES, principal.role))
    throw forbidden('Your role reads no centre statistics', 'statistics_refused');
  const scope = await centerScope(deps, principal, centerId);
  if (scope.relation === 'promoter') throw forbidden('This centre is not yours', 'not_your_center');
  return scope.center;
}

export const isOperator = (principal: Principal) => holds(STATISTICS_OPERATORS, principal.role);

/** The publisher views: operators only. */
export function publisherReader(principal: Principal): void {
  if (!isOperator(principal))
    throw forbidden("Only operators read the publishers' figures", 'statistics_refused');
}

/** The centres the caller's platform statistics cover: null for all. */
export function platformCenters(principal: Principal): number | null {
  if (
    !holds(PLATFORM_STATISTICS_ROLES, principal.role) ||
    (principal.role === 'Admin' && principal.centerId === null)
  )
    throw forbidden('Your role reads no platform statistics', 'statistics_refused');
  return principal.role === 'SuperAdmin' ? null : principal.centerId;
}

/** The centre whose recent sessions the caller reads: any for `SuperAdmin`, their own for `Admin`. */
export function sessionsCenter(principal: Principal, centerId: number): number {
  const covered = platformCenters(principal);
  if (covered !== null && covered !== centerId)
    throw forbidden('This centre is not yours', 'not_your_center');
  return centerId;
}

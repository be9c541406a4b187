/**
 * Who reads and ends running sessions: the operator (`SuperAdmin`) every centre's, a school's
 * `Admin` and `Secretary` their own centre's; anyone else 403. Ending one also takes a centre named
 * by `NUBERA_SESSION_ADMIN_CENTERS` and an operator role or `Admin`.
 */
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Settings } from '../../config.js';

/** The centre whose sessions the caller reads (null: every centre). */
export function runningSessionsScope(who: Principal, centerId: number | undefined): number | null {
  if (who.role === 'SuperAdmin') return centerId ?? null;
  if ((who.role === 'Admin' || who.role === 'Secretary') && who.centerId !== null) {
    if (centerId !== undefined && centerId !== who.centerId)
      throw forbidden("Only your own centre's sessions", 'not_your_center');
    return who.centerId;
  }
  throw forbidden('Only operators and school administrators list running sessions', 'not_allowed');
}

export const mayEndSessions = (settings: Pick<Settings, 'sessionAdminCenters'>, who: Principal): boolean =>
  who.centerId !== null &&
  settings.sessionAdminCenters.includes(who.centerId) &&
  (who.role === 'SuperAdmin' || who.role === 'Admin');

/** The centre whose sessions the caller may end (null: any), or 403. */
export function sessionEnder(settings: Pick<Settings, 'sessionAdminCenters'>, who: Principal): number | null {
  if (!mayEndSessions(settings, who)) throw forbidden('You may not end running sessions', 'not_allowed');
  return who.role === 'Admin' ? who.centerId : null;
}

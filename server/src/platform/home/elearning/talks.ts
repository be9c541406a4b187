/**
 * The e-learning homes' support talks: who may ask (the Admin, Secretary, Teacher and Student of
 * an `eLearning` centre, on the account in use), which talks the centre opens and their unread
 * messages.
 */
import type { PlatformRole } from '@nubera/common/roles';
import type { ELearningHomeTalks } from '@nubera/common/schemas/home-elearning';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden } from '../../../errors.js';
import { isElearningCenter } from '../../shared/center-kind.js';
import type { Deps } from '../../../services.js';
import { supportTalks } from '../../courses/index.js';
import { unreadByType } from '../../talk/index.js';

export const ELEARNING_HOME_ROLES: readonly PlatformRole[] = ['Admin', 'Secretary', 'Teacher', 'Student'];

/** The centre and role of the caller's e-learning home; 403 for other roles and centre kinds. */
export async function checkELearningHome(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
): Promise<{ centerId: number; role: PlatformRole }> {
  const refuse = () =>
    forbidden('Only the people of an e-learning centre have this home', 'not_elearning_home');
  if (!principal.role || !ELEARNING_HOME_ROLES.includes(principal.role) || principal.centerId === null)
    throw refuse();
  if (!(await isElearningCenter(deps, principal.centerId))) throw refuse();
  return { centerId: principal.centerId, role: principal.role };
}

/** The talks the Secretary's home never offers: it has no technical support tile. */
const NO_TECHNICAL_SUPPORT: readonly PlatformRole[] = ['Secretary'];

export async function homeTalks(deps: Pick<Deps, 'db'>, principal: Principal): Promise<ELearningHomeTalks> {
  const { centerId, role } = await checkELearningHome(deps, principal);
  const open = await supportTalks(deps.db, centerId);
  const hasTalkTechnicalSupport = open.hasTalkTechnicalSupport && !NO_TECHNICAL_SUPPORT.includes(role);
  const unread = await unreadByType(deps, principal.userId, [
    ...(open.hasTalkSecretary ? [6 as const] : []),
    ...(hasTalkTechnicalSupport ? [7 as const] : []),
  ]);
  return {
    hasTalkSecretary: open.hasTalkSecretary,
    unreadSecretarySupport: unread.get(6) ?? 0,
    hasTalkTechnicalSupport,
    unreadTechnicalSupport: unread.get(7) ?? 0,
  };
}

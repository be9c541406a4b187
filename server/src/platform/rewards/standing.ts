/**
 * Where a caller stands in the gamification: their centre, whether it has gamification on, whether
 * it is the publisher's projects centre, and the centres whose rewards and figures it reads (its
 * own, and the projects centre's, whose licensed campaigns name them).
 */
import { keepsCatalogues, offersCampaigns, type GamificationAudience } from '@nubera/common/gamification';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { readSettings } from '../centersettings/index.js';

export interface GamificationStanding extends GamificationAudience {
  userId: number;
  centerId: number;
  /** The centres whose catalogues the caller reads: their own first. */
  readCenters: number[];
}

/** Whether a centre has gamification on. */
export async function gamificationOn(deps: Pick<Deps, 'db'>, centerId: number): Promise<boolean> {
  return (await readSettings(deps.db, centerId)).allowGamification === true;
}

export async function gamificationStanding(
  deps: Pick<Deps, 'db' | 'settings'>,
  who: Principal,
): Promise<GamificationStanding> {
  if (who.centerId === null || who.role === null) throw forbidden('Gamification is a centre’s', 'no_center');
  const projectsCenter = deps.settings.publisherProjectsCenterId;
  const allowGamification = await gamificationOn(deps, who.centerId);
  const readCenters = [who.centerId];
  if (allowGamification && projectsCenter !== null && projectsCenter !== who.centerId)
    readCenters.push(projectsCenter);
  return {
    userId: who.userId,
    role: who.role,
    centerId: who.centerId,
    allowGamification,
    isProjectsCenter: projectsCenter === who.centerId,
    readCenters,
  };
}

/** The caller, when their centre has gamification on; else 403. */
export async function gamificationPlayer(deps: Pick<Deps, 'db' | 'settings'>, who: Principal) {
  const standing = await gamificationStanding(deps, who);
  if (!offersCampaigns(standing)) throw forbidden('Gamification is off in your centre', 'gamification_off');
  return standing;
}

/** The caller, when they keep their centre's rewards and figures; else 403. */
export async function catalogueKeeper(deps: Pick<Deps, 'db' | 'settings'>, who: Principal) {
  const standing = await gamificationStanding(deps, who);
  if (!keepsCatalogues(standing))
    throw forbidden('Your role may not keep rewards and avatars', 'not_a_catalogue_keeper');
  return standing;
}

/** What the frame holds of the gamification for a centre's menu. */
export async function gamificationFrame(deps: Pick<Deps, 'db' | 'settings'>, centerId: number | null) {
  if (centerId === null) return { allowGamification: false, isProjectsCenter: false };
  return {
    allowGamification: await gamificationOn(deps, centerId),
    isProjectsCenter: deps.settings.publisherProjectsCenterId === centerId,
  };
}

/**
 * The rewards a campaign's missions may give: the stickers, medals and gifts of the campaign's
 * centre and, where that centre has gamification on, of the projects centre.
 */
import { REWARD_TYPE } from '@nubera/common/gamification';
import type { MissionRewards } from '@nubera/common/schemas/project-phases';
import type { Deps } from '../../services.js';
import { rewardsOfTypes } from './rewards.js';
import { gamificationOn } from './standing.js';

export async function missionRewardsOf(
  deps: Pick<Deps, 'db' | 'settings'>,
  centerId: number,
): Promise<MissionRewards> {
  const projectsCenter = deps.settings.publisherProjectsCenterId;
  const centers = [centerId];
  if (projectsCenter !== null && projectsCenter !== centerId && (await gamificationOn(deps, centerId)))
    centers.push(projectsCenter);
  const rows = await rewardsOfTypes(deps.db, centers, [
    REWARD_TYPE.sticker,
    REWARD_TYPE.medal,
    REWARD_TYPE.gift,
  ]);
  const of = (type: number) => rows.filter((r) => r.type === type).map(({ id, name }) => ({ id, name }));
  return {
    stickerRewards: of(REWARD_TYPE.sticker),
    medalRewards: of(REWARD_TYPE.medal),
    giftRewards: of(REWARD_TYPE.gift),
  };
}

/** The reward catalogue and its record panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const REWARDS_TEMPLATES: TemplateEntries = {
  'app/rewards/rewardslist': () => import('./rewards-list').then((m) => m.RewardsList),
  'app/rewards/rewarditem': () => import('./reward-item').then((m) => m.RewardItem),
};

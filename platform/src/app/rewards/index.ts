// What other modules use of the reward catalogue: the figures' gifts and backgrounds open its record.
export { RewardsApi, type Reward, type RewardChoices } from './rewards-api';
export { REWARD_PANEL, rewardColumns } from './rewards-list';
export type { RewardPanelData } from './reward-item';

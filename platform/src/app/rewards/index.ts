// What other modules use of the reward catalogue: the figures' gifts and backgrounds open its
// record, and the figure and badge catalogues share its list and texts.
export { RewardsApi, type Reward, type RewardChoices } from './rewards-api';
export { REWARD_PANEL, rewardColumns } from './rewards-list';
export type { RewardPanelData } from './reward-item';
export {
  CatalogueList,
  CatalogueTexts,
  NbCatalogueList,
  recordHead,
  type CataloguePanelData,
} from './catalogue-list';

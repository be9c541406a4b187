// What other modules use of the rewards: where a caller stands in the gamification, the rewards a
// campaign's missions may give, and the pictures' areas.
export {
  catalogueKeeper,
  gamificationFrame,
  gamificationOn,
  gamificationPlayer,
  gamificationStanding,
  type GamificationStanding,
} from './standing.js';
export { missionRewardsOf } from './mission-rewards.js';
export {
  AVATAR_FILE_AREA,
  keepPicture,
  pictureFolder,
  readOnlyPictures,
  removePicture,
  REWARD_FILE_AREA,
} from './reward-files.js';

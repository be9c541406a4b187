/** A reward's two pictures: `image` stored as `{guid}`, `miniature` as `{guid}_MIN`, in `files/rewards/{id}`. */
import type { StoredFile } from '@nubera/common/schemas/files';
import type { Reward, RewardSlot } from '@nubera/common/schemas/rewards';
import type { Upload } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import { keepPicture, removePicture, REWARD_FILE_AREA } from './reward-files.js';

const slotName = (reward: Reward, slot: RewardSlot) =>
  slot === 'image' ? reward.guid : `${reward.guid}_MIN`;

/**
 * The file is stored before the row changes, so a refused upload leaves the column as it was.
 * `before` carries the name the row held, which lets a picture of another extension push out the
 * old file: `{guid}.png` goes once `{guid}.jpg` is kept.
 */
export async function keepRewardPicture(
  deps: Deps,
  upload: Upload,
  reward: Reward,
  slot: RewardSlot,
  userId: number,
): Promise<StoredFile> {
  const stored = await keepPicture(
    deps,
    upload,
    { area: REWARD_FILE_AREA, id: reward.id, slot: slotName(reward, slot), before: reward[slot] },
    userId,
  );
  // The stored name includes the extension, and the next upload or drop finds the file by it.
  await deps.db
    .updateTable('rewards')
    .set({ [slot]: stored.name })
    .where('id', '=', reward.id)
    .execute();
  return stored;
}

/**
 * Clears the slot's column even when its file could not be removed, because removePicture swallows
 * that failure. On an empty slot it touches no file.
 */
export async function dropRewardPicture(deps: Deps, reward: Reward, slot: RewardSlot): Promise<void> {
  await removePicture(deps, REWARD_FILE_AREA, reward.id, reward[slot]);
  await deps.db
    .updateTable('rewards')
    .set({ [slot]: '' })
    .where('id', '=', reward.id)
    .execute();
}

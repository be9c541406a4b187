/**
 * The composed avatar picture the browser draws: taken only as a PNG of a bounded size and
 * dimensions, decoded and written again (so that nothing but pixels is kept), and stored in the
 * student's folder of the area `studentavatars`, which every signed-in person reads (a campaign
 * shows its participants' avatars) and only this route writes.
 */
import fs from 'node:fs';
import type Sharp from 'sharp';
import { AVATAR_PICTURE_MAX_BYTES, AVATAR_PICTURE_MAX_SIDE } from '@nubera/common/gamification';
import { badRequest } from '../../errors.js';
import { lazyModule } from '../../lazy-module.js';
import type { Deps } from '../../services.js';
import {
  PRIVATE_FOLDERS,
  removeStoredFile,
  storedFilePath,
  type ReceivedUpload,
  type Upload,
} from '../../uploads/receive-upload.js';
import { keepUpload, registerFileArea } from '../files/index.js';
import { readOnlyPictures } from '../rewards/index.js';
import { STUDENT_AVATAR_AREA } from './student-avatar.js';

const sharp = lazyModule<typeof Sharp>('sharp');
const PNG = { 'image/png': 'png' } as const;
registerFileArea(readOnlyPictures(STUDENT_AVATAR_AREA, PNG, AVATAR_PICTURE_MAX_BYTES));

/** The upload's picture written again as a PNG; 400 `file_type` for anything that is not one of the bounds. */
async function reencoded(deps: Pick<Deps, 'settings'>, received: ReceivedUpload): Promise<ReceivedUpload> {
  const file = storedFilePath(deps, received.filesPath);
  if (!file) throw badRequest('The picture cannot be read', 'file_type');
  try {
    const input = await fs.promises.readFile(file);
    const image = sharp()(input, { limitInputPixels: AVATAR_PICTURE_MAX_SIDE ** 2, animated: false });
    const { format, width = 0, height = 0 } = await image.metadata();
    if (format !== 'png' || width < 1 || height < 1) throw new Error('not a png');
    if (width > AVATAR_PICTURE_MAX_SIDE || height > AVATAR_PICTURE_MAX_SIDE) throw new Error('too large');
    const output = await image.png().toBuffer();
    await fs.promises.writeFile(file, output, { mode: 0o640 });
    return { ...received, size: output.length };
  } catch {
    removeStoredFile(deps, received.filesPath);
    throw badRequest(
      `The avatar must be a PNG of at most ${AVATAR_PICTURE_MAX_SIDE} x ${AVATAR_PICTURE_MAX_SIDE} pixels`,
      'file_type',
    );
  }
}

/** Takes the composed picture (checked before anything of the record is read); answers it unkept. */
export async function receivePicture(deps: Pick<Deps, 'settings'>, upload: Upload): Promise<ReceivedUpload> {
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: PNG,
    maxBytes: AVATAR_PICTURE_MAX_BYTES,
  });
  return reencoded(deps, received);
}

/** Keeps a checked picture as the student's "avatar.png"; answers its stored name. */
export async function keepPicture(deps: Deps, received: ReceivedUpload, userId: number): Promise<string> {
  const at = { area: STUDENT_AVATAR_AREA, owner: String(userId), sub: '' };
  return (await keepUpload(deps, at, received, 'avatar', userId)).name;
}

/** Drops a received picture that is not kept. */
export const dropPicture = (deps: Pick<Deps, 'settings'>, received: ReceivedUpload) =>
  removeStoredFile(deps, received.filesPath);

/**
 * Avatars: a picture received through the upload service is turned by sharp into the two square
 * sizes the platform shows, `50x50_{id}.png` and `120x120_{id}.png` beside each other below
 * `data/files/avatars/`; the received original is not kept. `avatarRelativePath` names the
 * 50 x 50 file, and `GET api/platform/users/{id}/avatar/{size}` is each size's stable address.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { AVATAR_SIZES, type AvatarSize } from '@nubera/common/user-record';
import { dataPaths } from '../../../data-paths.js';
import type { Database } from '../../../db/schema.js';
import {
  IMAGE_TYPES,
  removeStoredFile,
  storedFilePath,
  type Upload,
} from '../../../uploads/receive-upload.js';
import { squarePictures } from '../../../uploads/pictures.js';
import type { Deps } from '../../../services.js';

const FOLDER = 'avatars';
export const AVATAR_RULES = { folder: FOLDER, maxBytes: 5 * 1024 * 1024, types: IMAGE_TYPES };

/** The stored path of one size, from the 50 x 50 path the record keeps. */
export function avatarPathOf(path50: string, size: AvatarSize): string {
  return size === 50 ? path50 : path50.replace(/(^|\/)50x50_/, `$1${size}x${size}_`);
}

/** Receives the picture and stores both sizes; answers the 50 x 50 path. */
export async function storeAvatar(deps: Deps, upload: Upload): Promise<string> {
  const received = await upload(AVATAR_RULES);
  const original = storedFilePath(deps, received.filesPath);
  try {
    if (!original) throw new Error('The upload left the files folder');
    const folder = path.join(dataPaths(deps.settings).files, FOLDER);
    const id = randomUUID();
    await squarePictures(original, AVATAR_SIZES, (size) => path.join(folder, `${size}x${size}_${id}.png`));
    return `Files/${FOLDER}/50x50_${id}.png`;
  } finally {
    removeStoredFile(deps, received.filesPath);
  }
}

/** Removes both stored sizes of an avatar. */
export function removeAvatar(deps: Deps, path50: string | null | undefined): void {
  if (!path50) return;
  for (const size of AVATAR_SIZES) removeStoredFile(deps, avatarPathOf(path50, size));
}

/** The stored 50 x 50 path of the person's avatar, or null. */
export async function avatarOfUser(db: Kysely<Database>, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('userProfiles')
    .select('avatarPath')
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row?.avatarPath ?? null;
}

/** Keeps a new avatar in the person's profile, which it starts when there is none. */
export async function keepAvatar(
  db: Kysely<Database>,
  userId: number,
  avatarPath: string,
  updatedAt: string,
) {
  await db
    .insertInto('userProfiles')
    .values({ userId, avatarPath, updatedAt })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ avatarPath, updatedAt }))
    .execute();
}

export async function dropAvatar(db: Kysely<Database>, userId: number, updatedAt: string) {
  await db
    .updateTable('userProfiles')
    .set({ avatarPath: null, updatedAt })
    .where('userId', '=', userId)
    .execute();
}

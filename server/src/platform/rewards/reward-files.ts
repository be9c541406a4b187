/**
 * The pictures of rewards and figures: the file service's areas `rewards` and `avatars`, one owner
 * per record (its id). Any signed-in person reads them (students see them in their album and
 * avatar); they change only through the catalogue's own routes, which derive the folder and the
 * name from the record: a reward's picture is `{guid}`, its miniature `{guid}_MIN`.
 */
import { IMAGE_TYPES, PRIVATE_FOLDERS, type Upload } from '../../uploads/receive-upload.js';
import type { StoredFile } from '@nubera/common/schemas/files';
import { keepUpload, registerFileArea, removeFile, storedFileOf, type FileArea } from '../files/index.js';
import type { Deps } from '../../services.js';

export const REWARD_FILE_AREA = 'rewards';
export const AVATAR_FILE_AREA = 'avatars';
const PICTURE_BYTES = 5 * 1024 * 1024;
const RECORD_ID = /^[1-9][0-9]{0,14}$/;

/** An area of pictures, one owner per record id, that every signed-in person reads and no page writes. */
export const readOnlyPictures = (
  name: string,
  types: Readonly<Record<string, string>> = IMAGE_TYPES,
  maxBytes = PICTURE_BYTES,
): FileArea => ({
  name,
  maxBytes,
  types,
  owner: (_deps, principal, owner) =>
    Promise.resolve({ read: !!principal && RECORD_ID.test(owner), write: false }),
});
registerFileArea(readOnlyPictures(REWARD_FILE_AREA));
registerFileArea(readOnlyPictures(AVATAR_FILE_AREA));

/** Where a record's pictures lie, as the screens address them. */
export const pictureFolder = (area: string, id: number) => `files/${area}/${id}`;

/**
 * Keeps an uploaded picture in the record's folder under `slot` (with its extension), replacing
 * the one of that slot; answers the stored file, after removing a previous one of another name.
 */
export async function keepPicture(
  deps: Deps,
  upload: Upload,
  at: { area: string; id: number; slot: string; before: string },
  userId: number,
): Promise<StoredFile> {
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: IMAGE_TYPES,
    maxBytes: PICTURE_BYTES,
  });
  const folder = { area: at.area, owner: String(at.id), sub: '' };
  const row = await keepUpload(deps, folder, received, at.slot, userId);
  if (at.before && at.before !== row.name)
    await removeFile(deps, { ...folder, name: at.before }).catch(() => undefined);
  return storedFileOf(deps.settings.filesUrl, folder, row);
}

/** Removes a record's picture; a file already gone is no fault. */
export async function removePicture(deps: Deps, area: string, id: number, name: string): Promise<void> {
  if (name) await removeFile(deps, { area, owner: String(id), sub: '', name }).catch(() => undefined);
}

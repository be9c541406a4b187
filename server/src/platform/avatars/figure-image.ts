/** A figure's picture, kept in `files/avatars/{id}` as "image" with its extension. */
import type { AvatarFigure } from '@nubera/common/schemas/rewards';
import type { Upload } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import { AVATAR_FILE_AREA, keepPicture, removePicture } from '../rewards/index.js';

/**
 * The file is stored before the row is changed, because the stored name, with its extension, is
 * known only then. The figure's current image name goes along as `before`, so the figure must be
 * freshly read.
 */
export async function keepFigureImage(deps: Deps, upload: Upload, figure: AvatarFigure, userId: number) {
  const stored = await keepPicture(
    deps,
    upload,
    { area: AVATAR_FILE_AREA, id: figure.id, slot: 'image', before: figure.image },
    userId,
  );
  await deps.db.updateTable('avatars').set({ image: stored.name }).where('id', '=', figure.id).execute();
  return stored;
}

/**
 * The file goes first and then the column naming it is cleared, so the figure stops pointing at a
 * picture.
 */
export async function dropFigureImage(deps: Deps, figure: AvatarFigure) {
  await removePicture(deps, AVATAR_FILE_AREA, figure.id, figure.image);
  await deps.db.updateTable('avatars').set({ image: '' }).where('id', '=', figure.id).execute();
}

/**
 * A phase's pictures, each in a folder of the phase's own below the project's files: the icon as
 * "icon/icon.jpg" (the name the project views read after the phase's `path`), the background, the
 * image and the map each as its folder's one file, named on the phase (`background`, `image`,
 * `map`: the path below the phase's folder). A new picture replaces the one before.
 */
import type { PhasePicture } from '@nubera/common/schemas/project-phases';
import { keepUpload, removeFilesBut, type FolderAddress } from '../../files/index.js';
import {
  IMAGE_TYPES,
  PRIVATE_FOLDERS,
  removeStoredFile,
  type Upload,
} from '../../../uploads/receive-upload.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import type { PhaseRow } from './phase-rows.js';
import type { Deps } from '../../../services.js';

/** The largest phase picture. */
export const PHASE_PICTURE_BYTES = 5 * 1024 * 1024;

const folderOf = (phase: PhaseRow, picture: PhasePicture): FolderAddress => ({
  area: PROJECT_FILE_AREA,
  owner: String(phase.projectId),
  sub: `phases/${phase.id}/${picture}/`,
});

async function ensureFolder(deps: Deps, at: FolderAddress): Promise<void> {
  const parts = at.sub.split('/').filter((s) => s !== '');
  const createdAt = deps.clock.now().toISOString();
  for (let i = 1; i <= parts.length; i++) {
    const folder = parts
      .slice(0, i)
      .map((s) => `${s}/`)
      .join('');
    await deps.db
      .insertInto('storedFolders')
      .values({ area: at.area, owner: at.owner, folder, createdAt })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
}

async function setPicture(deps: Deps, phase: PhaseRow, picture: PhasePicture, name: string) {
  if (picture === 'icon') return phase;
  return deps.db
    .updateTable('projectPhases')
    .set({ [picture]: name ? `${picture}/${name}` : '' })
    .where('id', '=', phase.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Keeps the uploaded picture (a picture by its first bytes, 400 otherwise) in place of the one before. */
export async function uploadPhasePicture(
  deps: Deps,
  upload: Upload,
  phase: PhaseRow,
  picture: PhasePicture,
  userId: number,
): Promise<PhaseRow> {
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    maxBytes: PHASE_PICTURE_BYTES,
    types: IMAGE_TYPES,
  });
  const at = folderOf(phase, picture);
  try {
    await ensureFolder(deps, at);
  } catch (err) {
    removeStoredFile(deps, received.filesPath);
    throw err;
  }
  // The icon keeps the one name the views read, whatever its picture's type.
  const named = picture === 'icon' ? { ...received, originalName: 'icon.jpg' } : received;
  const kept = await keepUpload(deps, at, named, picture, userId);
  await removeFilesBut(deps, at, kept.name);
  return setPicture(deps, phase, picture, kept.name);
}

export async function removePhasePicture(
  deps: Deps,
  phase: PhaseRow,
  picture: PhasePicture,
): Promise<PhaseRow> {
  await removeFilesBut(deps, folderOf(phase, picture), null);
  return setPicture(deps, phase, picture, '');
}

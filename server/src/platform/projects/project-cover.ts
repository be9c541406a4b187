/**
 * The project's cover: a picture of at most 500 kB (checked as it streams), kept in the project's
 * folder as "cover" with its extension; the previous cover goes once the new one is kept.
 */
import { PROJECT_LIMITS } from '@nubera/common/schemas/projects';
import { IMAGE_TYPES, PRIVATE_FOLDERS, type Upload } from '../../uploads/receive-upload.js';
import { keepUpload, removeFile } from '../files/index.js';
import type { ProjectAccess } from './project-access.js';
import { PROJECT_FILE_AREA } from './project-files.js';
import type { Deps } from '../../services.js';

export async function replaceCover(
  deps: Deps,
  upload: Upload,
  access: ProjectAccess,
  userId: number,
): Promise<void> {
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: IMAGE_TYPES,
    maxBytes: PROJECT_LIMITS.coverBytes,
  });
  const at = { area: PROJECT_FILE_AREA, owner: String(access.project.id), sub: '' };
  const row = await keepUpload(deps, at, received, 'cover', userId);
  const before = access.project.image;
  await deps.db
    .updateTable('projects')
    .set({ image: row.name, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', access.project.id)
    .execute();
  if (before && before !== row.name) await removeFile(deps, { ...at, name: before }).catch(() => undefined);
}

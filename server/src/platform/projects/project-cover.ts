/**
 * The project's cover: a picture of at most 500 kB (checked as it streams), kept in the project's
 * folder as "cover" with its extension; the previous cover goes once the new one is kept.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PROJECT_LIMITS } from '@nubera/common/schemas/projects';
import { IMAGE_TYPES, PRIVATE_FOLDERS, receiveUpload } from '../../uploads/receive-upload.js';
import { keepUpload, removeFile } from '../files/index.js';
import type { ProjectAccess } from './project-access.js';
import { PROJECT_FILE_AREA } from './project-files.js';

export async function replaceCover(
  app: FastifyInstance,
  request: FastifyRequest,
  access: ProjectAccess,
  userId: number,
): Promise<void> {
  const received = await receiveUpload(app, request, {
    folder: PRIVATE_FOLDERS.storedFiles,
    types: IMAGE_TYPES,
    maxBytes: PROJECT_LIMITS.coverBytes,
  });
  const at = { area: PROJECT_FILE_AREA, owner: String(access.project.id), sub: '' };
  const row = await keepUpload(app, at, received, 'cover', userId);
  const before = access.project.image;
  await app.db
    .updateTable('projects')
    .set({ image: row.name, updatedAt: app.clock.now().toISOString() })
    .where('id', '=', access.project.id)
    .execute();
  if (before && before !== row.name) await removeFile(app, { ...at, name: before }).catch(() => undefined);
}

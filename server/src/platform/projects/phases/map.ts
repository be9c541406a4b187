/**
 * The project map: its picture (a file slot "map" in the project's folder), the grid laid over it
 * and the order of the items on its cells.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { gridSize } from '@nubera/common/project-map';
import type { MapChange, ProjectMap } from '@nubera/common/schemas/project-phases';
import { keepUpload, removeFile } from '../../files/index.js';
import { IMAGE_TYPES, PRIVATE_FOLDERS, receiveUpload } from '../../../uploads/receive-upload.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import type { ProjectAccess, ProjectRow } from '../project-access.js';

/** The largest map picture. */
export const MAP_BYTES = 5 * 1024 * 1024;

export function mapOf(access: ProjectAccess): ProjectMap {
  const project = access.project;
  return {
    map: project.map,
    mapPath: project.map ? `${project.path}/${project.map}` : '',
    rows: gridSize(project.rows),
    columns: gridSize(project.columns),
    routeOrder: project.routeOrder,
    canEdit: access.isEditor,
  };
}

export async function saveMap(
  app: FastifyInstance,
  project: ProjectRow,
  body: MapChange,
): Promise<ProjectRow> {
  return app.db
    .updateTable('projects')
    .set({ ...body, updatedAt: app.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

const folderOf = (project: ProjectRow) => ({ area: PROJECT_FILE_AREA, owner: String(project.id), sub: '' });

/** Keeps the uploaded picture as the project's map, in place of the one before. */
export async function uploadMap(
  app: FastifyInstance,
  request: FastifyRequest,
  project: ProjectRow,
  userId: number,
): Promise<ProjectRow> {
  const received = await receiveUpload(app, request, {
    folder: PRIVATE_FOLDERS.storedFiles,
    maxBytes: MAP_BYTES,
    types: IMAGE_TYPES,
  });
  const kept = await keepUpload(app, folderOf(project), received, 'map', userId);
  if (project.map && project.map !== kept.name)
    await removeFile(app, { ...folderOf(project), name: project.map }).catch(() => undefined);
  return app.db
    .updateTable('projects')
    .set({ map: kept.name, updatedAt: app.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function removeMap(app: FastifyInstance, project: ProjectRow): Promise<ProjectRow> {
  if (project.map) await removeFile(app, { ...folderOf(project), name: project.map }).catch(() => undefined);
  return app.db
    .updateTable('projects')
    .set({ map: '', updatedAt: app.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

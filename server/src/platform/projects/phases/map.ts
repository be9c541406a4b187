/**
 * The project map: its picture (a file slot "map" in the project's folder), the grid laid over it
 * and the order of the items on its cells.
 */
import { gridSize } from '@nubera/common/project-map';
import type { MapChange, ProjectMap } from '@nubera/common/schemas/project-phases';
import { keepUpload, removeFile } from '../../files/index.js';
import { IMAGE_TYPES, PRIVATE_FOLDERS, type Upload } from '../../../uploads/receive-upload.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import type { ProjectAccess, ProjectRow } from '../project-access.js';
import type { Deps } from '../../../services.js';

/** The largest map picture. */
export const MAP_BYTES = 5 * 1024 * 1024;

/**
 * The picture's path is built only when a name is stored; an empty name would otherwise give the
 * folder with a bare slash after it.
 */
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

/**
 * Kysely skips undefined values in an update, so fields absent from the body keep their stored
 * value. The timestamp follows the spread and therefore wins over anything in the body.
 */
export async function saveMap(deps: Deps, project: ProjectRow, body: MapChange): Promise<ProjectRow> {
  return deps.db
    .updateTable('projects')
    .set({ ...body, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Storing and removing both address the picture through this one folder key, so they cannot drift
 * apart.
 */
const folderOf = (project: ProjectRow) => ({ area: PROJECT_FILE_AREA, owner: String(project.id), sub: '' });

/** Keeps the uploaded picture as the project's map, in place of the one before. */
export async function uploadMap(
  deps: Deps,
  upload: Upload,
  project: ProjectRow,
  userId: number,
): Promise<ProjectRow> {
  // Receiving comes first: if the upload is refused and throws, the old picture and the row are
  // still untouched.
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    maxBytes: MAP_BYTES,
    types: IMAGE_TYPES,
  });
  const kept = await keepUpload(deps, folderOf(project), received, 'map', userId);
  // When the new picture was kept under the old name, removing that name would delete the file
  // just stored, so removal runs only if the names differ. A failed removal is swallowed, so it
  // does not stop the row from taking the new name.
  if (project.map && project.map !== kept.name)
    await removeFile(deps, { ...folderOf(project), name: project.map }).catch(() => undefined);
  return deps.db
    .updateTable('projects')
    .set({ map: kept.name, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function removeMap(deps: Deps, project: ProjectRow): Promise<ProjectRow> {
  // A file that cannot be removed does not keep the map name from being cleared below.
  if (project.map) await removeFile(deps, { ...folderOf(project), name: project.map }).catch(() => undefined);
  return deps.db
    .updateTable('projects')
    .set({ map: '', updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', project.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

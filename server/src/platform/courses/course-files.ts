/**
 * A course's images: the file service's area `ecourses`, one owner per course (its id), read by the
 * people of the course's centre and kept by the centre's e-learning administrator.
 */
import { IMAGE_TYPES } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import { ensureFolders, registerFileArea, removeFolder, type FileArea } from '../files/index.js';
import { campusAdmin } from './access.js';
import './tables.js';

export const COURSE_FILE_AREA = 'ecourses';

const COURSE_ID = /^[1-9][0-9]{0,14}$/;

export const courseFiles: FileArea = {
  name: COURSE_FILE_AREA,
  maxBytes: 5 * 1024 * 1024,
  types: IMAGE_TYPES,
  owner: async (deps, principal, owner) => {
    if (!principal?.role || principal.centerId === null || !COURSE_ID.test(owner))
      return { read: false, write: false };
    const course = await deps.db
      .selectFrom('eCourses')
      .select('centerId')
      .where('id', '=', Number(owner))
      .executeTakeFirst();
    if (course?.centerId !== principal.centerId) return { read: false, write: false };
    const keeps = await campusAdmin(deps, principal).then(
      () => true,
      () => false,
    );
    return { read: true, write: keeps, change: keeps };
  },
};
registerFileArea(courseFiles);

/** The folder of a structure node's images in its course's area. */
const nodeFolder = (courseId: number, nodeId: number) => ({
  area: COURSE_FILE_AREA,
  owner: String(courseId),
  sub: `nodes/${nodeId}/`,
});

/** Makes a structure node's image folder, so that its panel can store its image and icon there. */
export const ensureNodeFolder = (deps: Pick<Deps, 'db' | 'clock'>, courseId: number, nodeId: number) =>
  ensureFolders(deps, nodeFolder(courseId, nodeId));

/** Removes a deleted node's images with their folder. */
export async function removeNodeFolder(deps: Deps, courseId: number, nodeId: number): Promise<void> {
  await removeFolder(deps, nodeFolder(courseId, nodeId)).catch((err: unknown) => {
    if ((err as { code?: string }).code !== 'no_folder') throw err;
  });
}

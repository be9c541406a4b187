/**
 * A course's files: the file service's area `ecourses`, one owner per course (its id), read by the
 * people of the course's centre and kept by the centre's e-learning administrator. The course's and
 * its structure nodes' images (`nodes/{nodeId}/`) are pictures of up to 5 MB; a content's own files
 * (`contents/{nodeId}/`) follow its content type (`CONTENT_FILE_TYPES`).
 */
import { BLOCKED_EXTENSIONS } from '@nubera/common/elearning-resources';
import { IMAGE_TYPES } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import {
  ensureFolders,
  registerFileArea,
  removeFolder,
  STORED_FILE_TYPES,
  type FileArea,
  type FolderAddress,
  type FolderRules,
} from '../files/index.js';
import { campusAdmin } from './access.js';
import { SCORM_PACKAGE_TYPES } from './scorm-types.js';
import './tables.js';

export const COURSE_FILE_AREA = 'ecourses';

const COURSE_ID = /^[1-9][0-9]{0,14}$/;
const CONTENT_FOLDER = /^contents\/([1-9][0-9]{0,14})\//;

export const AUDIO_TYPES: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
};

/** The older office formats, which a course's documents still come in. */
const OLDER_OFFICE_TYPES: Readonly<Record<string, string>> = {
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.ms-powerpoint': 'ppt',
};

const ALL_TYPES = { ...STORED_FILE_TYPES, ...OLDER_OFFICE_TYPES, ...AUDIO_TYPES };
/** Every file type the courses keep but sounds (a document slot, a teacher's CV). */
export const BUT_AUDIO = Object.fromEntries(
  Object.entries(ALL_TYPES).filter(([type]) => !type.startsWith('audio/')),
);

/** What a content's folder keeps, by its content type: an audio slot sounds, a document slot anything else. */
export const CONTENT_FILE_TYPES: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  3: AUDIO_TYPES,
  4: SCORM_PACKAGE_TYPES,
  5: BUT_AUDIO,
};

/** The largest file of a content (above the small uploads' size they go by the resumable protocol). */
export const CONTENT_MAX_BYTES = 100 * 1024 * 1024;

/** The rules of a content's folder; a folder of no content of the course keeps nothing. */
async function contentRules(deps: Deps, at: FolderAddress): Promise<FolderRules> {
  const nodeId = CONTENT_FOLDER.exec(at.sub)?.[1];
  if (!nodeId) return {};
  const node = await deps.db
    .selectFrom('eCourseNodes')
    .select('resourceType')
    .where('id', '=', Number(nodeId))
    .where('eCourseId', '=', Number(at.owner))
    .where('type', '=', 0)
    .executeTakeFirst();
  if (!node) return { types: {} };
  return { types: CONTENT_FILE_TYPES[node.resourceType ?? -1] ?? ALL_TYPES, maxBytes: CONTENT_MAX_BYTES };
}

export const courseFiles: FileArea = {
  name: COURSE_FILE_AREA,
  maxBytes: 5 * 1024 * 1024,
  types: IMAGE_TYPES,
  folderRules: contentRules,
  blockedExtensions: BLOCKED_EXTENSIONS,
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

/** The folder of a node's own files: a structure node's images, a content's files. */
const folderOf = (kind: 'nodes' | 'contents') => (courseId: number, nodeId: number) => ({
  area: COURSE_FILE_AREA,
  owner: String(courseId),
  sub: `${kind}/${nodeId}/`,
});
const nodeFolder = folderOf('nodes');
const contentFolder = folderOf('contents');

/** Makes a structure node's image folder, so that its panel can store its image and icon there. */
export const ensureNodeFolder = (deps: Pick<Deps, 'db' | 'clock'>, courseId: number, nodeId: number) =>
  ensureFolders(deps, nodeFolder(courseId, nodeId));

/** Makes a content's folder, where its file slot or folder manager stores. */
export const ensureContentFolder = (deps: Pick<Deps, 'db' | 'clock'>, courseId: number, nodeId: number) =>
  ensureFolders(deps, contentFolder(courseId, nodeId));

async function removeIfThere(deps: Deps, at: FolderAddress): Promise<void> {
  await removeFolder(deps, at).catch((err: unknown) => {
    if ((err as { code?: string }).code !== 'no_folder') throw err;
  });
}

/** Removes a deleted node's images with their folder. */
export const removeNodeFolder = (deps: Deps, courseId: number, nodeId: number) =>
  removeIfThere(deps, nodeFolder(courseId, nodeId));

/** Removes a deleted content's files with their folder and its sub-folders. */
export const removeContentFolder = (deps: Deps, courseId: number, nodeId: number) =>
  removeIfThere(deps, contentFolder(courseId, nodeId));

/**
 * A SCORM content's package (`resourceType` 4): its ZIP, uploaded into the content's folder of the
 * course's file area, is unpacked there by the file service (with its archive checks) in place of
 * the package it held; the package's `imsmanifest.xml` gives its title (the content's `data`) and
 * its start page, which opens from a signed address below `/scorm/ecourses/{courseId}/` in a
 * sandbox, its pages loading the run-time bridge.
 */
import fs from 'node:fs';
import type { ScormPackage } from '@nubera/common/schemas/scorm-packages';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { ARCHIVE_CAPS, checkArchive } from '../../uploads/archives.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import {
  ensureFolders,
  packageAddress,
  packageFile,
  removeFile,
  removeFilesBut,
  removeFolder,
  unzip,
  type FolderAddress,
} from '../files/index.js';
import { ownRecord, type Campus } from './access.js';
import { COURSE_FILE_AREA } from './course-files.js';
import { readManifest, readManifestIndex } from './scorm-manifest.js';
import './tables.js';

export const SCORM = 4;
const MANIFEST = 'imsmanifest.xml';

export const SCORM_TEXTS = {
  noManifest:
    'El paquete SCORM no tiene el archivo imsmanifest.xml en su raíz: comprima el contenido del paquete, no la carpeta que lo contiene',
  noStartPage:
    'El archivo imsmanifest.xml del paquete no indica ninguna página de inicio que el paquete contenga',
  notZip: 'El paquete SCORM debe ser un archivo .zip',
} as const;

const packageRefused = (message: string, code: string) => badRequest(message, code);

/** The course's SCORM content, for its centre's administrator; 404 for any other node. */
async function scormContent(deps: Deps, campus: Campus, courseId: number, nodeId: number) {
  const course = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'centerId', 'state'])
    .where('id', '=', courseId)
    .executeTakeFirst();
  ownRecord(course, campus);
  const node = await deps.db
    .selectFrom('eCourseNodes')
    .select(['id', 'data'])
    .where('id', '=', nodeId)
    .where('eCourseId', '=', courseId)
    .where('type', '=', 0)
    .where('resourceType', '=', SCORM)
    .executeTakeFirst();
  if (!node) throw notFound('No such SCORM content in this course');
  return { course: course!, node };
}

const contentFolder = (courseId: number, nodeId: number): FolderAddress => ({
  area: COURSE_FILE_AREA,
  owner: String(courseId),
  sub: `contents/${nodeId}/`,
});

const pathOf = (at: FolderAddress, name: string) => `files/${at.area}/${at.owner}/${at.sub}${name}`;

/** Where a file of the folder is kept on disk, or null when there is none. */
async function storedPath(
  deps: Pick<Deps, 'db' | 'settings'>,
  at: FolderAddress,
  name: string,
): Promise<string | null> {
  const row = await deps.db
    .selectFrom('storedFiles')
    .select('blob')
    .where('area', '=', at.area)
    .where('owner', '=', at.owner)
    .where('folder', '=', at.sub)
    .where('name', '=', name)
    .executeTakeFirst();
  const file = row && storedFilePath(deps, row.blob);
  return file && fs.existsSync(file) ? file : null;
}

/** The stored text of a file of the folder, or null when there is none. */
async function storedText(
  deps: Pick<Deps, 'db' | 'settings'>,
  at: FolderAddress,
  name: string,
): Promise<string | null> {
  const file = await storedPath(deps, at, name);
  return file && fs.readFileSync(file, 'utf8');
}

async function isStored(deps: Pick<Deps, 'db'>, at: FolderAddress, page: string): Promise<boolean> {
  const cut = page.lastIndexOf('/');
  const row = await deps.db
    .selectFrom('storedFiles')
    .select('name')
    .where('area', '=', at.area)
    .where('owner', '=', at.owner)
    .where('folder', '=', at.sub + page.slice(0, cut + 1))
    .where('name', '=', page.slice(cut + 1))
    .executeTakeFirst();
  return !!row;
}

/** Removes what the folder holds but the file `keep`: the package it held before. */
async function clearFolder(deps: Deps, at: FolderAddress, keep: string | null): Promise<void> {
  await removeFilesBut(deps, at, keep);
  const folders = await deps.db
    .selectFrom('storedFolders')
    .select('folder')
    .where('area', '=', at.area)
    .where('owner', '=', at.owner)
    .where('folder', 'like', `${at.sub}%`)
    .execute();
  const depth = at.sub.split('/').length;
  for (const { folder } of folders)
    if (folder.split('/').length === depth + 1) await removeFolder(deps, { ...at, sub: folder });
}

/**
 * The package the folder holds: its title and start page from its manifest, the start page's
 * address and the index of its items, each page by its signed address.
 */
export async function packageOf(
  deps: Pick<Deps, 'db' | 'settings' | 'clock'>,
  courseId: number,
  nodeId: number,
  title: string,
): Promise<ScormPackage> {
  const at = contentFolder(courseId, nodeId);
  const manifest = await storedText(deps, at, MANIFEST);
  const startPage = manifest === null ? null : readManifest(manifest).startPage;
  if (!startPage || !(await isStored(deps, at, startPage)))
    return { title, startPage: '', address: '', items: [] };
  const now = deps.clock.now();
  const owner = {
    area: at.area,
    owner: at.owner,
    base: `/scorm/${COURSE_FILE_AREA}/${courseId}`,
    root: at.sub,
  };
  const addressOf = (page: string | null) =>
    page ? packageAddress(deps.settings, owner, at.sub + page, now) : '';
  const items = readManifestIndex(manifest!).entries.map(({ page, childs, ...entry }) => ({
    ...entry,
    address: addressOf(page),
    childs: childs.map(({ page: childPage, ...child }) => ({ ...child, address: addressOf(childPage) })),
  }));
  return { title, startPage, address: addressOf(startPage), items };
}

/** `GET ecourses/:id/nodes/:nodeId/scorm`: the content's package as its folder holds it (made if missing). */
export async function scormPackage(deps: Deps, campus: Campus, courseId: number, nodeId: number) {
  const { node } = await scormContent(deps, campus, courseId, nodeId);
  await ensureFolders(deps, contentFolder(courseId, nodeId));
  return packageOf(deps, courseId, nodeId, node.data);
}

/**
 * `POST ecourses/:id/nodes/:nodeId/scorm`: unpacks the ZIP `name` of the content's folder in place
 * of the package the folder held. A ZIP without `imsmanifest.xml` at its root is refused before
 * anything changes, as the file service refuses an archive that breaks its checks; the ZIP itself
 * is not kept. The manifest's title becomes the content's `data`.
 */
export async function unpackScormPackage(
  deps: Deps,
  campus: Campus,
  principal: Principal,
  courseId: number,
  nodeId: number,
  name: string,
): Promise<ScormPackage> {
  const { course } = await scormContent(deps, campus, courseId, nodeId);
  if (course.state === 3)
    throw conflict('El curso está retirado y su estructura no se puede cambiar', 'course_withdrawn');
  if (!/\.zip$/i.test(name)) throw packageRefused(SCORM_TEXTS.notZip, 'scorm_not_zip');
  const at = contentFolder(courseId, nodeId);
  const zipFile = await storedPath(deps, at, name);
  if (!zipFile) throw notFound('No such file', 'no_file');
  const entries = await checkArchive(zipFile, { ...ARCHIVE_CAPS, entryBytes: Number.MAX_SAFE_INTEGER }).catch(
    async (err: unknown) => {
      await removeFile(deps, { ...at, name });
      if ((err as { statusCode?: number }).statusCode === 400)
        throw badRequest((err as Error).message, 'archive_refused');
      throw err;
    },
  );
  if (!entries.some((e) => !e.directory && e.name === MANIFEST)) {
    await removeFile(deps, { ...at, name });
    throw packageRefused(SCORM_TEXTS.noManifest, 'scorm_no_manifest');
  }
  await clearFolder(deps, at, name);
  // The package it held is gone: until the new one is in, the content has none.
  await keepTitle(deps, nodeId, '');
  try {
    await unzip(deps, principal, pathOf(at, name));
  } finally {
    await removeFile(deps, { ...at, name }).catch(() => undefined);
  }
  const manifest = readManifest((await storedText(deps, at, MANIFEST)) ?? '');
  if (!manifest.startPage || !(await isStored(deps, at, manifest.startPage))) {
    await clearFolder(deps, at, null);
    throw packageRefused(SCORM_TEXTS.noStartPage, 'scorm_no_start_page');
  }
  const title = (manifest.title || name.replace(/\.zip$/i, '')).slice(0, 200);
  await keepTitle(deps, nodeId, title);
  return packageOf(deps, courseId, nodeId, title);
}

const keepTitle = (deps: Deps, nodeId: number, title: string) =>
  deps.db.updateTable('eCourseNodes').set({ data: title }).where('id', '=', nodeId).execute();

/** A file of a course's package, by the key of its start page's address. */
export const coursePackageFile = (deps: Deps, courseId: number, key: string, rest: string) =>
  packageFile(deps, { area: COURSE_FILE_AREA, owner: String(courseId) }, key, rest);

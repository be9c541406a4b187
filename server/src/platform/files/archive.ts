/**
 * Archives and large files of an area: `files/unzip` unpacks a stored ZIP into the folder that
 * holds it, and `files/resumable` takes files over the small uploads' size by the resumable
 * protocol. An archive is checked whole before anything is kept (`checkArchive`, `unpackArchive`:
 * no climbing or absolute path, no link, at most 1,000 entries and 200 MB, each entry within the
 * area's limit), and each entry must be a name and a type the area keeps; anything refused keeps
 * nothing (400 `archive_refused`).
 */
import fs from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { LIST_LIMITS } from '@nubera/common/lists';
import { FileQuery, FolderListing, type StoredFile } from '@nubera/common/schemas/files';
import { fileExtension } from '@nubera/common/schemas/files';
import { badRequest } from '../../errors.js';
import type { ModuleApp } from '../../module-routes.js';
import { ARCHIVE_CAPS, checkArchive, unpackArchive } from '../../uploads/archives.js';
import { storedFilePath, type ReceivedUpload, removeStoredFile } from '../../uploads/receive-upload.js';
import { acceptResumableUploads } from '../../uploads/resumable.js';
import { storeUpload } from '../../uploads/upload-store.js';
import {
  checkRight,
  fileArea,
  folderPathOf,
  parseFilePath,
  parseFolder,
  type FolderAddress,
} from './areas.js';
import { isFileName, isFolderName } from './names.js';
import { areaRules } from './rules.js';
import { ensureFolders, fileAt, keepUpload, listFolder, storedFileOf } from './store.js';

const archiveRefused = (message: string) => badRequest(message, 'archive_refused');

/** Metadata entries of other systems that an archive carries beside its files. */
const SYSTEM_ENTRY = /(^|\/)(__MACOSX\/|\.DS_Store$|Thumbs\.db$|desktop\.ini$)/i;

/** The media type a name's extension stands for among the area's types ("jpeg" as "jpg"). */
function typeOfName(name: string, types: Readonly<Record<string, string>>): string | undefined {
  const ext = fileExtension(name).replace(/^jpeg$/, 'jpg');
  return Object.keys(types).find((type) => types[type] === ext);
}

/** The entries to keep, each with its folder below the archive's and its type; refuses the archive otherwise. */
function plannedEntries(names: string[], types: Readonly<Record<string, string>>) {
  return names
    .filter((name) => !SYSTEM_ENTRY.test(name))
    .map((name) => {
      const segments = name.split('/');
      const base = segments.pop()!;
      const type = typeOfName(base, types);
      if (!segments.every(isFolderName) || !isFileName(base) || base.startsWith('.'))
        throw archiveRefused('An entry of the archive has a name the store does not keep');
      if (!type) throw archiveRefused('An entry of the archive is of a type this folder does not keep');
      return { name, sub: segments.map((s) => `${s}/`).join(''), base, type };
    });
}

async function unzip(app: ModuleApp, request: FastifyRequest, path: string, creator: number | null) {
  const at = parseFilePath(path);
  await checkRight(request, at, 'change');
  const archive = await fileAt(app.db, at);
  const zipFile = storedFilePath(app, archive.blob);
  if (fileExtension(at.name) !== 'zip' || !zipFile || !fs.existsSync(zipFile))
    throw archiveRefused('The file is not a ZIP archive');
  const area = fileArea(at.area)!;
  const rules = areaRules(area, false);
  const caps = { ...ARCHIVE_CAPS, entryBytes: area.maxBytes };
  const entries = await checkArchive(zipFile, caps);
  const planned = new Map(
    plannedEntries(
      entries.filter((e) => !e.directory).map((e) => e.name),
      rules.types,
    ).map((entry) => [entry.name, entry]),
  );
  const kept: Array<{ entry: NonNullable<ReturnType<typeof planned.get>>; received: ReceivedUpload }> = [];
  try {
    await unpackArchive(zipFile, caps, async (name, bytes) => {
      const entry = planned.get(name);
      if (!entry) return void bytes.resume();
      const stored = await storeUpload(app.settings.dataDir, { stream: bytes, mimeType: entry.type }, rules);
      kept.push({ entry, received: { ...stored, originalName: entry.base, fields: {} } });
    });
  } catch (err) {
    for (const { received } of kept) removeStoredFile(app, received.filesPath);
    if ((err as { statusCode?: number }).statusCode === 400) throw archiveRefused((err as Error).message);
    throw err;
  }
  const folder: FolderAddress = { area: at.area, owner: at.owner, sub: at.sub };
  for (const { entry, received } of kept) {
    const into = { ...folder, sub: `${folder.sub}${entry.sub}` };
    await ensureFolders(app, into);
    await keepUpload(app, into, received, undefined, creator);
  }
  return {
    folder: folderPathOf(folder),
    canEdit: true,
    ...(await listFolder(app.db, app.settings.filesUrl, folder, { page: 1, limit: LIST_LIMITS.maxLimit })),
  };
}

export function archiveRoutes(app: ModuleApp, paths: { unzip: string; resumable: string }): void {
  app.post(
    paths.unzip,
    { config: { access: 'signed-in' }, schema: { body: FileQuery, response: { 200: FolderListing } } },
    async (request) => unzip(app, request, request.body.path, request.principal?.userId ?? null),
  );

  const folderOf = async (request: FastifyRequest, metadata: Readonly<Record<string, string>>) => {
    const at = parseFolder(metadata['folder'] ?? '');
    // A file slot replaces what is there.
    await checkRight(request, at, metadata['name']?.trim() ? 'change' : 'write');
    return at;
  };
  acceptResumableUploads(app, {
    path: paths.resumable,
    admit: async (request, metadata) => areaRules(fileArea((await folderOf(request, metadata)).area)!, false),
    keep: async (staged, request): Promise<StoredFile> => {
      const at = await folderOf(request, staged.metadata);
      const stored = await storeUpload(
        app.settings.dataDir,
        { stream: fs.createReadStream(staged.file), mimeType: staged.mimeType },
        areaRules(fileArea(at.area)!, false),
      );
      const received = { ...stored, originalName: staged.filename || stored.name, fields: {} };
      const slot = staged.metadata['name']?.trim() || undefined;
      const row = await keepUpload(app, at, received, slot, request.principal?.userId ?? null);
      return storedFileOf(app.settings.filesUrl, at, row);
    },
  });
}

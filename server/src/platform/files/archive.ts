/**
 * A stored ZIP unpacked into the folder that holds it. An archive is checked whole before anything
 * is kept (`checkArchive`, `unpackArchive`: no climbing or absolute path, no link, at most 1,000
 * entries and 200 MB, each entry within the area's limit), and each entry must be a name and a type
 * the area keeps; anything refused keeps nothing (400 `archive_refused`).
 */
import fs from 'node:fs';
import { LIST_LIMITS } from '@nubera/common/lists';
import { fileExtension } from '@nubera/common/schemas/files';
import { badRequest } from '../../errors.js';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { ARCHIVE_CAPS, checkArchive, unpackArchive } from '../../uploads/archives.js';
import { storedFilePath, type ReceivedUpload, removeStoredFile } from '../../uploads/receive-upload.js';
import { storeUpload } from '../../uploads/upload-store.js';
import { checkRight, folderPathOf, parseFilePath, type FolderAddress } from './areas.js';
import { isFileName, isFolderName } from './names.js';
import { folderUploadRules } from './rules.js';
import { ensureFolders, fileAt, keepUpload, listFolder } from './store.js';

const archiveRefused = (message: string) => badRequest(message, 'archive_refused');

/** Metadata entries of other systems that an archive carries beside its files. */
const SYSTEM_ENTRY = /(^|\/)(__MACOSX\/|\.DS_Store$|Thumbs\.db$|desktop\.ini$)/i;

/** The media type a name's extension stands for among the area's types ("jpeg" as "jpg", "htm" as "html"). */
function typeOfName(name: string, types: Readonly<Record<string, string>>): string | undefined {
  const ext = fileExtension(name)
    .replace(/^jpeg$/, 'jpg')
    .replace(/^htm$/, 'html');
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

/** Unpacks the stored ZIP at `path` into its folder, for a caller who changes that folder. */
export async function unzip(deps: Deps, principal: Principal | undefined, path: string) {
  const creator = principal?.userId ?? null;
  const at = parseFilePath(path);
  await checkRight(deps, principal, at, 'change');
  const archive = await fileAt(deps.db, at);
  const zipFile = storedFilePath(deps, archive.blob);
  if (fileExtension(at.name) !== 'zip' || !zipFile || !fs.existsSync(zipFile))
    throw archiveRefused('The file is not a ZIP archive');
  const rules = await folderUploadRules(deps, at, false);
  const caps = { ...ARCHIVE_CAPS, entryBytes: rules.maxBytes };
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
      const stored = await storeUpload(deps.settings.dataDir, { stream: bytes, mimeType: entry.type }, rules);
      kept.push({ entry, received: { ...stored, originalName: entry.base, fields: {} } });
    });
  } catch (err) {
    for (const { received } of kept) removeStoredFile(deps, received.filesPath);
    if ((err as { statusCode?: number }).statusCode === 400) throw archiveRefused((err as Error).message);
    throw err;
  }
  const folder: FolderAddress = { area: at.area, owner: at.owner, sub: at.sub };
  for (const { entry, received } of kept) {
    const into = { ...folder, sub: `${folder.sub}${entry.sub}` };
    await ensureFolders(deps, into);
    await keepUpload(deps, into, received, undefined, creator);
  }
  return {
    folder: folderPathOf(folder),
    canEdit: true,
    ...(await listFolder(deps.db, deps.settings.filesUrl, folder, { page: 1, limit: LIST_LIMITS.maxLimit })),
  };
}

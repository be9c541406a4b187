/**
 * The file service's rules beyond an area's rights (`areas.ts`): who reads a file's content (a
 * signed address, or a full session's read right; a restricted token opens none), and a small
 * upload into a folder, into a named slot only for whoever may change the folder.
 */
import type { StoredFile } from '@nubera/common/schemas/files';
import type { Principal } from '../../auth/tokens.js';
import { unauthorized } from '../../errors.js';
import type { Deps } from '../../services.js';
import { removeStoredFile, type Upload } from '../../uploads/receive-upload.js';
import {
  blockedFileRefused,
  checkRight,
  folderPathOf,
  folderRefused,
  isBlockedFile,
  mayChange,
  rightsOn,
  shownFolders,
  type FileAddress,
  type FolderAddress,
} from './areas.js';
import { folderUploadRules } from './rules.js';
import { signatureAdmits } from './signed.js';
import { fileAt, keepUpload, listFolder, storedFileOf } from './store.js';

/** A folder's listing for a caller who reads it: the sub-folders the area shows them, its files. */
export async function folderListing(
  deps: Deps,
  principal: Principal | undefined,
  at: FolderAddress,
  paging: { page: number; limit: number },
) {
  const rights = await checkRight(deps, principal, at, 'read');
  const { folders, ...page } = await listFolder(deps.db, deps.settings.filesUrl, at, paging);
  const shown = await shownFolders(
    deps,
    principal,
    at,
    folders.map((f) => f.name),
  );
  return {
    folder: folderPathOf(at),
    canEdit: rights.write,
    folders: folders.filter((f) => shown.has(f.name)),
    ...page,
  };
}

/** The file of a content address, after the caller's check: a signed address, or the session's right. */
export async function admittedFile(
  deps: Deps,
  principal: Principal | undefined,
  at: FileAddress,
  query: { sig?: string | undefined; exp?: string | undefined },
) {
  const path = `${folderPathOf(at)}${at.name}`;
  if (query.sig !== undefined) {
    if (!signatureAdmits(deps.settings, path, query, deps.clock.now())) throw folderRefused();
  } else {
    // A restricted token (the shared guest's, a viewer's grant) opens no stored file.
    if (!principal || principal.scope) throw unauthorized();
    if (!(await rightsOn(deps, principal, at)).read) throw folderRefused();
  }
  const file = await fileAt(deps.db, at);
  if (isBlockedFile(at.area, file)) throw blockedFileRefused();
  return file;
}

/** Keeps a sent file in the folder; a named slot (which replaces its file) is for those who change it. */
export async function uploadInto(
  deps: Deps,
  principal: Principal | undefined,
  at: FolderAddress,
  upload: Upload,
): Promise<StoredFile> {
  const rights = await checkRight(deps, principal, at, 'write');
  const received = await upload(await folderUploadRules(deps, at, true));
  const slot = received.fields['name']?.trim() || undefined;
  if (slot && !mayChange(rights)) {
    removeStoredFile(deps, received.filesPath);
    throw folderRefused();
  }
  const row = await keepUpload(deps, at, received, slot, principal?.userId ?? null);
  return storedFileOf(deps.settings.filesUrl, at, row);
}

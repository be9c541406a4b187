/**
 * The files of shared folders: the file service's area `shareddocs`, one owner per folder (its id,
 * so that a subfolder moved keeps its files where they are), and a side row per file with the name
 * shown, the downloadable flag, the uploader and the share link's token. The area's own routes
 * read a folder's bytes only for its managers; everyone else reads through the checked routes here,
 * which honour `download` and `onlyTeachersSeeAllDocuments`.
 */
import { updateChanged } from '../../db/partial-update.js';
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import {
  SHARED_VIDEO_TYPE,
  downloadsFile,
  editsFile,
  roleIdOf,
  seesFile,
  type FolderRights,
} from '@nubera/common/shared-docs';
import type { FolderContent, SharedFile, SharedFileChanges } from '@nubera/common/schemas/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import { newSecret } from '../../auth/secrets.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { removeStoredFile, storedFilePath, type Upload } from '../../uploads/receive-upload.js';
import {
  areaRules,
  keepUpload,
  registerFileArea,
  removeFile,
  storedFileOf,
  type FileArea,
  type FolderAddress,
} from '../files/index.js';
import { folderFor, folderRefused } from './access.js';
import { roleName, subfoldersOf } from './folder-people.js';
import '../files/tables.js';
import '../users/record/tables.js';

export const SHARED_FILE_AREA = 'shareddocs';
const FOLDER_ID = /^[1-9][0-9]{0,14}$/;
const API = '/api/platform/shareddocs';

export const folderAddress = (folderId: number): FolderAddress => ({
  area: SHARED_FILE_AREA,
  owner: String(folderId),
  sub: '',
});

export const sharedFiles: FileArea = {
  name: SHARED_FILE_AREA,
  maxBytes: 100 * 1024 * 1024,
  // A folder's bytes straight from the file service: its managers only (they download everything).
  owner: async (deps, principal, owner, sub) => {
    if (!principal?.role || !FOLDER_ID.test(owner) || sub) return { read: false, write: false };
    const { rights } = await folderFor(deps, principal, Number(owner), 'userCanManageFolder');
    return { read: rights.userCanManageFolder, write: false };
  },
};
registerFileArea(sharedFiles);

function fileSelect(deps: Deps) {
  return deps.db
    .selectFrom('sharedFolderFiles as sf')
    .leftJoin('storedFiles as s', 's.id', 'sf.storedFileId')
    .leftJoin('users as u', 'u.id', 'sf.uploaderId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'sf.uploaderId')
    .select([
      'sf.id',
      'sf.folderId',
      'sf.realName',
      'sf.download',
      'sf.uploaderId',
      'sf.uploaderRole',
      'sf.shareToken',
      'sf.createdAt',
      'sf.video',
      's.name',
      's.contentType',
      's.blob',
      's.size',
      'u.name as userName',
      'u.surnames as userSurnames',
      'pr.avatarPath',
    ]);
}

export type FileRow = Awaited<ReturnType<ReturnType<typeof fileSelect>['executeTakeFirstOrThrow']>>;

function sharedFileOf(deps: Pick<Deps, 'settings'>, r: FileRow): SharedFile {
  return {
    id: r.id,
    folderId: r.folderId,
    name: r.video ?? r.name ?? '',
    realName: r.realName,
    type: r.video !== null ? SHARED_VIDEO_TYPE : null,
    date: r.createdAt,
    user: {
      id: r.uploaderId ?? 0,
      name: r.userName ?? '',
      surnames: r.userSurnames ?? '',
      avatarRelativePath: r.avatarPath ?? '',
      roleId: roleIdOf(r.uploaderRole),
      roleName: roleName(r.uploaderRole),
    },
    download: r.download === 1,
    shareURL: `${deps.settings.publicUrl}${API}/share/${r.shareToken}`,
    src: `${API.slice('/api/'.length)}/files/${r.id}/content`,
    contentType: r.contentType ?? '',
  };
}

const TEACHING_ROLES = ['SuperAdmin', 'Admin', 'Secretary', 'Teacher'];

/** A folder's subfolders and a page of the files the caller sees, by the list contract. */
export async function folderContent(
  deps: Deps,
  who: Principal,
  folderId: number,
  params: ListParams,
): Promise<FolderContent> {
  const { main } = await folderFor(deps, who, folderId, 'sees');
  let query = fileSelect(deps).where('sf.folderId', '=', folderId);
  // The same rule as `seesFile`, as a filter of the page.
  if (main.onlyTeachersSeeAll === 1 && (who.role === 'Student' || who.role === 'Family'))
    query = query.where((eb) =>
      eb.or([eb('sf.uploaderId', '=', who.userId), eb('sf.uploaderRole', 'in', TEACHING_ROLES)]),
    );
  const [folders, page] = await Promise.all([
    subfoldersOf(deps, folderId),
    pageOf(query, params, {
      columns: { realName: 'sf.realName', date: 'sf.createdAt' },
      defaultOrder: 'realName',
      unique: 'sf.id',
      texts: ['realName'],
    }),
  ]);
  return { folders, rows: page.rows.map((r) => sharedFileOf(deps, r)), totalCount: page.totalCount };
}

/** Keeps an uploaded file in the folder (those who add files there) with its side row. */
export async function uploadShared(deps: Deps, who: Principal, folderId: number, upload: Upload) {
  await folderFor(deps, who, folderId, 'userCanAddFiles');
  const received = await upload(areaRules(sharedFiles, true));
  const stored = await keepUpload(deps, folderAddress(folderId), received, undefined, who.userId);
  const id = await addSideRow(deps, who, folderId, { storedFileId: stored.id }, received.originalName);
  // The upload service's answer: the stored file, its content read through the checked route.
  const file = sharedFileOf(deps, await fileRow(deps, id));
  return { ...storedFileOf(deps.settings.filesUrl, folderAddress(folderId), stored), src: file.src };
}

/** A video of the video host (its id) kept in the folder, by those who add files there. */
export async function addSharedVideo(deps: Deps, who: Principal, folderId: number, video: string) {
  const { main } = await folderFor(deps, who, folderId, 'userCanAddFiles');
  if (main.collaborative === 1) throw badRequest('A drive folder holds no videos', 'drive_folder');
  const id = await addSideRow(deps, who, folderId, { video }, video);
  return sharedFileOf(deps, await fileRow(deps, id));
}

async function addSideRow(
  deps: Deps,
  who: Pick<Principal, 'userId' | 'role'>,
  folderId: number,
  kept: { storedFileId: number } | { video: string },
  realName: string,
  download = true,
): Promise<number> {
  const row = await deps.db
    .insertInto('sharedFolderFiles')
    .values({
      folderId,
      storedFileId: 'video' in kept ? null : kept.storedFileId,
      video: 'video' in kept ? kept.video : null,
      realName: realName.slice(0, 100),
      download: download ? 1 : 0,
      uploaderId: who.userId,
      uploaderRole: who.role,
      shareToken: newSecret(deps.random, 24),
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function fileRow(deps: Deps, id: number): Promise<FileRow> {
  const row = await fileSelect(deps).where('sf.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such file', 'no_file');
  return row;
}

export interface ReachedFile {
  file: FileRow;
  rights: FolderRights;
}

/** A file the caller sees (its folder, and `onlyTeachersSeeAllDocuments`), with the folder's rights. */
export async function fileFor(deps: Deps, who: Principal, id: number): Promise<ReachedFile> {
  const file = await fileRow(deps, id);
  const { main, rights } = await folderFor(deps, who, file.folderId, 'sees');
  const facts = { onlyTeachersSeeAllDocuments: main.onlyTeachersSeeAll === 1 };
  if (!seesFile(who, facts, { id: file.uploaderId, role: file.uploaderRole }))
    throw folderRefused('This file is not shared with you');
  return { file, rights };
}

const uploaderOf = (file: FileRow) => ({ id: file.uploaderId, roleId: roleIdOf(file.uploaderRole) });

/** Refuses deleting or editing a file the caller may not (its uploader, a `SuperAdmin`, a manager over a role). */
function checkEdits(who: Principal, { file, rights }: ReachedFile) {
  if (!editsFile(who, rights, uploaderOf(file))) throw folderRefused('You may not change this file');
}

export async function changeSharedFile(deps: Deps, who: Principal, id: number, changes: SharedFileChanges) {
  checkEdits(who, await fileFor(deps, who, id));
  await updateChanged(deps.db.updateTable('sharedFolderFiles').where('id', '=', id), {
    realName: changes.realName?.trim(),
    download: changes.download === undefined ? undefined : changes.download ? 1 : 0,
  });
  return sharedFileOf(deps, await fileRow(deps, id));
}

export async function deleteSharedFile(deps: Deps, who: Principal, id: number): Promise<void> {
  const reached = await fileFor(deps, who, id);
  checkEdits(who, reached);
  const { file } = reached;
  // A stored file's side row goes with it; a video's row is the whole of it.
  if (file.name === null) await deps.db.deleteFrom('sharedFolderFiles').where('id', '=', id).execute();
  else await removeFile(deps, { ...folderAddress(file.folderId), name: file.name });
}

/** The file to answer for a preview or a download: a download of a file that is not downloadable is its managers'. */
export async function contentOf(deps: Deps, who: Principal, id: number, download: boolean) {
  const { file, rights } = await fileFor(deps, who, id);
  // A video plays from the video host; it has no bytes here.
  if (file.blob === null || file.contentType === null)
    throw notFound('A video plays from the video host', 'no_file');
  if (download && !downloadsFile(rights, { download: file.download === 1, type: null }))
    throw folderRefused('This file is not downloadable');
  return { blob: file.blob, contentType: file.contentType, realName: file.realName };
}

/** The file of a share link: the same checks as a download (who sees it, `download`). */
export async function sharedLinkFile(deps: Deps, who: Principal, token: string) {
  const row = await deps.db
    .selectFrom('sharedFolderFiles')
    .select('id')
    .where('shareToken', '=', token)
    .executeTakeFirst();
  if (!row) throw notFound('No such file', 'no_file');
  return contentOf(deps, who, row.id, true);
}

/** Removes the stored files (and their bytes) of folders about to go. */
export async function removeFolderFiles(deps: Pick<Deps, 'db' | 'settings'>, folderIds: readonly number[]) {
  if (!folderIds.length) return;
  const gone = await deps.db
    .deleteFrom('storedFiles')
    .where('area', '=', SHARED_FILE_AREA)
    .where(
      'owner',
      'in',
      folderIds.map((id) => String(id)),
    )
    .returning('blob')
    .execute();
  for (const { blob } of gone) removeStoredFile(deps, blob);
}

/** A stored file's bytes under a second name (stored bytes never change, so the copies share them). */
function linkedBytes(deps: Pick<Deps, 'settings'>, blob: string): string {
  const from = storedFilePath(deps, blob);
  if (!from) throw new Error(`A stored file lies outside the files folder: ${blob}`);
  const name = `${randomUUID()}${path.extname(from)}`;
  fs.linkSync(from, path.join(path.dirname(from), name));
  return blob.replace(/[^/]*$/, name);
}

/** What a paste takes of a file: it must be the caller's to take in that mode (checked by the caller). */
export async function copyFileInto(
  deps: Deps,
  who: Principal,
  file: FileRow,
  targetId: number,
  move: boolean,
) {
  if (file.video !== null) {
    if (move)
      await deps.db
        .updateTable('sharedFolderFiles')
        .set({ folderId: targetId })
        .where('id', '=', file.id)
        .execute();
    else await addSideRow(deps, who, targetId, { video: file.video }, file.realName, file.download === 1);
    return;
  }
  if (file.blob === null || file.name === null || file.contentType === null || file.size === null)
    throw notFound('No such file', 'no_file');
  const blob = linkedBytes(deps, file.blob);
  const stored = await keepUpload(
    deps,
    folderAddress(targetId),
    {
      filesPath: blob,
      mimeType: file.contentType,
      size: file.size,
      name: path.basename(blob),
      originalName: file.name,
      fields: {},
    },
    undefined,
    who.userId,
  );
  if (move) {
    // The side row follows the bytes: its uploader, flag and link stay.
    await deps.db
      .updateTable('sharedFolderFiles')
      .set({ folderId: targetId, storedFileId: stored.id })
      .where('id', '=', file.id)
      .execute();
    await removeFile(deps, { ...folderAddress(file.folderId), name: file.name });
  } else
    await addSideRow(deps, who, targetId, { storedFileId: stored.id }, file.realName, file.download === 1);
}

/**
 * A content's own files, each slot a sub-folder of the content's folder ("contents/12/media/"):
 * the main file of its type, the icon, the image and the preview picture (one file each, a new one
 * replacing the old) and the attached documents. The icon's and preview's names are kept on the
 * content (`icon`, `preview`), which the project views read after its `path`.
 */
import { sql, type Kysely } from 'kysely';
import { contentSlotTypes, type ContentFileSlot } from '@nubera/common/project-content-files';
import { canChangePhase } from '@nubera/common/project-phases';
import type { ContentFiles } from '@nubera/common/schemas/project-content-files';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { Database } from '../../../db/schema.js';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { PRIVATE_FOLDERS, removeStoredFile, type Upload } from '../../../uploads/receive-upload.js';
import {
  keepUpload,
  removeFile,
  removeFilesBut,
  storedFileOf,
  type FolderAddress,
} from '../../files/index.js';
import { readsContent, type MaterialReader } from '../material.js';
import { projectEditorAccess, type ProjectAccess } from '../project-access.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import { contentSub } from './copy.js';
import type { Deps } from '../../../services.js';

/** The largest picture of a slot, and the largest main file or document. */
export const CONTENT_PICTURE_BYTES = 5 * 1024 * 1024;
export const CONTENT_FILE_BYTES = 30 * 1024 * 1024;

export interface ContentFacts {
  id: number;
  projectId: number;
  type: number;
  licensableId: number | null;
  userCreation: number;
}

/** The editing rule on a content's files: as on its guarded fields. */
export function mayChangeFiles(access: ProjectAccess, content: ContentFacts, principal: Principal): boolean {
  return canChangePhase(
    { licensableId: content.licensableId, userCreationId: content.userCreation },
    {
      userId: principal.userId,
      role: principal.role,
      isEditor: access.isEditor,
      projectStatus: access.project.status,
    },
  );
}

/** The content whose files the caller changes; 403 for a caller who may not change them. */
export async function changeableContent(
  deps: Deps,
  principal: Principal,
  projectId: number,
  contentId: number,
): Promise<ContentFacts> {
  const access = await projectEditorAccess(deps, principal, projectId);
  const content = await contentFacts(deps.db, access.project.id, contentId);
  if (!mayChangeFiles(access, content, principal))
    throw forbidden('You may not change the files of this content', 'content_guarded');
  return content;
}

/** The content of the project, or 404 `no_content`. */
export async function contentFacts(db: Kysely<Database>, projectId: number, contentId: number) {
  const row = await db
    .selectFrom('projectContents')
    .select(['id', 'projectId', 'type', 'licensableId', 'userCreation'])
    .where('projectId', '=', projectId)
    .where('id', '=', contentId)
    .executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
  return row satisfies ContentFacts;
}

/** The content of the project when the reader may read it (the material's rule), or 404 `no_content`. */
export async function readableContentFacts(db: Kysely<Database>, reader: MaterialReader, contentId: number) {
  if (!(await readsContent(db, reader, contentId)))
    throw notFound('No such content in this project', 'no_content');
  return contentFacts(db, reader.projectId, contentId);
}

export const slotFolder = (content: ContentFacts, slot: ContentFileSlot): FolderAddress => ({
  area: PROJECT_FILE_AREA,
  owner: String(content.projectId),
  sub: `${contentSub(content.id)}${slot}/`,
});

/** Makes the slot's folder and those above it where they are missing. */
async function ensureFolder(deps: Deps, at: FolderAddress): Promise<void> {
  const parts = at.sub.split('/').filter((s) => s !== '');
  const createdAt = deps.clock.now().toISOString();
  for (let i = 1; i <= parts.length; i++)
    await deps.db
      .insertInto('storedFolders')
      .values({
        area: at.area,
        owner: at.owner,
        folder: parts
          .slice(0, i)
          .map((s) => `${s}/`)
          .join(''),
        createdAt,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
}

/** Every stored file of the content's folder, by slot, in the order they came. */
export async function contentFiles(
  deps: Deps,
  content: ContentFacts,
  canEdit: boolean,
): Promise<ContentFiles> {
  const below = contentSub(content.id);
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select(['id', 'folder', 'name', 'realName', 'contentType', 'size', 'blob', 'createdAt'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(content.projectId))
    .where(sql<boolean>`substr(folder, 1, ${below.length}) = ${below}`)
    .orderBy('id')
    .execute();
  const of = (slot: ContentFileSlot): StoredFile[] => {
    const at = slotFolder(content, slot);
    return rows.filter((r) => r.folder === at.sub).map((r) => storedFileOf(deps.settings.filesUrl, at, r));
  };
  const one = (slot: ContentFileSlot) => of(slot).at(-1) ?? null;
  return {
    media: one('media'),
    icon: one('icon'),
    image: one('image'),
    preview: one('preview'),
    documents: of('documents'),
    canEdit,
  };
}

/** The name a slot's file keeps on the content (icon and preview), or none. */
const NAMED: Partial<Record<ContentFileSlot, 'icon' | 'preview'>> = { icon: 'icon', preview: 'preview' };

async function setName(deps: Deps, content: ContentFacts, slot: ContentFileSlot, name: string) {
  const column = NAMED[slot];
  if (column)
    await deps.db
      .updateTable('projectContents')
      .set({ [column]: name })
      .where('id', '=', content.id)
      .execute();
}

/**
 * Keeps the uploaded file in the slot: its declared type must be one the slot takes for the
 * content's type and its first bytes those of that type (400 otherwise, nothing kept). A single
 * slot's earlier file goes once the new one is kept.
 */
export async function uploadContentFile(
  deps: Deps,
  upload: Upload,
  content: ContentFacts,
  slot: ContentFileSlot,
  userId: number,
): Promise<void> {
  const types = contentSlotTypes(content.type, slot);
  if (!Object.keys(types).length)
    throw badRequest('This content type keeps no such file', 'content_file_slot');
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types,
    maxBytes: slot === 'media' || slot === 'documents' ? CONTENT_FILE_BYTES : CONTENT_PICTURE_BYTES,
  });
  const at = slotFolder(content, slot);
  try {
    await ensureFolder(deps, at);
  } catch (err) {
    removeStoredFile(deps, received.filesPath);
    throw err;
  }
  const single = slot !== 'documents';
  const kept = await keepUpload(deps, at, received, single ? slot : undefined, userId);
  if (!single) return;
  await removeFilesBut(deps, at, kept.name);
  await setName(deps, content, slot, kept.name);
}

/** Removes a file of the slot; 404 `no_file` when there is none of that name. */
export async function removeContentFile(
  deps: Deps,
  content: ContentFacts,
  slot: ContentFileSlot,
  name: string,
): Promise<void> {
  await removeFile(deps, { ...slotFolder(content, slot), name });
  await setName(deps, content, slot, '');
}

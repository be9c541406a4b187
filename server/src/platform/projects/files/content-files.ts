/**
 * A content's own files, each slot a sub-folder of the content's folder ("contents/12/media/"):
 * the main file of its type, the icon, the image and the preview picture (one file each, a new one
 * replacing the old) and the attached documents. The icon's and preview's names are kept on the
 * content (`icon`, `preview`), which the project views read after its `path`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { contentSlotTypes, type ContentFileSlot } from '@nubera/common/project-content-files';
import type { ContentFiles } from '@nubera/common/schemas/project-content-files';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { Database } from '../../../db/schema.js';
import { badRequest, notFound } from '../../../errors.js';
import { PRIVATE_FOLDERS, receiveUpload, removeStoredFile } from '../../../uploads/receive-upload.js';
import { keepUpload, removeFile, storedFileOf, type FolderAddress } from '../../files/index.js';
import { readsContent, type MaterialReader } from '../material.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import { contentSub } from './copy.js';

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
async function ensureFolder(app: FastifyInstance, at: FolderAddress): Promise<void> {
  const parts = at.sub.split('/').filter((s) => s !== '');
  const createdAt = app.clock.now().toISOString();
  for (let i = 1; i <= parts.length; i++)
    await app.db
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
  app: FastifyInstance,
  content: ContentFacts,
  canEdit: boolean,
): Promise<ContentFiles> {
  const below = contentSub(content.id);
  const rows = await app.db
    .selectFrom('storedFiles')
    .select(['id', 'folder', 'name', 'realName', 'contentType', 'size', 'blob', 'createdAt'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(content.projectId))
    .where(sql<boolean>`substr(folder, 1, ${below.length}) = ${below}`)
    .orderBy('id')
    .execute();
  const of = (slot: ContentFileSlot): StoredFile[] => {
    const at = slotFolder(content, slot);
    return rows.filter((r) => r.folder === at.sub).map((r) => storedFileOf(app.settings.filesUrl, at, r));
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

async function setName(app: FastifyInstance, content: ContentFacts, slot: ContentFileSlot, name: string) {
  const column = NAMED[slot];
  if (column)
    await app.db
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
  app: FastifyInstance,
  request: FastifyRequest,
  content: ContentFacts,
  slot: ContentFileSlot,
  userId: number,
): Promise<void> {
  const types = contentSlotTypes(content.type, slot);
  if (!Object.keys(types).length)
    throw badRequest('This content type keeps no such file', 'content_file_slot');
  const received = await receiveUpload(app, request, {
    folder: PRIVATE_FOLDERS.storedFiles,
    types,
    maxBytes: slot === 'media' || slot === 'documents' ? CONTENT_FILE_BYTES : CONTENT_PICTURE_BYTES,
  });
  const at = slotFolder(content, slot);
  try {
    await ensureFolder(app, at);
  } catch (err) {
    removeStoredFile(app, received.filesPath);
    throw err;
  }
  const single = slot !== 'documents';
  const kept = await keepUpload(app, at, received, single ? slot : undefined, userId);
  if (!single) return;
  const others = await app.db
    .selectFrom('storedFiles')
    .select('name')
    .where('area', '=', at.area)
    .where('owner', '=', at.owner)
    .where('folder', '=', at.sub)
    .where('name', '!=', kept.name)
    .execute();
  for (const { name } of others) await removeFile(app, { ...at, name }).catch(() => undefined);
  await setName(app, content, slot, kept.name);
}

/** Removes a file of the slot; 404 `no_file` when there is none of that name. */
export async function removeContentFile(
  app: FastifyInstance,
  content: ContentFacts,
  slot: ContentFileSlot,
  name: string,
): Promise<void> {
  await removeFile(app, { ...slotFolder(content, slot), name });
  await setName(app, content, slot, '');
}

/**
 * Copies of stored files of a project: the bytes are hard-linked under a new name of the upload
 * service (stored bytes never change, so both sides share them until one goes), and a content's
 * copy takes its folder's rows and sub-folders into the new content's folder.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../../../db/schema.js';
import { removeStoredFile, storedFilePath } from '../../../uploads/receive-upload.js';
import { PROJECT_FILE_AREA, projectFolder } from '../project-files.js';
import type { Deps } from '../../../services.js';

/** A stored file's bytes linked under a new name beside them; the new `Files/...` path. */
export function linkBytes(deps: Deps, blob: string): string {
  const from = storedFilePath(deps, blob);
  if (!from) throw new Error(`A stored file lies outside the files folder: ${blob}`);
  const name = `${randomUUID()}${path.extname(from)}`;
  fs.linkSync(from, path.join(path.dirname(from), name));
  return `${blob.slice(0, blob.lastIndexOf('/') + 1)}${name}`;
}

/** A content's place: its project (the files' owner) and its id. */
export interface ContentAt {
  projectId: number;
  contentId: number;
}

/** The content's folder below its project's owner ("contents/12/"). */
export const contentSub = (contentId: number) => `contents/${contentId}/`;

/** The content's `path`, as the contents table keeps it. */
export const contentPath = (at: ContentAt) => `${projectFolder(at.projectId)}/contents/${at.contentId}`;

/**
 * Copies every file and sub-folder of the `from` content's folder into the `to` content's folder,
 * inside the caller's transaction; answers the new content's `path`. The linked bytes are pushed
 * on `linked`, so that a caller whose transaction fails later removes them (`removeLinked`); a
 * failure here removes its own.
 */
export async function copyContentFiles(
  deps: Deps,
  trx: Transaction<Database>,
  from: ContentAt,
  to: ContentAt,
  linked: string[] = [],
): Promise<string> {
  const fromSub = contentSub(from.contentId);
  const toSub = contentSub(to.contentId);
  const owner = { area: PROJECT_FILE_AREA, owner: String(from.projectId) };
  const files = await trx
    .selectFrom('storedFiles')
    .selectAll()
    .where('area', '=', owner.area)
    .where('owner', '=', owner.owner)
    .where(sql<boolean>`substr(folder, 1, ${fromSub.length}) = ${fromSub}`)
    .execute();
  const folders = await trx
    .selectFrom('storedFolders')
    .select('folder')
    .where('area', '=', owner.area)
    .where('owner', '=', owner.owner)
    .where(sql<boolean>`substr(folder, 1, ${fromSub.length}) = ${fromSub}`)
    .execute();
  const mine: string[] = [];
  try {
    const createdAt = deps.clock.now().toISOString();
    const target = { area: PROJECT_FILE_AREA, owner: String(to.projectId) };
    // The folders above the content's own ("contents/", "contents/12/") first.
    const parents = ['contents/', toSub, ...folders.map((f) => `${toSub}${f.folder.slice(fromSub.length)}`)];
    for (const folder of new Set(parents))
      await trx
        .insertInto('storedFolders')
        .values({ ...target, folder, createdAt })
        .onConflict((oc) => oc.doNothing())
        .execute();
    for (const { id: _id, ...row } of files) {
      void _id;
      const blob = linkBytes(deps, row.blob);
      mine.push(blob);
      await trx
        .insertInto('storedFiles')
        .values({ ...row, ...target, folder: `${toSub}${row.folder.slice(fromSub.length)}`, blob, createdAt })
        .execute();
    }
  } catch (err) {
    removeLinked(deps, mine);
    throw err;
  }
  linked.push(...mine);
  return contentPath(to);
}

/** Removes bytes linked for a copy whose transaction failed. */
export function removeLinked(deps: Deps, blobs: readonly string[]): void {
  for (const blob of blobs) removeStoredFile(deps, blob);
}

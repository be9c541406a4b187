/**
 * A project's files: the file service's area `projects`, one owner per project (its id), read by
 * whoever may open the project (a content's or a phase's folder only by whoever may read that
 * content or phase, and listed only to them) and changed by its editors. The cover, the map and
 * the phases' and contents' files all live in this folder.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';
import { registerFileArea, type FileArea } from '../files/index.js';
import { materialReader, readableFolders, readsFolder } from './material.js';
import { projectMaterialAccess } from './project-access.js';
import { textOrder } from '../../db/text-order.js';

export const PROJECT_FILE_AREA = 'projects';

/** The project's folder as its `path` names it (files are `path` + "/" + name). */
export const projectFolder = (projectId: number) => `files/${PROJECT_FILE_AREA}/${projectId}`;

const PROJECT_ID = /^[1-9][0-9]{0,14}$/;

export const projectFiles: FileArea = {
  name: PROJECT_FILE_AREA,
  maxBytes: 200 * 1024 * 1024,
  owner: async (deps, principal, owner, sub) => {
    if (!principal || !PROJECT_ID.test(owner)) return { read: false, write: false };
    const access = await projectMaterialAccess(deps, principal, Number(owner));
    // A content's or a phase's folder is read as that content or phase is.
    const read = await readsFolder(deps.db, materialReader(access.project.id, principal), sub);
    return { read, write: access.isEditor };
  },
  // The caller reads the folder already: its listing names only the contents and phases they read.
  shownFolders: async (deps, principal, owner, sub, names) =>
    readableFolders(deps.db, materialReader(Number(owner), principal!), sub, names),
};
registerFileArea(projectFiles);

/**
 * The files a duplicate or catalogue copy made, each old path ("files/projects/7/phases/a.png")
 * to its new one in the new project's folder. The sub-folders and names stay as they were.
 */
export type ProjectFileMap = ReadonlyMap<string, string>;

/**
 * What each part of a project (phases and map, contents, ...) brings to a copy: its rows of
 * `fromProjectId` written again for `toProjectId` inside the copy's one transaction, with every
 * stored path rewritten through `fileMap`.
 */
export type CopyFor = (
  trx: Transaction<Database>,
  fromProjectId: number,
  toProjectId: number,
  fileMap: ProjectFileMap,
) => Promise<void>;

/** The pages of the project's package (`pagesScrom`): its stored HTML files, as paths in its folder. */
export async function packagePages(db: Kysely<Database>, projectId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('storedFiles')
    .select(['folder', 'name'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .orderBy('folder')
    .orderBy(textOrder('name'))
    .execute();
  return rows.filter((r) => /\.html?$/i.test(r.name)).map((r) => `${r.folder}${r.name}`);
}

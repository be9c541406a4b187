/**
 * The shared folder reached by a request, with the caller's rights on it (`folderRights` of
 * `common/src/shared-docs.ts`, read on its main folder): 404 for none, 403 `folder_refused` for a
 * folder the caller does not see, or without the right the route needs.
 */
import type { Selectable } from 'kysely';
import { folderRights, type FolderFacts, type FolderRights } from '@nubera/common/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { SharedFoldersTable } from './tables.js';
import './tables.js';

export type FolderRow = Selectable<SharedFoldersTable>;

export interface ReachedFolder {
  folder: FolderRow;
  main: FolderRow;
  rights: FolderRights;
}

export type FolderNeed = 'sees' | 'userCanManageFolder' | 'userCanAddFiles';

export const folderRefused = (why = 'You may not do this in the folder') => forbidden(why, 'folder_refused');

export const factsOf = (main: FolderRow, participant: boolean): FolderFacts => ({
  ownerId: main.ownerId,
  centerId: main.centerId,
  participant,
  isPublicFolder: main.isPublic === 1,
  permanent: main.permanent === 1,
  collaborative: main.collaborative === 1,
  allowUserManagement: main.allowUserManagement === 1,
  allowTeachers: main.allowTeachers === 1,
  allowStudentFiles: main.allowStudentFiles === 1,
  allowFamilyFiles: main.allowFamilyFiles === 1,
  onlyTeachersSeeAllDocuments: main.onlyTeachersSeeAll === 1,
});

async function folderRow(deps: Pick<Deps, 'db'>, id: number): Promise<FolderRow | undefined> {
  return deps.db.selectFrom('sharedFolders').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The caller's rights on a main folder. */
export async function rightsOnMain(
  deps: Pick<Deps, 'db'>,
  who: Principal,
  main: FolderRow,
): Promise<FolderRights> {
  const participant = await deps.db
    .selectFrom('sharedFolderParticipants')
    .select('userId')
    .where('folderId', '=', main.id)
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  return folderRights(who, factsOf(main, !!participant));
}

/** The folder (main or sub), its main folder and the caller's rights; refused without `need`. */
export async function folderFor(
  deps: Pick<Deps, 'db'>,
  who: Principal,
  id: number,
  need: FolderNeed,
): Promise<ReachedFolder> {
  const folder = await folderRow(deps, id);
  if (!folder) throw notFound('No such folder', 'no_folder');
  const main = folder.mainId === null ? folder : await folderRow(deps, folder.mainId);
  if (!main) throw notFound('No such folder', 'no_folder');
  const rights = await rightsOnMain(deps, who, main);
  if (!rights.sees) throw folderRefused('This folder is not shared with you');
  if (!rights[need]) throw folderRefused();
  return { folder, main, rights };
}

/** Changing a main folder's properties and deleting it: its owner and a `SuperAdmin`. */
export const modifiesFolder = (who: Principal, main: FolderRow) =>
  who.userId === main.ownerId || who.role === 'SuperAdmin';

/** Refuses a reached folder that is not a main folder (its properties are its main folder's). */
export function mainOnly(reached: ReachedFolder): ReachedFolder {
  if (reached.folder.mainId !== null) throw folderRefused('A subfolder takes its main folder’s properties');
  return reached;
}

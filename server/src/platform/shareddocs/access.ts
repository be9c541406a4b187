/**
 * The shared folder reached by a request, with the caller's rights on it (`folderRights` of
 * `common/src/shared-docs.ts`, read on its main folder): 404 for none, 403 `folder_refused` for a
 * folder the caller does not see, or without the right the route needs.
 */
import type { Selectable } from 'kysely';
import { folderRights, type FolderFacts, type FolderRights } from '@nubera/common/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, HttpError, notFound } from '../../errors.js';
import { fileArea } from '../files/index.js';
import type { Deps } from '../../services.js';
import type { SharedFoldersTable } from './tables.js';
import './tables.js';

export type FolderRow = Selectable<SharedFoldersTable>;

/** The centre area's file area, whose rights rule the centre's own folder. */
const CENTER_FILE_AREA = 'centers';

export interface ReachedFolder {
  folder: FolderRow;
  main: FolderRow;
  rights: FolderRights;
}

export type FolderNeed = 'sees' | 'userCanManageFolder' | 'userCanAddFiles';

export const folderRefused = (why = 'You may not do this in the folder') => forbidden(why, 'folder_refused');

export const factsOf = (
  main: FolderRow,
  participant: boolean,
  centerArea?: FolderFacts['centerArea'],
): FolderFacts => ({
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
  centerArea,
});

/** What the centre area lets the person do with its files: the rights of the centre's own folder. */
export async function centerAreaOf(deps: Deps, who: Principal, centerId: number) {
  const area = fileArea(CENTER_FILE_AREA);
  if (!area) return { reads: false, edits: false };
  try {
    const rights = await area.owner(deps, who, String(centerId), '');
    return { reads: rights.read, edits: rights.read && rights.write };
  } catch (err) {
    if (err instanceof HttpError && (err.statusCode === 403 || err.statusCode === 404))
      return { reads: false, edits: false };
    throw err;
  }
}

async function folderRow(deps: Deps, id: number): Promise<FolderRow | undefined> {
  return deps.db.selectFrom('sharedFolders').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The caller's rights on a main folder. */
export async function rightsOnMain(deps: Deps, who: Principal, main: FolderRow): Promise<FolderRights> {
  const participant = await deps.db
    .selectFrom('sharedFolderParticipants')
    .select('userId')
    .where('folderId', '=', main.id)
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  const centerArea = main.isCenterFolder === 1 ? await centerAreaOf(deps, who, main.centerId) : undefined;
  return folderRights(who, factsOf(main, !!participant, centerArea));
}

/** The folder (main or sub), its main folder and the caller's rights; refused without `need`. */
export async function folderFor(
  deps: Deps,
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

/**
 * Changing a main folder's properties and deleting it: its owner and a `SuperAdmin`; the centre's
 * own folder keeps its properties and stays.
 */
export const modifiesFolder = (who: Principal, main: FolderRow) =>
  main.isCenterFolder !== 1 && (who.userId === main.ownerId || who.role === 'SuperAdmin');

/** Refuses a reached folder that is not a main folder (its properties are its main folder's). */
export function mainOnly(reached: ReachedFolder): ReachedFolder {
  if (reached.folder.mainId !== null) throw folderRefused('A subfolder takes its main folder’s properties');
  return reached;
}

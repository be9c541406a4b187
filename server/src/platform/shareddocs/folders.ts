/**
 * Shared folders: the menu's two lists (others' folders the caller sees, the caller's own in their
 * order), a folder with the caller's rights and its path, main folders made, changed and deleted,
 * subfolders, and the participants of a private folder.
 */
import { NO_CLOUD_ACCOUNT, folderRights, roleIdOf } from '@nubera/common/shared-docs';
import type {
  FolderParticipants,
  MenuFolder,
  SharedDocsMenu,
  SharedFolder,
  SharedFolderFields,
  SubfolderFields,
} from '@nubera/common/schemas/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { activeYear } from '../academicyears/index.js';
import { factsOf, folderFor, folderRefused, mainOnly, modifiesFolder, type FolderRow } from './access.js';
import { removeFolderFiles } from './folder-files.js';
import { roleName } from './folder-people.js';
import '../academicyears/tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/** The centre's current academic year, which a folder that is not permanent belongs to. */
async function currentYear(deps: Deps, centerId: number | null): Promise<number | null> {
  if (centerId === null) return null;
  return (await activeYear(deps.db, centerId))?.id ?? null;
}

const inYear = (folder: FolderRow, year: number | null) =>
  folder.permanent === 1 || folder.academicYearId === null || folder.academicYearId === year;

async function people(deps: Deps, ids: readonly number[]) {
  if (!ids.length) return new Map<number, { id: number; name: string; surnames: string }>();
  const rows = await deps.db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', 'in', [...new Set(ids)])
    .execute();
  return new Map(rows.map((r) => [r.id, r]));
}

/** The menu's lists: others' folders that the caller sees, and the caller's own in their order. */
export async function foldersMenu(deps: Deps, who: Principal): Promise<SharedDocsMenu> {
  const year = await currentYear(deps, who.centerId);
  const joined = await deps.db
    .selectFrom('sharedFolderParticipants')
    .select('folderId')
    .where('userId', '=', who.userId)
    .execute();
  const mine = new Set(joined.map((j) => j.folderId));
  let query = deps.db
    .selectFrom('sharedFolders')
    .selectAll()
    .where('mainId', 'is', null)
    .where('isCenterFolder', '=', 0)
    .orderBy('position')
    .orderBy('id');
  query = query.where((eb) =>
    eb.or([
      eb('ownerId', '=', who.userId),
      ...(who.centerId !== null ? [eb('centerId', '=', who.centerId)] : []),
      ...(mine.size ? [eb('id', 'in', [...mine])] : []),
    ]),
  );
  const rows = (await query.execute()).filter((f) => inYear(f, year));
  const seen = rows.filter((f) => folderRights(who, factsOf(f, mine.has(f.id))).sees);
  const owners = await people(
    deps,
    seen.map((f) => f.ownerId),
  );
  const entry = (f: FolderRow): MenuFolder => ({
    id: f.id,
    name: f.name,
    isOwnerFolder: f.ownerId === who.userId,
    isPublicFolder: f.isPublic === 1,
    permanent: f.permanent === 1,
    collaborative: f.collaborative === 1,
    user: owners.get(f.ownerId) ?? { id: f.ownerId, name: '', surnames: '' },
  });
  const others = seen
    .filter((f) => f.ownerId !== who.userId)
    .sort((a, b) => a.name.localeCompare(b.name, 'es', { sensitivity: 'base' }));
  return {
    publicFolders: others.map(entry),
    privateFolders: seen.filter((f) => f.ownerId === who.userId).map(entry),
  };
}

/** Stores the caller's order of own folders: the named ones first, in that order. */
export async function orderOwnFolders(deps: Deps, who: Principal, ids: readonly number[]) {
  const own = await deps.db
    .selectFrom('sharedFolders')
    .select('id')
    .where('ownerId', '=', who.userId)
    .where('mainId', 'is', null)
    .execute();
  const owned = new Set(own.map((o) => o.id));
  if (ids.some((id) => !owned.has(id))) throw folderRefused('Only your own folders are ordered');
  await deps.db.transaction().execute(async (trx) => {
    for (const [i, id] of [...new Set(ids)].entries())
      await trx
        .updateTable('sharedFolders')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
}

async function pathOf(deps: Deps, folder: FolderRow): Promise<{ id: number; name: string }[]> {
  const path = [{ id: folder.id, name: folder.name }];
  let parent = folder.parentId;
  // A path is short; each step is one small read, bounded against a cycle.
  for (let step = 0; parent !== null && step < 50; step++) {
    const up = await deps.db
      .selectFrom('sharedFolders')
      .select(['id', 'name', 'parentId'])
      .where('id', '=', parent)
      .executeTakeFirst();
    if (!up) break;
    path.unshift({ id: up.id, name: up.name });
    parent = up.parentId;
  }
  return path;
}

/** A folder as the folder view shows it: the main folder's flags, the caller's rights and the path. */
export async function readFolder(deps: Deps, who: Principal, id: number): Promise<SharedFolder> {
  const { folder, main, rights } = await folderFor(deps, who, id, 'sees');
  const owner = (await people(deps, [folder.ownerId])).get(folder.ownerId);
  const facts = factsOf(main, false);
  return {
    id: folder.id,
    name: folder.name,
    description: folder.description,
    date: folder.createdAt,
    user: {
      id: folder.ownerId,
      name: owner?.name ?? '',
      surnames: owner?.surnames ?? '',
      roleId: roleIdOf(folder.ownerRole),
      roleName: roleName(folder.ownerRole),
    },
    isOwnerFolder: folder.ownerId === who.userId,
    isPublicFolder: facts.isPublicFolder,
    permanent: facts.permanent,
    collaborative: facts.collaborative,
    allowUserManagement: facts.allowUserManagement,
    allowTeachers: facts.allowTeachers,
    allowStudentFiles: facts.allowStudentFiles,
    allowFamilyFiles: facts.allowFamilyFiles,
    onlyTeachersSeeAllDocuments: facts.onlyTeachersSeeAllDocuments,
    parentId: folder.parentId,
    path: await pathOf(deps, folder),
    userCanManageFolder: rights.userCanManageFolder,
    userCanAddFiles: rights.userCanAddFiles,
    userCanViewMenu: rights.userCanViewMenu,
    userCanModify: folder.mainId === null && modifiesFolder(who, main),
  };
}

const flag = (value: boolean | undefined) => (value ? 1 : 0);

/** The columns a save of the properties sets; a drive folder keeps only the students' switch. */
function flagColumns(fields: SharedFolderFields, collaborative: boolean) {
  return {
    name: fields.name.trim(),
    description: cleanRichText(fields.description ?? ''),
    permanent: flag(fields.permanent),
    allowStudentFiles: flag(fields.allowStudentFiles),
    isPublic: collaborative ? 0 : flag(fields.isPublicFolder),
    allowUserManagement: collaborative ? 0 : flag(fields.allowUserManagement),
    // Managing includes adding: the teachers' adding switch follows management while it is on.
    allowTeachers: collaborative ? 0 : flag(fields.allowTeachers || fields.allowUserManagement),
    allowFamilyFiles: collaborative ? 0 : flag(fields.allowFamilyFiles),
    onlyTeachersSeeAll: collaborative ? 0 : flag(fields.onlyTeachersSeeAllDocuments),
  };
}

/** The cloud account of the caller's user record, or null. */
export async function recordedCloudAccount(deps: Deps, userId: number): Promise<string | null> {
  const profile = await deps.db
    .selectFrom('userProfiles')
    .select('googleAccount')
    .where('userId', '=', userId)
    .executeTakeFirst();
  return profile?.googleAccount?.trim() || null;
}

/** Makes a main folder of the caller's centre; a drive folder needs the caller's recorded cloud account. */
export async function createFolder(
  deps: Deps,
  who: Principal,
  fields: SharedFolderFields,
): Promise<SharedFolder> {
  if (who.centerId === null) throw folderRefused('Shared folders belong to a centre');
  const collaborative = !!fields.collaborative;
  if (collaborative && !(await recordedCloudAccount(deps, who.userId)))
    throw badRequest(NO_CLOUD_ACCOUNT, 'no_cloud_account');
  const last = await deps.db
    .selectFrom('sharedFolders')
    .select((eb) => eb.fn.max('position').as('last'))
    .where('ownerId', '=', who.userId)
    .where('mainId', 'is', null)
    .executeTakeFirst();
  const made = await deps.db
    .insertInto('sharedFolders')
    .values({
      centerId: who.centerId,
      academicYearId: await currentYear(deps, who.centerId),
      ownerId: who.userId,
      ownerRole: who.role,
      parentId: null,
      mainId: null,
      createdAt: deps.clock.now().toISOString(),
      collaborative: flag(collaborative),
      position: Number(last?.last ?? 0) + 1,
      ...flagColumns(fields, collaborative),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readFolder(deps, who, made.id);
}

/** Saves a main folder's properties (its owner and a `SuperAdmin`). */
export async function saveFolder(deps: Deps, who: Principal, id: number, fields: SharedFolderFields) {
  const { main } = mainOnly(await folderFor(deps, who, id, 'sees'));
  if (!modifiesFolder(who, main)) throw folderRefused("Only the folder's owner changes its properties");
  await deps.db
    .updateTable('sharedFolders')
    .set(flagColumns(fields, main.collaborative === 1))
    .where('id', '=', id)
    .execute();
  return readFolder(deps, who, id);
}

/** Every folder below a folder (itself first). */
async function subtree(deps: Deps, id: number): Promise<number[]> {
  const all = [id];
  for (let i = 0; i < all.length; i++) {
    const children = await deps.db
      .selectFrom('sharedFolders')
      .select('id')
      .where('parentId', '=', all[i]!)
      .execute();
    all.push(...children.map((c) => c.id));
  }
  return all;
}

/**
 * Deletes a folder with its subfolders and their files: a main folder by its owner or a `SuperAdmin`,
 * a subfolder by a manager (a `SuperAdmin`'s subfolder by a `SuperAdmin` only).
 */
export async function deleteFolder(deps: Deps, who: Principal, id: number): Promise<void> {
  const reached = await folderFor(deps, who, id, 'sees');
  const { folder, main } = reached;
  if (folder.mainId === null) {
    if (!modifiesFolder(who, main)) throw folderRefused("Only the folder's owner deletes it");
  } else checkSubfolderTouch(who, reached);
  const ids = await subtree(deps, id);
  await removeFolderFiles(deps, ids);
  await deps.db.deleteFrom('sharedFolders').where('id', '=', id).execute();
}

/** A subfolder's row menu: a manager, and a `SuperAdmin`'s subfolder only for a `SuperAdmin`. */
export function checkSubfolderTouch(
  who: Principal,
  { folder, rights }: Awaited<ReturnType<typeof folderFor>>,
) {
  if (!rights.userCanManageFolder) throw folderRefused();
  if (folder.ownerRole === 'SuperAdmin' && who.role !== 'SuperAdmin')
    throw folderRefused("A superadministrator's folder is theirs to change");
}

/** Makes a subfolder inside a folder (its managers). */
export async function createSubfolder(deps: Deps, who: Principal, parentId: number, fields: SubfolderFields) {
  const { folder, main } = await folderFor(deps, who, parentId, 'userCanManageFolder');
  const made = await deps.db
    .insertInto('sharedFolders')
    .values({
      centerId: main.centerId,
      academicYearId: main.academicYearId,
      ownerId: who.userId,
      ownerRole: who.role,
      parentId: folder.id,
      mainId: main.id,
      name: fields.name.trim(),
      description: cleanRichText(fields.description ?? ''),
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readFolder(deps, who, made.id);
}

/** Renames a subfolder and sets its description. */
export async function saveSubfolder(deps: Deps, who: Principal, id: number, fields: SubfolderFields) {
  const reached = await folderFor(deps, who, id, 'sees');
  if (reached.folder.mainId === null)
    throw badRequest('A main folder is changed by its properties', 'main_folder');
  checkSubfolderTouch(who, reached);
  await deps.db
    .updateTable('sharedFolders')
    .set({ name: fields.name.trim(), description: cleanRichText(fields.description ?? '') })
    .where('id', '=', id)
    .execute();
  return readFolder(deps, who, id);
}

/** A private main folder's participants, by surnames. */
export async function folderParticipants(
  deps: Deps,
  who: Principal,
  id: number,
): Promise<FolderParticipants> {
  mainOnly(await folderFor(deps, who, id, 'sees'));
  const rows = await deps.db
    .selectFrom('sharedFolderParticipants as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'pr.avatarPath'])
    .where('p.folderId', '=', id)
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  return {
    rows: rows.map(avatarPerson),
  };
}

/** Adds people of the folder's centre as participants (its managers); those already there stay. */
export async function addFolderParticipants(deps: Deps, who: Principal, id: number, ids: readonly number[]) {
  const { main } = mainOnly(await folderFor(deps, who, id, 'userCanManageFolder'));
  const wanted = [...new Set(ids)];
  const own = await deps.db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', main.centerId)
    .where('userId', 'in', wanted)
    .execute();
  if (own.length !== wanted.length) throw badRequest("ids: people of the folder's centre", 'invalid_choice');
  await deps.db
    .insertInto('sharedFolderParticipants')
    .values(wanted.map((userId) => ({ folderId: id, userId })))
    .onConflict((oc) => oc.columns(['folderId', 'userId']).doNothing())
    .execute();
  return folderParticipants(deps, who, id);
}

export async function removeFolderParticipants(
  deps: Deps,
  who: Principal,
  id: number,
  ids: readonly number[],
) {
  mainOnly(await folderFor(deps, who, id, 'userCanManageFolder'));
  await deps.db
    .deleteFrom('sharedFolderParticipants')
    .where('folderId', '=', id)
    .where('userId', 'in', [...ids])
    .execute();
  return folderParticipants(deps, who, id);
}

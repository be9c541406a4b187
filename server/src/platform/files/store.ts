/**
 * The stored files' rows: a folder's listing, keeping an uploaded file under a free (or a slot's)
 * name, removing files and sub-folders, and the drag order. The bytes are the upload service's
 * files; a row names its file (`blob`), which goes when the row goes.
 */
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import { fileExtension, type StoredFile, type StoredFolder } from '@nubera/common/schemas/files';
import type { Database } from '../../db/schema.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { removeStoredFile, type ReceivedUpload } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import { folderPathOf, isBlockedFile, type FileAddress, type FolderAddress } from './areas.js';
import type { StoredFilesTable } from './tables.js';
import { isFileName, slotName, storedNameOf, uniqueName } from './names.js';
import { textOrder } from '../../db/text-order.js';

type Db = Kysely<Database>;
type FileRow = Pick<
  StoredFilesTable,
  'name' | 'realName' | 'contentType' | 'size' | 'blob' | 'createdAt' | 'folder'
> & { id: number };

const FILE_COLUMNS = [
  'id',
  'folder',
  'name',
  'realName',
  'contentType',
  'size',
  'blob',
  'createdAt',
] as const;

const inOwner = (at: FolderAddress) => ({ area: at.area, owner: at.owner });
const inFolder = (at: FolderAddress) => ({ ...inOwner(at), folder: at.sub });
const fileOf = (at: FileAddress) => ({ ...inFolder(at), name: at.name });

/** Rows whose `folder` is the folder or lies below it (a prefix compared as text, no pattern). */
const belowFolder = (sub: string) => sql<boolean>`substr(folder, 1, ${sub.length}) = ${sub}`;

/** Percent-escapes each segment of a stored path, for an address. */
export const encodedPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** The `file` records of rows of one folder (the folder's address worked out once for them all). */
export function storedFilesOf(filesUrl: string, at: FolderAddress, rows: readonly FileRow[]): StoredFile[] {
  const folders = new Map<string, { path: string; src: string }>();
  return rows.map((row) => {
    let folder = folders.get(row.folder);
    if (!folder) {
      const path = folderPathOf({ ...at, sub: row.folder });
      folder = { path, src: `${filesUrl}${encodedPath(path)}` };
      folders.set(row.folder, folder);
    }
    return {
      name: row.name,
      extension: fileExtension(row.name),
      created: row.createdAt,
      src: `${folder.src}${encodeURIComponent(row.name)}`,
      path: `${folder.path}${row.name}`,
      downloadable: !isBlockedFile(at.area, row),
      realName: row.realName,
      size: row.size,
      contentType: row.contentType,
    };
  });
}

export const storedFileOf = (filesUrl: string, at: FolderAddress, row: FileRow): StoredFile =>
  storedFilesOf(filesUrl, at, [row])[0]!;

/** Whether the owner's folder exists (the owner's root always does). */
export async function folderExists(db: Db, at: FolderAddress): Promise<boolean> {
  if (!at.sub) return true;
  const row = await db
    .selectFrom('storedFolders')
    .select('id')
    .where((eb) => eb.and(inFolder(at)))
    .executeTakeFirst();
  return !!row;
}

const noFolder = () => notFound('No such folder', 'no_folder');

/** The folder's sub-folders by name, and a page of its files in the stored order with their count. */
export async function listFolder(
  db: Db,
  filesUrl: string,
  at: FolderAddress,
  paging: { page: number; limit: number },
): Promise<{ folders: StoredFolder[]; files: StoredFile[]; totalCount: number }> {
  if (!(await folderExists(db, at))) throw noFolder();
  const [folders, files, counted] = await Promise.all([
    db
      .selectFrom('storedFolders')
      .select('folder')
      .where((eb) => eb.and(inOwner(at)))
      .where(belowFolder(at.sub))
      .orderBy(textOrder('folder'))
      .execute(),
    inStoredOrder(
      db
        .selectFrom('storedFiles')
        .select(FILE_COLUMNS)
        .where((eb) => eb.and(inFolder(at))),
    )
      .limit(paging.limit)
      .offset((paging.page - 1) * paging.limit)
      .execute(),
    db
      .selectFrom('storedFiles')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => eb.and(inFolder(at)))
      .executeTakeFirstOrThrow(),
  ]);
  const children = folders
    .map((f) => f.folder.slice(at.sub.length))
    .filter((rest) => rest !== '' && rest.indexOf('/') === rest.length - 1)
    .map((rest) => ({ name: rest.slice(0, -1), path: `${folderPathOf(at)}${rest}` }));
  return { folders: children, files: storedFilesOf(filesUrl, at, files), totalCount: Number(counted.n) };
}

/** One stored file, or 404 `no_file`. */
export async function fileAt(db: Db, at: FileAddress): Promise<FileRow> {
  const row = await db
    .selectFrom('storedFiles')
    .select(FILE_COLUMNS)
    .where((eb) => eb.and(fileOf(at)))
    .executeTakeFirst();
  if (!row) throw notFound('No such file', 'no_file');
  return row;
}

/** The owner's files of a folder, in its stored order, then by name. */
export async function filesOf(db: Db, at: FolderAddress, names?: readonly string[]): Promise<FileRow[]> {
  let query = db
    .selectFrom('storedFiles')
    .select(FILE_COLUMNS)
    .where((eb) => eb.and(inFolder(at)));
  if (names) query = query.where('name', 'in', names.length ? names : ['']);
  return inStoredOrder(query).execute();
}

/**
 * The folder's order: the dragged order, then by name as people read it, and then by the name itself
 * (unique in a folder, so pages never overlap).
 */
function inStoredOrder<Q extends SelectQueryBuilder<Database, 'storedFiles', FileRow>>(query: Q): Q {
  return query
    .orderBy(sql`position is null`)
    .orderBy('position')
    .orderBy(textOrder('name'))
    .orderBy('name') as Q;
}

export interface KeptBytes {
  /** The upload service's path of the bytes (`Files/...`). */
  blob: string;
  contentType: string;
  size: number;
}

/**
 * Keeps uploaded bytes as a file of the folder: under the uploaded name made free ("report (2).pdf"),
 * or under `slot` replacing the file of that name. Answers the new row; the bytes a slot replaced
 * are removed.
 */
export async function keepFile(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  at: FolderAddress,
  bytes: KeptBytes,
  names: { uploaded: string; stored: string; slot: boolean },
  creator: number | null,
): Promise<FileRow> {
  if (!(await folderExists(deps.db, at))) {
    removeStoredFile(deps, bytes.blob);
    throw noFolder();
  }
  const values = {
    ...inOwner(at),
    folder: at.sub,
    realName: names.uploaded,
    contentType: bytes.contentType,
    size: bytes.size,
    blob: bytes.blob,
    createdAt: deps.clock.now().toISOString(),
    createdBy: creator,
  };
  // Two uploads of one name at once: the second finds the first's name taken and tries again.
  for (let attempt = 0; ; attempt++) {
    try {
      const { row, replaced } = await deps.db.transaction().execute(async (trx) => {
        let name = names.stored;
        let replaced: string | undefined;
        if (names.slot) {
          const old = await trx
            .deleteFrom('storedFiles')
            .where((eb) => eb.and({ ...inFolder(at), name }))
            .returning('blob')
            .executeTakeFirst();
          replaced = old?.blob;
        } else {
          const stem = name.replace(/\.[^.]*$/, '');
          const taken = await trx
            .selectFrom('storedFiles')
            .select('name')
            .where((eb) => eb.and(inFolder(at)))
            .where(sql<boolean>`substr(name, 1, ${stem.length}) = ${stem}`)
            .execute();
          name = uniqueName(name, new Set(taken.map((t) => t.name)));
        }
        const row = await trx
          .insertInto('storedFiles')
          .values({ ...values, name })
          .returning(FILE_COLUMNS)
          .executeTakeFirstOrThrow();
        return { row, replaced };
      });
      // The replaced bytes go once their row has: a failed write keeps the slot's file.
      if (replaced) removeStoredFile(deps, replaced);
      return row;
    } catch (err) {
      if (!isUniqueViolation(err) || attempt >= 5) {
        removeStoredFile(deps, bytes.blob);
        throw err;
      }
    }
  }
}

/**
 * Keeps a file of the upload service in the folder: under its uploaded name made free, or, for a
 * file slot, under `slot` with the uploaded file's extension, replacing the slot's file.
 */
export async function keepUpload(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  at: FolderAddress,
  received: ReceivedUpload,
  slot: string | undefined,
  creator: number | null,
): Promise<FileRow> {
  const uploaded = storedNameOf(received.originalName, received.name);
  const stored = slot ? slotName(slot, uploaded) : uploaded;
  if (!isFileName(stored)) {
    removeStoredFile(deps, received.filesPath);
    throw badRequest('The name to store the file under is not a file name', 'file_name');
  }
  return keepFile(
    deps,
    at,
    { blob: received.filesPath, contentType: received.mimeType, size: received.size },
    { uploaded, stored, slot: !!slot },
    creator,
  );
}

/** Removes one file and its bytes; 404 `no_file` when there is none. */
export async function removeFile(deps: Pick<Deps, 'db' | 'settings'>, at: FileAddress): Promise<void> {
  const row = await deps.db
    .deleteFrom('storedFiles')
    .where((eb) => eb.and(fileOf(at)))
    .returning('blob')
    .executeTakeFirst();
  if (!row) throw notFound('No such file', 'no_file');
  removeStoredFile(deps, row.blob);
}

/** Removes the folder's files but the one named `keep`: what a one-file slot held before its new file. */
export async function removeFilesBut(
  deps: Pick<Deps, 'db' | 'settings'>,
  at: FolderAddress,
  keep: string | null,
): Promise<void> {
  let query = deps.db.deleteFrom('storedFiles').where((eb) => eb.and(inFolder(at)));
  if (keep !== null) query = query.where('name', '!=', keep);
  for (const { blob } of await query.returning('blob').execute()) removeStoredFile(deps, blob);
}

/** Makes a sub-folder of a folder; 409 `folder_exists` when it is there already. */
export async function makeFolder(deps: Deps, at: FolderAddress, name: string): Promise<StoredFolder> {
  if (!(await folderExists(deps.db, at))) throw noFolder();
  const sub = `${at.sub}${name}/`;
  try {
    await deps.db
      .insertInto('storedFolders')
      .values({ ...inOwner(at), folder: sub, createdAt: deps.clock.now().toISOString() })
      .execute();
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict('The folder exists already', 'folder_exists');
    throw err;
  }
  return { name, path: folderPathOf({ ...at, sub }) };
}

/** Makes the folder and those above it where they are missing. */
export async function ensureFolders(deps: Pick<Deps, 'db' | 'clock'>, at: FolderAddress): Promise<void> {
  const segments = at.sub.split('/').filter((s) => s !== '');
  const createdAt = deps.clock.now().toISOString();
  for (let i = 1; i <= segments.length; i++) {
    const folder = segments
      .slice(0, i)
      .map((s) => `${s}/`)
      .join('');
    await deps.db
      .insertInto('storedFolders')
      .values({ ...inOwner(at), folder, createdAt })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
}

/** Removes a sub-folder with everything below it, and the bytes of its files. */
export async function removeFolder(deps: Deps, at: FolderAddress): Promise<void> {
  if (!at.sub || !(await folderExists(deps.db, at))) throw noFolder();
  const blobs = await deps.db.transaction().execute(async (trx) => {
    const files = await trx
      .deleteFrom('storedFiles')
      .where((eb) => eb.and(inOwner(at)))
      .where(belowFolder(at.sub))
      .returning('blob')
      .execute();
    await trx
      .deleteFrom('storedFolders')
      .where((eb) => eb.and(inOwner(at)))
      .where(belowFolder(at.sub))
      .execute();
    return files.map((f) => f.blob);
  });
  for (const blob of blobs) removeStoredFile(deps, blob);
}

/** Sets the folder's drag order: the named files first, in that order; the rest after them by name. */
export async function orderFiles(db: Db, at: FolderAddress, names: readonly string[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const scope = trx.updateTable('storedFiles').where((eb) => eb.and(inFolder(at)));
    await scope.set({ position: null }).execute();
    const seen = new Set<string>();
    for (const name of names) {
      if (seen.has(name)) continue;
      seen.add(name);
      await scope.set({ position: seen.size }).where('name', '=', name).execute();
    }
  });
}

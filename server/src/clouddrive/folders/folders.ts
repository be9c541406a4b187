/**
 * The stand-in drive's folders: made and shared by an account through the drive's service API (the
 * platform's, with its client credentials), their documents listed, made by kind, uploaded and
 * deleted there; edited by their members in the drive's editor, each save against the version the
 * editor started from (a save over a newer one is refused with the stored text).
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { newSecret } from '../../auth/secrets.js';
import { forbidden, HttpError, notFound, unauthorized } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Upload } from '../../uploads/receive-upload.js';
import {
  documentFields,
  newFileColumns,
  personEmail,
  receivedFile,
  tokenUser,
  type DriveDeps,
  type NewFile,
} from '../drive.js';
import './tables.js';

type Db = Kysely<Database>;

const lower = (email: string) => email.trim().toLowerCase();

/** A folder's document as the service API and the editor give it. */
export function folderFileOf(
  row: {
    id: string;
    name: string;
    mimeType: string;
    createdTime: string;
    modifiedTime: string;
    lastModifyingEmail: string;
    version: number;
  },
  driveUrl: string,
) {
  return {
    ...documentFields(row, driveUrl),
    lastModifyingUser: { emailAddress: row.lastModifyingEmail },
    version: row.version,
  };
}

export async function createFolder(
  deps: DriveDeps,
  ownerEmail: string,
  name: string,
  members: readonly string[],
) {
  const id = newSecret(deps.random, 18);
  await deps.db
    .insertInto('cloudDriveFolders')
    .values({ id, ownerEmail: lower(ownerEmail), name, createdTime: deps.clock.now().toISOString() })
    .execute();
  await shareFolder(deps.db, id, members);
  return id;
}

/** The folder of that owner; 404 for another's or none. */
export async function ownedFolder(db: Db, ownerEmail: string, id: string) {
  const folder = await db
    .selectFrom('cloudDriveFolders')
    .selectAll()
    .where('id', '=', id)
    .where('ownerEmail', '=', lower(ownerEmail))
    .executeTakeFirst();
  if (!folder) throw notFound('No such folder', 'no_drive_folder');
  return folder;
}

/** Shares the folder with exactly these addresses. */
export async function shareFolder(db: Db, folderId: string, members: readonly string[]): Promise<void> {
  const emails = [...new Set(members.map(lower).filter(Boolean))];
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('cloudDriveFolderMembers').where('folderId', '=', folderId).execute();
    if (emails.length)
      await trx
        .insertInto('cloudDriveFolderMembers')
        .values(emails.map((email) => ({ folderId, email })))
        .execute();
  });
}

export function folderFiles(db: Db, folderId: string) {
  return db
    .selectFrom('cloudDriveFolderFiles')
    .selectAll()
    .where('folderId', '=', folderId)
    .orderBy('modifiedTime', 'desc')
    .limit(1000)
    .execute();
}

export function folderFile(db: Db, id: string) {
  return db.selectFrom('cloudDriveFolderFiles').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function addFolderFile(
  deps: DriveDeps,
  folderId: string,
  editorEmail: string,
  file: NewFile,
): Promise<string> {
  const columns = newFileColumns(deps, file);
  await deps.db
    .insertInto('cloudDriveFolderFiles')
    .values({ ...columns, folderId, lastModifyingEmail: lower(editorEmail) })
    .execute();
  return columns.id;
}

/** Keeps a sent file in the folder, as a drive document when `convert` asks and its type allows. */
export async function uploadToFolder(
  deps: DriveDeps & Pick<Deps, 'settings'>,
  folderId: string,
  editorEmail: string,
  upload: Upload,
  convert: boolean,
): Promise<string> {
  return addFolderFile(deps, folderId, editorEmail, await receivedFile(deps, upload, convert));
}

/** Whether the address is one the document's folder is shared with (or its owner). */
export async function editsFolderFile(db: Db, fileId: string, email: string): Promise<boolean> {
  const row = await db
    .selectFrom('cloudDriveFolderFiles as f')
    .innerJoin('cloudDriveFolders as d', 'd.id', 'f.folderId')
    .leftJoin('cloudDriveFolderMembers as m', (join) =>
      join.onRef('m.folderId', '=', 'd.id').on('m.email', '=', lower(email)),
    )
    .select(['d.ownerEmail', 'm.email'])
    .where('f.id', '=', fileId)
    .executeTakeFirst();
  return !!row && !!email && (row.email !== null || row.ownerEmail === lower(email));
}

/** A save over a newer version: refused with the stored text and its version. */
export class FolderFileConflict extends HttpError {
  constructor(
    readonly body: string,
    readonly version: number,
  ) {
    super(409, 'document_changed', 'The document was saved by someone else meanwhile');
  }
}

/** Saves the text when `version` is still the stored one; answers the new version. */
export async function saveFolderFile(
  deps: DriveDeps,
  fileId: string,
  editorEmail: string,
  body: string,
  version: number,
): Promise<number> {
  const saved = await deps.db
    .updateTable('cloudDriveFolderFiles')
    .set((eb) => ({
      body,
      version: eb('version', '+', 1),
      modifiedTime: deps.clock.now().toISOString(),
      lastModifyingEmail: lower(editorEmail),
    }))
    .where('id', '=', fileId)
    .where('version', '=', version)
    .executeTakeFirst();
  if (saved.numUpdatedRows === 0n) {
    const stored = await folderFile(deps.db, fileId);
    if (!stored) throw notFound('No such document', 'no_document');
    throw new FolderFileConflict(stored.body, stored.version);
  }
  return version + 1;
}

/** The address of the drive's person behind the token, when the document is shared with it (401, 403). */
export async function folderEditor(
  deps: DriveDeps,
  token: string | undefined,
  fileId: string,
): Promise<string> {
  const userId = await tokenUser(deps, token);
  if (userId === undefined) throw unauthorized('Sign in to the drive', 'drive_sign_in');
  const email = await personEmail(deps.db, userId);
  if (!(await editsFolderFile(deps.db, fileId, email)))
    throw forbidden('This document is not shared with you', 'not_shared');
  return email;
}

/** Deletes a document of a folder of that owner. */
export async function removeFolderFile(db: Db, ownerEmail: string, fileId: string): Promise<void> {
  const file = await folderFile(db, fileId);
  if (!file) throw notFound('No such document', 'no_document');
  await ownedFolder(db, ownerEmail, file.folderId);
  await db.deleteFrom('cloudDriveFolderFiles').where('id', '=', file.id).execute();
}

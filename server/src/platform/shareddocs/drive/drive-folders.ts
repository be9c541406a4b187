/**
 * A shared drive folder's documents, kept on the cloud drive in a folder of the platform's own
 * account (`NUBERA_CLOUD_DRIVE_SERVICE_ACCOUNT`) made at first use and shared, at each request,
 * with the recorded cloud accounts of the folder's owner and participants. The folder's rules of
 * `common/src/shared-docs.ts` decide who lists (sees), makes and uploads (adds) and deletes
 * (manages); opening the editor needs the caller's drive sign-in with their recorded account.
 */
import { DRIVE_DOCUMENT_KINDS, type DriveDocumentType } from '@nubera/common/schemas/cloud-drive';
import type {
  SharedDriveAccount,
  SharedDriveFile,
  SharedDriveListing,
} from '@nubera/common/schemas/shared-drive';
import type { Principal } from '../../../auth/tokens.js';
import { clientSecret } from '../../../clouddrive/client.js';
import '../../../clouddrive/tables.js';
import { badRequest, conflict, HttpError, notFound, unauthorized } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import type { Upload } from '../../../uploads/receive-upload.js';
import { driveRequest, driveToken, passToDrive } from '../../projects/index.js';
import '../../users/record/tables.js';
import { folderFor, type FolderNeed, type ReachedFolder } from '../access.js';
import './tables.js';

/** The texts of a drive sign-in with another account than the user record's. */
export const OTHER_ACCOUNT_TEXTS = [
  'La sesión de Google actual no corresponde con la introducida en la configuración del usuario.',
  'Cierre las sesiones abiertas e inicie sesión con la cuenta de Google del usuario.',
] as const;

interface DriveDoc {
  id: string;
  name: string;
  iconLink: string;
  modifiedTime: string;
  lastModifyingUser: { emailAddress: string };
  webViewLink: string;
}

const driveFault = (message: string) => new HttpError(502, 'cloud_drive', message);

const service = (deps: Deps) => ({
  authorization: `Service ${deps.settings.cloudDriveClientId}:${clientSecret(deps.settings)}`,
});

/** The recorded cloud accounts of the folder's owner and participants. */
async function members(deps: Deps, main: ReachedFolder['main']): Promise<string[]> {
  const rows = await deps.db
    .selectFrom('userProfiles')
    .select('googleAccount')
    .where((eb) =>
      eb.or([
        eb('userId', '=', main.ownerId),
        eb(
          'userId',
          'in',
          eb.selectFrom('sharedFolderParticipants').select('userId').where('folderId', '=', main.id),
        ),
      ]),
    )
    .execute();
  return rows.flatMap((r) => (r.googleAccount?.trim() ? [r.googleAccount.trim()] : []));
}

/** The reached drive folder and its cloud folder, made or shared anew with the folder's people. */
async function driveFolder(deps: Deps, who: Principal, folderId: number, need: FolderNeed) {
  const reached = await folderFor(deps, who, folderId, need);
  if (reached.main.collaborative !== 1) throw badRequest('This is not a drive folder', 'not_drive_folder');
  const shared = await members(deps, reached.main);
  const kept = await deps.db
    .selectFrom('sharedFolderDrives')
    .select('driveFolderId')
    .where('folderId', '=', reached.folder.id)
    .executeTakeFirst();
  if (kept) {
    const answer = await driveRequest(
      deps,
      'PUT',
      `api/service/folders/${encodeURIComponent(kept.driveFolderId)}/members`,
      {
        ...service(deps),
        body: { members: shared },
      },
    );
    if (answer.status !== 204) throw driveFault('The cloud drive did not share the folder');
    return { reached, driveFolderId: kept.driveFolderId };
  }
  const made = await driveRequest(deps, 'POST', 'api/service/folders', {
    ...service(deps),
    body: { name: reached.folder.name, members: shared },
  });
  const id = (made.body as { id?: string } | undefined)?.id;
  if (made.status !== 201 || !id) throw driveFault('The cloud drive did not make the folder');
  await deps.db
    .insertInto('sharedFolderDrives')
    .values({ folderId: reached.folder.id, driveFolderId: id })
    .onConflict((oc) => oc.column('folderId').doNothing())
    .execute();
  const stored = await deps.db
    .selectFrom('sharedFolderDrives')
    .select('driveFolderId')
    .where('folderId', '=', reached.folder.id)
    .executeTakeFirstOrThrow();
  return { reached, driveFolderId: stored.driveFolderId };
}

/** A document as the folder view shows it: no address of the platform's own account. */
function shownFile(deps: Deps, file: DriveDoc): SharedDriveFile {
  const editor = file.lastModifyingUser.emailAddress;
  const own = editor.toLowerCase() === deps.settings.cloudDriveServiceAccount.toLowerCase();
  return {
    id: file.id,
    name: file.name,
    iconLink: file.iconLink,
    modifiedTime: file.modifiedTime,
    lastModifyingUser: { emailAddress: own ? '' : editor },
  };
}

async function documentsOf(deps: Deps, driveFolderId: string): Promise<DriveDoc[]> {
  const answer = await driveRequest(
    deps,
    'GET',
    `api/service/folders/${encodeURIComponent(driveFolderId)}/files`,
    service(deps),
  );
  if (answer.status !== 200) throw driveFault('The cloud drive did not list the folder');
  return (answer.body as { files: DriveDoc[] }).files;
}

export async function driveListing(
  deps: Deps,
  who: Principal,
  folderId: number,
): Promise<SharedDriveListing> {
  const { reached, driveFolderId } = await driveFolder(deps, who, folderId, 'sees');
  const files = await documentsOf(deps, driveFolderId);
  return {
    files: files.map((f) => shownFile(deps, f)),
    collaborativeFileTypes: reached.rights.userCanAddFiles
      ? DRIVE_DOCUMENT_KINDS.map((k) => ({
          name: k.label,
          icon: `${deps.settings.cloudDriveUrl}icons/${k.mimeType.split('.').pop()}.svg`,
          applicationType: k.mimeType,
        }))
      : [],
  };
}

/** A new empty document of the kind, named by its kind. */
export async function newDriveDocument(
  deps: Deps,
  who: Principal,
  folderId: number,
  kind: DriveDocumentType,
): Promise<SharedDriveFile> {
  const { driveFolderId } = await driveFolder(deps, who, folderId, 'userCanAddFiles');
  const name = DRIVE_DOCUMENT_KINDS.find((k) => k.mimeType === kind)!.label;
  const answer = await driveRequest(
    deps,
    'POST',
    `api/service/folders/${encodeURIComponent(driveFolderId)}/files`,
    {
      ...service(deps),
      body: { name, mimeType: kind },
    },
  );
  if (answer.status !== 201) throw driveFault('The cloud drive did not make the document');
  return shownFile(deps, answer.body as DriveDoc);
}

/** Sends the upload on to the folder's cloud folder, as a document of its kind where it has one. */
export async function uploadDriveDocument(
  deps: Deps,
  who: Principal,
  folderId: number,
  upload: Upload,
): Promise<SharedDriveFile> {
  const { driveFolderId } = await driveFolder(deps, who, folderId, 'userCanAddFiles');
  return passToDrive(deps, upload, async (file) => {
    const answer = await driveRequest(
      deps,
      'POST',
      `api/service/folders/${encodeURIComponent(driveFolderId)}/upload?convert=true`,
      { ...service(deps), file },
    );
    if (answer.status !== 201) throw driveFault('The cloud drive did not take the file');
    return shownFile(deps, answer.body as DriveDoc);
  });
}

async function documentIn(deps: Deps, driveFolderId: string, fileId: string): Promise<DriveDoc> {
  const file = (await documentsOf(deps, driveFolderId)).find((f) => f.id === fileId);
  if (!file) throw notFound('No such document in the folder', 'no_document');
  return file;
}

export async function deleteDriveDocument(deps: Deps, who: Principal, folderId: number, fileId: string) {
  const { driveFolderId } = await driveFolder(deps, who, folderId, 'userCanManageFolder');
  const file = await documentIn(deps, driveFolderId, fileId);
  const answer = await driveRequest(
    deps,
    'DELETE',
    `api/service/files/${encodeURIComponent(file.id)}`,
    service(deps),
  );
  if (answer.status !== 204) throw driveFault('The cloud drive did not delete the document');
}

/** The caller's drive sign-in: whether it holds, its account and the user record's cloud account. */
export async function driveAccount(deps: Deps, who: Principal): Promise<SharedDriveAccount> {
  const signedIn = !!(await driveToken(deps, who.userId));
  const link = await deps.db
    .selectFrom('cloudDriveLinks')
    .select('email')
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  const profile = await deps.db
    .selectFrom('userProfiles')
    .select('googleAccount')
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  const signedInAccount = signedIn ? (link?.email.trim() ?? '') : '';
  const recordedAccount = profile?.googleAccount?.trim() ?? '';
  return {
    signedIn,
    signedInAccount,
    recordedAccount,
    matches: !!recordedAccount && signedInAccount.toLowerCase() === recordedAccount.toLowerCase(),
  };
}

/**
 * The editor address of a document of the folder, for a caller who sees it and is signed in to the
 * drive with the account of their user record (401 `cloud_sign_in`, 409 `cloud_account_mismatch`).
 */
export async function editorAddress(deps: Deps, who: Principal, folderId: number, fileId: string) {
  const { driveFolderId } = await driveFolder(deps, who, folderId, 'sees');
  const account = await driveAccount(deps, who);
  if (!account.signedIn) throw unauthorized('Sign in to the cloud drive first', 'cloud_sign_in');
  if (!account.matches) throw conflict(OTHER_ACCOUNT_TEXTS.join(' '), 'cloud_account_mismatch');
  return { url: (await documentIn(deps, driveFolderId, fileId)).webViewLink };
}

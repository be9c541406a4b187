/**
 * The person's cloud session as the screens read it, and their drive documents asked of the drive
 * with the linked account's token: the documents of a kind, a new one, and an upload checked here
 * first (type and size), converted to a drive document of its kind with `convert`.
 */
import fs from 'node:fs';
import type {
  CloudSession,
  DriveFile,
  DriveFileList,
  NewDriveFile,
} from '@nubera/common/schemas/cloud-drive';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest, HttpError, unauthorized } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import {
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  removeStoredFile,
  storedFilePath,
  type Upload,
} from '../../../uploads/receive-upload.js';
import { driveRequest, driveToken, googleAccountOf, multipartBody } from './cloud.js';

/** The largest file sent on to the drive. */
const UPLOAD_BYTES = 10 * 1024 * 1024;

const driveFault = (message: string) => new HttpError(502, 'cloud_drive', message);

/** The platform session a cloud sign-in is bound to: 400 `no_session` for a caller without one. */
export function sessionOf(principal: Principal): number {
  if (principal.sessionId === null)
    throw badRequest('A cloud sign-in needs a platform session', 'no_session');
  return principal.sessionId;
}

export async function cloudSession(deps: Deps, userId: number): Promise<CloudSession> {
  const { settings } = deps;
  return {
    signedIn: (await driveToken(deps, userId)) !== undefined,
    googleAccount: await googleAccountOf(deps, userId),
    clientId: settings.cloudDriveClientId,
    scriptUrl: settings.cloudDriveScriptUrl,
    startUrl: `${settings.webHost}api/platform/projects/cloud/start`,
    sessionUrl: `${settings.webHost}api/platform/projects/cloud/session`,
  };
}

/** The linked account's token: 401 `cloud_sign_in` while the person has not signed in to the drive. */
async function tokenOf(deps: Deps, userId: number): Promise<string> {
  const token = await driveToken(deps, userId);
  if (!token) throw unauthorized('Sign in to the cloud drive first', 'cloud_sign_in');
  return token;
}

export async function driveFiles(deps: Deps, userId: number, mimeType?: string): Promise<DriveFileList> {
  const token = await tokenOf(deps, userId);
  const query = mimeType ? `?mimeType=${encodeURIComponent(mimeType)}` : '';
  const answer = await driveRequest(deps, 'GET', `api/files${query}`, { token });
  if (answer.status !== 200) throw driveFault('The cloud drive did not answer');
  return answer.body as DriveFileList;
}

export async function newDriveFile(deps: Deps, userId: number, body: NewDriveFile): Promise<DriveFile> {
  const token = await tokenOf(deps, userId);
  const answer = await driveRequest(deps, 'POST', 'api/files', { token, body });
  if (answer.status !== 201) throw driveFault('The cloud drive did not answer');
  return answer.body as DriveFile;
}

/** Sends the upload on to the drive; the file is not kept here, whatever the drive answers. */
export async function uploadToDrive(
  deps: Deps,
  userId: number,
  upload: Upload,
  convert: boolean,
): Promise<DriveFile> {
  const token = await tokenOf(deps, userId);
  return passToDrive(deps, upload, async (file) => {
    const answer = await driveRequest(deps, 'POST', `api/upload${convert ? '?convert=true' : ''}`, {
      token,
      file,
    });
    if (answer.status !== 201) throw driveFault('The cloud drive did not take the file');
    return answer.body as DriveFile;
  });
}

/**
 * Takes the request's document for the drive and hands `send` its multipart body; the stored copy
 * is dropped whatever the drive answers.
 */
export async function passToDrive<T>(
  deps: Deps,
  upload: Upload,
  send: (file: ReturnType<typeof multipartBody>) => Promise<T>,
): Promise<T> {
  const file = await upload({
    folder: PRIVATE_FOLDERS.cloudDrive,
    types: DOCUMENT_TYPES,
    maxBytes: UPLOAD_BYTES,
  });
  try {
    const bytes = fs.readFileSync(storedFilePath(deps, file.filesPath)!);
    return await send(multipartBody(deps, file.originalName, file.mimeType, bytes));
  } finally {
    removeStoredFile(deps, file.filesPath);
  }
}

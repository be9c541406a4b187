/**
 * The stand-in cloud drive's records: single-use authorisation codes and access tokens, both kept
 * as hashes with an expiry, and the files of each person's drive.
 */
import fs from 'node:fs';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Clock, RandomSource } from '../deps.js';
import { newSecret, secretHash } from '../auth/secrets.js';
import type { DriveDocumentType, DriveFile } from '@nubera/common/schemas/cloud-drive';
import { checkPassword } from '../auth/password-check.js';
import { forbidden, unauthorized } from '../errors.js';
import type { Deps } from '../services.js';
import { DOCUMENT_TYPES, PRIVATE_FOLDERS, storedFilePath, type Upload } from '../uploads/receive-upload.js';

export interface DriveDeps {
  db: Kysely<Database>;
  clock: Clock;
  random: RandomSource;
}

/** How long a code waits for its exchange, and how long an access token lasts. */
export const CODE_SECONDS = 120;
export const TOKEN_SECONDS = 3600;

/** Uploaded office files that a converted upload turns into drive documents. */
const CONVERSIONS: Record<string, DriveDocumentType> = {
  'text/plain': 'application/vnd.nubera-drive.document',
  'text/html': 'application/vnd.nubera-drive.document',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
    'application/vnd.nubera-drive.document',
  'text/csv': 'application/vnd.nubera-drive.spreadsheet',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'application/vnd.nubera-drive.spreadsheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation':
    'application/vnd.nubera-drive.presentation',
};

export const convertedType = (mimeType: string) => CONVERSIONS[mimeType];

const later = (deps: DriveDeps, seconds: number) =>
  new Date(deps.clock.now().getTime() + seconds * 1000).toISOString();

export async function issueCode(
  deps: DriveDeps,
  grant: { userId: number; clientId: string; redirectUri: string },
): Promise<string> {
  const code = newSecret(deps.random);
  await deps.db
    .insertInto('cloudDriveCodes')
    .values({ codeHash: secretHash(code), ...grant, expiresAt: later(deps, CODE_SECONDS), usedAt: null })
    .execute();
  return code;
}

/**
 * Spends a code: the person it was issued for, when it is unused, unexpired and presented by its
 * client for its redirect address. Marked used in the same statement, so two exchanges never both win.
 */
export async function spendCode(
  deps: DriveDeps,
  code: string,
  clientId: string,
  redirectUri: string,
): Promise<number | undefined> {
  const now = deps.clock.now().toISOString();
  const spent = await deps.db
    .updateTable('cloudDriveCodes')
    .set({ usedAt: now })
    .where('codeHash', '=', secretHash(code))
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', now)
    .returning(['userId', 'clientId', 'redirectUri'])
    .executeTakeFirst();
  if (!spent || spent.clientId !== clientId || spent.redirectUri !== redirectUri) return undefined;
  return spent.userId;
}

export async function issueToken(
  deps: DriveDeps,
  userId: number,
): Promise<{ token: string; expiresAt: string }> {
  const token = newSecret(deps.random);
  const expiresAt = later(deps, TOKEN_SECONDS);
  await deps.db
    .insertInto('cloudDriveTokens')
    .values({ tokenHash: secretHash(token), userId, expiresAt })
    .execute();
  return { token, expiresAt };
}

/** The drive's person behind a token, while it lasts. */
export async function tokenUser(deps: DriveDeps, token: string | undefined): Promise<number | undefined> {
  if (!token || token.length > 200) return undefined;
  const row = await deps.db
    .selectFrom('cloudDriveTokens')
    .select('userId')
    .where('tokenHash', '=', secretHash(token))
    .where('expiresAt', '>', deps.clock.now().toISOString())
    .executeTakeFirst();
  return row?.userId;
}

const ICONS: Record<string, string> = {
  'application/vnd.nubera-drive.document': 'document',
  'application/vnd.nubera-drive.spreadsheet': 'spreadsheet',
  'application/vnd.nubera-drive.presentation': 'presentation',
};

function fileSelect(db: Kysely<Database>) {
  return db
    .selectFrom('cloudDriveFiles as f')
    .innerJoin('users as u', 'u.id', 'f.lastModifyingUserId')
    .select(['f.id', 'f.name', 'f.mimeType', 'f.createdTime', 'f.modifiedTime', 'f.ownerUserId', 'f.body'])
    .select(['u.name as userName', 'u.surnames as userSurnames']);
}

type FileRow = Awaited<ReturnType<ReturnType<typeof fileSelect>['executeTakeFirstOrThrow']>>;

/** What every answer gives of a document: with its kind's icon and its address in the editor. */
export function documentFields(
  row: { id: string; name: string; mimeType: string; createdTime: string; modifiedTime: string },
  driveUrl: string,
) {
  return {
    id: row.id,
    name: row.name,
    mimeType: row.mimeType,
    iconLink: `${driveUrl}icons/${ICONS[row.mimeType] ?? 'file'}.svg`,
    createdTime: row.createdTime,
    modifiedTime: row.modifiedTime,
    webViewLink: `${driveUrl}edit/${encodeURIComponent(row.id)}`,
  };
}

export function driveFileOf(row: FileRow, driveUrl: string): DriveFile {
  return {
    ...documentFields(row, driveUrl),
    lastModifyingUser: { displayName: `${row.userName} ${row.userSurnames}`.trim() },
  };
}

export function listFiles(db: Kysely<Database>, userId: number, mimeType?: string) {
  let query = fileSelect(db).where('f.ownerUserId', '=', userId);
  if (mimeType) query = query.where('f.mimeType', '=', mimeType);
  return query.orderBy('f.modifiedTime', 'desc').limit(500).execute();
}

export function fileOf(db: Kysely<Database>, id: string) {
  return fileSelect(db).where('f.id', '=', id).executeTakeFirst();
}

/** The columns of a new drive file, under a fresh id, made and modified now. */
export function newFileColumns(deps: Pick<DriveDeps, 'random' | 'clock'>, file: NewFile) {
  const now = deps.clock.now().toISOString();
  return {
    id: newSecret(deps.random, 18),
    name: file.name,
    mimeType: file.mimeType,
    body: file.body ?? '',
    filesPath: file.filesPath ?? null,
    size: file.size ?? 0,
    createdTime: now,
    modifiedTime: now,
  };
}

export async function createFile(deps: DriveDeps, userId: number, file: NewFile): Promise<string> {
  const columns = newFileColumns(deps, file);
  await deps.db
    .insertInto('cloudDriveFiles')
    .values({ ...columns, ownerUserId: userId, lastModifyingUserId: userId })
    .execute();
  return columns.id;
}

export async function saveBody(deps: DriveDeps, id: string, userId: number, body: string): Promise<void> {
  await deps.db
    .updateTable('cloudDriveFiles')
    .set({ body, modifiedTime: deps.clock.now().toISOString(), lastModifyingUserId: userId })
    .where('id', '=', id)
    .execute();
}

/** The person of a drive sign-in by e-mail and password; 401 for a wrong pair. */
export async function signInPerson(
  deps: Pick<Deps, 'db' | 'clock' | 'settings' | 'passwordQueue'>,
  { email, password, address }: { email: string; password: string; address: string },
): Promise<number> {
  const person = await deps.db
    .selectFrom('users')
    .select(['id', 'passwordHash'])
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.trim().toLowerCase()))
    .executeTakeFirst();
  const right = await checkPassword(
    deps,
    { name: email, address },
    password,
    person?.passwordHash ?? undefined,
  );
  if (!person || !right) throw unauthorized('E-mail or password is not right.', 'invalid_credentials');
  return person.id;
}

/** The address the drive's person signs in with. */
export async function personEmail(db: Kysely<Database>, userId: number): Promise<string> {
  const person = await db
    .selectFrom('users')
    .select('email')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return person.email ?? '';
}

/** One of the person's own files; 403 for anyone else's, or none. */
export async function ownFile(db: Kysely<Database>, userId: number, id: string) {
  const file = await fileOf(db, id);
  if (!file || file.ownerUserId !== userId) throw forbidden('Not your document', 'not_your_file');
  return file;
}

/** The largest file the drive takes. */
export const UPLOAD_BYTES = 10 * 1024 * 1024;

/** What a new drive file holds. */
export interface NewFile {
  name: string;
  mimeType: string;
  body?: string;
  filesPath?: string | null;
  size?: number;
}

/** Receives a sent file as a new drive file, a drive document when `convert` asks and its type allows. */
export async function receivedFile(
  deps: Pick<Deps, 'settings'>,
  upload: Upload,
  convert: boolean,
): Promise<NewFile> {
  const file = await upload({
    folder: PRIVATE_FOLDERS.cloudDrive,
    types: DOCUMENT_TYPES,
    maxBytes: UPLOAD_BYTES,
  });
  const converted = convert ? convertedType(file.mimeType) : undefined;
  const textual = file.mimeType === 'text/plain' || file.mimeType === 'text/csv';
  const full = storedFilePath(deps, file.filesPath);
  return {
    name: file.originalName,
    mimeType: converted ?? file.mimeType,
    body: converted && textual && full ? fs.readFileSync(full, 'utf8') : '',
    filesPath: file.filesPath,
    size: file.size,
  };
}

/** Keeps a sent file in the person's drive. */
export async function uploadFile(
  deps: DriveDeps & Pick<Deps, 'settings'>,
  userId: number,
  upload: Upload,
  convert: boolean,
): Promise<string> {
  return createFile(deps, userId, await receivedFile(deps, upload, convert));
}

/**
 * Uploads through a module's routes: `acceptUploads` registers multipart bodies (one file a
 * request) on the calling module, `receiveUpload` takes the request's file into the store under
 * the route's rules (`upload-store.ts`), and the type lists of the usual kinds of file. Stored files
 * are served at `/Files/` with their `Content-Disposition` (`storedFileDisposition`), `nosniff` and
 * a policy that runs nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dataPaths } from '../data-paths.js';
import { badRequest } from '../errors.js';
import type { Deps } from '../services.js';
import { storeUpload, tooLarge, type StoredUpload, type UploadRules } from './upload-store.js';

export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
export const PDF_TYPES: Readonly<Record<string, string>> = { 'application/pdf': 'pdf' };
/** Pictures, PDF, office documents and plain text. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  ...IMAGE_TYPES,
  ...PDF_TYPES,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'application/vnd.oasis.opendocument.presentation': 'odp',
  'text/plain': 'txt',
  'text/csv': 'csv',
};

/**
 * Folders of stored files that `/Files/` does not serve: the module that keeps one serves each of
 * its files through a route of its own, after that route's check, by the file service's answer
 * (`sendFileContent` of `platform/files/`).
 */
export const PRIVATE_FOLDERS = {
  userDocuments: 'user-documents',
  storedFiles: 'stored',
  cloudDrive: 'cloud-drive',
  evaluationCards: 'evaluation-cards',
} as const;
const privateFolders = new Set<string>(Object.values(PRIVATE_FOLDERS));

/** Whether a path below the stored files (as `/Files/` resolves it) is in a private folder. */
export function inPrivateFolder(pathBelow: string): boolean {
  const first = path.posix.normalize(`/${pathBelow}`).split('/')[1] ?? '';
  return privateFolders.has(first);
}

/** The largest file any module takes through `acceptUploads`; each rule has its own limit below it. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;

/** Types a browser may show in place: pictures and PDF. Everything else downloads. */
const INLINE_EXTENSIONS = new Set(['png', 'jpg', 'gif', 'webp', 'pdf']);

/** `Content-Disposition` of a stored file: pictures and PDF in place, anything else as a download. */
export function storedFileDisposition(file: string): string {
  const ext = path.extname(file).slice(1).toLowerCase();
  const name = path.basename(file).replace(/[^\w.-]/g, '_');
  return `${INLINE_EXTENSIONS.has(ext) ? 'inline' : 'attachment'}; filename="${name}"`;
}

/** Registers multipart bodies on the calling module's routes (one file a request). */
export async function acceptUploads(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { files: 1, fields: 10, parts: 11, fileSize: MAX_UPLOAD_BYTES, fieldSize: 1024 },
  });
}

export interface ReceivedUpload extends StoredUpload {
  /** The name the file had on the user's machine, for showing. */
  originalName: string;
  /** The text fields sent before the file. */
  fields: Record<string, string>;
}

function textFields(parts: MultipartFile['fields']): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, part] of Object.entries(parts)) {
    const first = Array.isArray(part) ? part[0] : part;
    if (first?.type === 'field' && typeof first.value === 'string') fields[key] = first.value;
  }
  return fields;
}

/**
 * The request's one file, taken into the store under the rules its taker names: what a module's
 * domain code takes instead of the request (`uploadOf`), read when and if the code asks.
 */
export type Upload = (rules: UploadRules) => Promise<ReceivedUpload>;

export const uploadOf =
  (app: FastifyInstance, request: FastifyRequest): Upload =>
  (rules) =>
    receiveUpload(app, request, rules);

/** Takes the request's one file into the store; nothing is kept when it breaks a rule. */
export async function receiveUpload(
  app: FastifyInstance,
  request: FastifyRequest,
  rules: UploadRules,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw badRequest('Send the file as multipart/form-data', 'no_file');
  const file = await request.file();
  if (!file) throw badRequest('No file was sent', 'no_file');
  try {
    const stored = await storeUpload(
      app.settings.dataDir,
      { stream: file.file, mimeType: file.mimetype },
      rules,
    );
    if (file.file.truncated) {
      removeStoredFile(app, stored.filesPath);
      throw tooLarge(rules.maxBytes);
    }
    return {
      ...stored,
      originalName: path.basename(file.filename).slice(0, 200) || stored.name,
      fields: textFields(file.fields),
    };
  } catch (err) {
    if ((err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(rules.maxBytes);
    throw err;
  }
}

/** The absolute path of a stored file's `Files/...` path, or null when it leaves the files folder. */
export function storedFilePath(deps: Pick<Deps, 'settings'>, stored: string): string | null {
  if (!stored.startsWith('Files/')) return null;
  const base = dataPaths(deps.settings).files;
  const full = path.resolve(base, stored.slice('Files/'.length));
  return full.startsWith(base + path.sep) ? full : null;
}

/** Removes a stored file; a path outside the files folder or a missing file is left alone. */
export function removeStoredFile(deps: Pick<Deps, 'settings'>, stored: string | null | undefined): void {
  if (!stored) return;
  const full = storedFilePath(deps, stored);
  if (full) fs.rmSync(full, { force: true });
}

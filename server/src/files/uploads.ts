/**
 * The server's one upload service. A route that takes a file calls `acceptUploads` once in its
 * plugin and `receiveUpload` with its rule: the file's size is counted as it streams (past the
 * rule's limit it is dropped, 413), its type is read from its first bytes whatever its name or the
 * browser says (415 for any other), and it is stored below `data/files/` under a generated name
 * with the extension of its real type. Stored files are served at `/Files/` with their
 * `Content-Disposition` (`storedFileDisposition`), `nosniff` and a policy that runs nothing.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dataPaths } from '../app.js';
import { badRequest, HttpError } from '../errors.js';

/** The kinds of file the service recognises, by their first bytes (and, for some, their name). */
export type FileKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'pdf' | 'office' | 'text';

export const IMAGE_KINDS: readonly FileKind[] = ['png', 'jpeg', 'gif', 'webp'];

export interface UploadRule {
  /** The folder below `data/files/`, written by the route (never from the request). */
  folder: string;
  maxBytes: number;
  kinds: readonly FileKind[];
}

export interface StoredUpload {
  /** The path to store in records: `Files/{folder}/{generated}.{ext}`. */
  path: string;
  /** The name the file had on the user's machine, for showing. */
  originalName: string;
  size: number;
  contentType: string;
  kind: FileKind;
}

/** The largest file any rule takes; each rule has its own limit below it. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;

const OFFICE_EXTENSIONS = ['docx', 'xlsx', 'pptx', 'odt', 'ods', 'odp'];
const TEXT_EXTENSIONS = ['txt', 'csv'];

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
};

/** Types a browser may show in place: pictures and PDF. Everything else downloads. */
const INLINE_EXTENSIONS = new Set(['png', 'jpg', 'gif', 'webp', 'pdf']);

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);

/**
 * The kind and stored extension of a file, from its first bytes; the name only tells apart the
 * formats that share a signature (office documents are ZIP archives) and plain text, which has
 * none (it must hold no NUL byte and must not open as markup).
 */
export function detectKind(head: Buffer, name: string): { kind: FileKind; extension: string } | null {
  const ext = path.extname(name).slice(1).toLowerCase();
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'png', extension: 'png' };
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'jpeg', extension: 'jpg' };
  if (
    head
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return { kind: 'gif', extension: 'gif' };
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return { kind: 'webp', extension: 'webp' };
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return { kind: 'pdf', extension: 'pdf' };
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04]))
    return OFFICE_EXTENSIONS.includes(ext) ? { kind: 'office', extension: ext } : null;
  if (TEXT_EXTENSIONS.includes(ext) && !head.includes(0) && !/^\s*</.test(head.toString('utf8')))
    return { kind: 'text', extension: ext };
  return null;
}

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

const SAFE_FOLDER = /^[a-z0-9]+(\/[a-z0-9-]+)*$/;

/** The absolute path of a stored file's `Files/...` path, or null when it leaves the files folder. */
export function storedFilePath(app: FastifyInstance, stored: string): string | null {
  if (!stored.startsWith('Files/')) return null;
  const base = dataPaths(app.settings).files;
  const full = path.resolve(base, stored.slice('Files/'.length));
  return full.startsWith(base + path.sep) ? full : null;
}

/** Receives the request's one file under the rule; nothing is stored when it fails a check. */
export async function receiveUpload(
  app: FastifyInstance,
  request: FastifyRequest,
  rule: UploadRule,
): Promise<StoredUpload> {
  if (!SAFE_FOLDER.test(rule.folder)) throw new Error(`Unsafe upload folder ${rule.folder}`);
  if (!request.isMultipart()) throw badRequest('Send the file as multipart/form-data', 'no_file');
  const file = await request.file({ limits: { fileSize: Math.min(rule.maxBytes, MAX_UPLOAD_BYTES) } });
  if (!file) throw badRequest('No file was sent', 'no_file');
  const base = dataPaths(app.settings).files;
  const folder = path.join(base, ...rule.folder.split('/'));
  fs.mkdirSync(folder, { recursive: true });
  const id = randomBytes(16).toString('hex');
  const incoming = path.join(folder, `.${id}.part`);
  try {
    const tooLarge = () =>
      new HttpError(413, 'file_too_large', `The file is larger than ${rule.maxBytes} bytes`);
    try {
      await pipeline(file.file, fs.createWriteStream(incoming, { flags: 'wx', mode: 0o600 }));
    } catch (err) {
      if ((err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      throw err;
    }
    if (file.file.truncated) throw tooLarge();
    const size = fs.statSync(incoming).size;
    if (size === 0) throw badRequest('The file is empty', 'empty_file');
    const head = Buffer.alloc(4096);
    const fd = fs.openSync(incoming, 'r');
    const read = fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    const detected = detectKind(head.subarray(0, read), file.filename);
    if (!detected || !rule.kinds.includes(detected.kind))
      throw new HttpError(415, 'file_type', 'This kind of file is not accepted here');
    const name = `${id}.${detected.extension}`;
    fs.renameSync(incoming, path.join(folder, name));
    fs.chmodSync(path.join(folder, name), 0o644);
    return {
      path: `Files/${rule.folder}/${name}`,
      originalName: path.basename(file.filename).slice(0, 200) || name,
      size,
      contentType: CONTENT_TYPES[detected.extension] ?? 'application/octet-stream',
      kind: detected.kind,
    };
  } finally {
    fs.rmSync(incoming, { force: true });
  }
}

/** Removes a stored file; a path outside the files folder or a missing file is left alone. */
export function removeStoredFile(app: FastifyInstance, stored: string | null | undefined): void {
  if (!stored) return;
  const full = storedFilePath(app, stored);
  if (full) fs.rmSync(full, { force: true });
}

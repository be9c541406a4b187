/**
 * The server's store of uploaded files: a file arrives as a stream, its type is checked against
 * the caller's list and its size against the caller's limit while it is written, its first bytes
 * must be those of the type it claims (`CONTENT_CHECKS`: a drawing or page sent as a picture is
 * refused), a large picture is scaled to the kept size (`pictures.ts`), and it is kept under a
 * generated name in a folder below `data/files/` (served at `/Files/` as data, never as a page).
 * A file that breaks a rule is not kept.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { badRequest, HttpError } from '../errors.js';
import { isScaledPicture, scalePicture } from './pictures.js';

export interface UploadRules {
  /** The folder below `data/files/` (letters, digits and "-"). */
  folder: string;
  /** Accepted media types and the file extension each is kept with. */
  types: Readonly<Record<string, string>>;
  maxBytes: number;
}

export interface StoredUpload {
  /** The generated name, inside the folder. */
  name: string;
  /** The address below the stored files' base: `Files/{folder}/{name}`. */
  filesPath: string;
  mimeType: string;
  size: number;
}

const startsWith = (head: Buffer, bytes: readonly number[], at = 0) =>
  bytes.every((b, i) => head[at + i] === b);
const text = (head: Buffer, at: number, length: number) => head.subarray(at, at + length).toString('latin1');
const zip = (head: Buffer) => startsWith(head, [0x50, 0x4b, 0x03, 0x04]);
/** Plain text: no NUL byte, and it does not open as markup. */
const plainText = (head: Buffer) => !head.includes(0) && !/^\s*</.test(head.toString('utf8'));
/** A page of text (served as data under a sandbox, never run on our pages): no NUL byte. */
const textPage = (head: Buffer) => head.length > 0 && !head.includes(0);
/** MPEG audio: a tag ("ID3") or a frame's sync bits. */
const mpegAudio = (head: Buffer) =>
  text(head, 0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0);
const mp4Audio = (head: Buffer) => text(head, 4, 4) === 'ftyp';
const wavAudio = (head: Buffer) => text(head, 0, 4) === 'RIFF' && text(head, 8, 4) === 'WAVE';
const oggAudio = (head: Buffer) => text(head, 0, 4) === 'OggS';
/** AAC: an ADTS frame's sync bits, or an ADIF header. */
const aacAudio = (head: Buffer) =>
  (head[0] === 0xff && ((head[1] ?? 0) & 0xf6) === 0xf0) || text(head, 0, 4) === 'ADIF';
/** A drawing: text without NUL whose first element (after a declaration, comments, a doctype) is svg. */
const svgDrawing = (head: Buffer) =>
  !head.includes(0) &&
  /^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(
    head.toString('utf8'),
  );

/**
 * What the first bytes of a file of each type look like. A type the list leaves out (videos) is
 * taken as its uploader declares it, and is still served as data.
 */
export const CONTENT_CHECKS: Readonly<Record<string, (head: Buffer) => boolean>> = {
  'image/png': (head) => startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': (head) => startsWith(head, [0xff, 0xd8, 0xff]),
  'image/gif': (head) => /^GIF8[79]a$/.test(text(head, 0, 6)),
  'image/webp': (head) => text(head, 0, 4) === 'RIFF' && text(head, 8, 4) === 'WEBP',
  'image/bmp': (head) => text(head, 0, 2) === 'BM',
  'image/svg+xml': svgDrawing,
  'application/pdf': (head) => text(head, 0, 5) === '%PDF-',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': zip,
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': zip,
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': zip,
  'application/vnd.oasis.opendocument.text': zip,
  'application/vnd.oasis.opendocument.spreadsheet': zip,
  'application/vnd.oasis.opendocument.presentation': zip,
  'text/plain': plainText,
  'text/csv': plainText,
  'text/html': textPage,
  'audio/mpeg': mpegAudio,
  'audio/mp4': mp4Audio,
  'audio/x-m4a': mp4Audio,
  'audio/wav': wavAudio,
  'audio/x-wav': wavAudio,
  'audio/ogg': oggAudio,
  'audio/opus': oggAudio,
  'audio/aac': aacAudio,
};

/** The first bytes of a stored file. */
function headOf(file: string): Buffer {
  const head = Buffer.alloc(4096);
  const fd = fs.openSync(file, 'r');
  try {
    return head.subarray(0, fs.readSync(fd, head, 0, head.length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** Refuses (400 `file_type`) a file whose first bytes are not those of its declared type. */
export function checkContent(file: string, mimeType: string): void {
  const check = CONTENT_CHECKS[mimeType];
  if (check && !check(headOf(file))) throw badRequest(`The file is not of type ${mimeType}`, 'file_type');
}

export const tooLarge = (maxBytes: number) =>
  new HttpError(413, 'file_too_large', `The file is larger than ${Math.floor(maxBytes / 1048576)} MB`);

export async function storeUpload(
  dataDir: string,
  file: { stream: Readable; mimeType: string },
  rules: UploadRules,
): Promise<StoredUpload> {
  if (!/^[a-z0-9-]+$/.test(rules.folder)) throw new Error(`Bad upload folder ${rules.folder}`);
  const mimeType = file.mimeType.toLowerCase().split(';')[0]!.trim();
  const extension = rules.types[mimeType];
  if (!extension) {
    file.stream.resume();
    throw badRequest(`Files of type ${mimeType || 'unknown'} are not accepted`, 'file_type');
  }
  const folder = path.join(dataDir, 'files', rules.folder);
  fs.mkdirSync(folder, { recursive: true });
  const name = `${randomUUID()}.${extension}`;
  const target = path.join(folder, name);
  let size = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > rules.maxBytes) done(tooLarge(rules.maxBytes));
      else done(null, chunk);
    },
  });
  // Opened here, not by the stream: a stream torn down while still opening creates its file after
  // the clean-up below would have removed it.
  const out = fs.createWriteStream(target, { fd: fs.openSync(target, 'wx', 0o640) });
  try {
    await pipeline(file.stream, count, out);
  } catch (err) {
    if (!out.closed) await new Promise<void>((closed) => out.once('close', () => closed()));
    fs.rmSync(target, { force: true });
    throw err;
  }
  if (size === 0) {
    fs.rmSync(target, { force: true });
    throw badRequest('The file is empty', 'file_empty');
  }
  try {
    checkContent(target, mimeType);
    if (isScaledPicture(mimeType)) size = (await scalePicture(target, mimeType)).size;
  } catch (err) {
    fs.rmSync(target, { force: true });
    throw err;
  }
  return { name, filesPath: `Files/${rules.folder}/${name}`, mimeType, size };
}

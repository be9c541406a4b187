/**
 * The server's store of uploaded files: a file arrives as a stream, its type is checked against
 * the caller's list and its size against the caller's limit while it is written, and it is kept
 * under a generated name in a folder below `data/files/` (served at `/Files/` as data, never as a
 * page). A file that breaks a rule is not kept.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { badRequest, HttpError } from '../errors.js';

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
  try {
    await pipeline(file.stream, count, fs.createWriteStream(target, { flags: 'wx', mode: 0o640 }));
  } catch (err) {
    fs.rmSync(target, { force: true });
    throw err;
  }
  if (size === 0) {
    fs.rmSync(target, { force: true });
    throw badRequest('The file is empty', 'file_empty');
  }
  return { name, filesPath: `Files/${rules.folder}/${name}`, mimeType, size };
}

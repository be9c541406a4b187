/**
 * A published book as one ZIP archive, built from its folder and kept in the data folder's cache
 * until the folder changes (its fingerprint is every file's path, size and time). Media that is
 * compressed already is stored as it is; text is deflated. Building streams file by file, so a
 * large book never sits whole in memory, and the finished archive takes its name atomically.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type * as Fflate from 'fflate';
import { lazyModule } from '../lazy-module.js';
import type { BookFile } from './book-folder.js';

const fflate = lazyModule<typeof Fflate>('fflate');

const STORED = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'mp3',
  'mp4',
  'm4a',
  'ogg',
  'oga',
  'webm',
  'zip',
  'woff',
  'woff2',
  'pdf',
]);
const READ_SLICE = 1024 * 1024;

export interface BookArchive {
  file: string;
  size: number;
  /** Names this build of the archive (its folder's fingerprint). */
  etag: string;
}

export function fingerprint(files: readonly BookFile[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file.path}\0${file.size}\0${Math.trunc(file.mtimeMs)}\n`);
    if (file.replacement) hash.update(file.replacement);
  }
  return hash.digest('hex').slice(0, 32);
}

const building = new Map<string, Promise<BookArchive>>();

/** The cached archive of the book, built first when missing or out of date. */
export function bookArchive(cacheDir: string, key: string, files: readonly BookFile[]): Promise<BookArchive> {
  const etag = fingerprint(files);
  const file = path.join(cacheDir, `${key}.${etag}.zip`);
  let pending = building.get(file);
  if (!pending) {
    pending = ensure(cacheDir, key, file, etag, files).finally(() => building.delete(file));
    building.set(file, pending);
  }
  return pending;
}

async function ensure(
  cacheDir: string,
  key: string,
  file: string,
  etag: string,
  files: readonly BookFile[],
): Promise<BookArchive> {
  try {
    return { file, size: (await fs.stat(file)).size, etag };
  } catch {
    // Not built yet.
  }
  await fs.mkdir(cacheDir, { recursive: true });
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeArchive(temporary, files);
    await fs.rename(temporary, file);
  } catch (err) {
    await fs.rm(temporary, { force: true });
    throw err;
  }
  await removeOlderBuilds(cacheDir, key, file);
  return { file, size: (await fs.stat(file)).size, etag };
}

async function writeArchive(target: string, files: readonly BookFile[]): Promise<void> {
  const { Zip, ZipDeflate, ZipPassThrough } = fflate();
  const out = await fs.open(target, 'w');
  try {
    let produced: Uint8Array[] = [];
    let failure: Error | null = null;
    const zip = new Zip((err, chunk) => {
      if (err) failure = err;
      else produced.push(chunk);
    });
    const drain = async () => {
      if (failure) throw failure;
      const chunks = produced;
      produced = [];
      for (const chunk of chunks) await out.write(chunk);
    };
    for (const entry of files) {
      const extension = entry.path.slice(entry.path.lastIndexOf('.') + 1).toLowerCase();
      const member = STORED.has(extension)
        ? new ZipPassThrough(entry.path)
        : new ZipDeflate(entry.path, { level: 6 });
      member.mtime = new Date(entry.mtimeMs);
      zip.add(member);
      if (entry.replacement) {
        member.push(entry.replacement, true);
        await drain();
        continue;
      }
      const source = await fs.open(entry.absolute, 'r');
      try {
        const buffer = Buffer.alloc(Math.min(READ_SLICE, Math.max(entry.size, 1)));
        let done = 0;
        for (;;) {
          const { bytesRead } = await source.read(buffer, 0, buffer.length, done);
          done += bytesRead;
          const last = bytesRead === 0 || done >= entry.size;
          member.push(new Uint8Array(buffer.subarray(0, bytesRead)), last);
          await drain();
          if (last) break;
        }
      } finally {
        await source.close();
      }
    }
    zip.end();
    await drain();
  } finally {
    await out.close();
  }
}

async function removeOlderBuilds(cacheDir: string, key: string, keep: string): Promise<void> {
  for (const name of await fs.readdir(cacheDir)) {
    const file = path.join(cacheDir, name);
    // Keys hold no dots, so "<key>." names this book's builds and no other book's.
    if (file !== keep && name.startsWith(`${key}.`) && name.endsWith('.zip'))
      await fs.rm(file, { force: true });
  }
}

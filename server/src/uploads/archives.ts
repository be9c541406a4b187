/**
 * ZIP archives in and out of the store. `checkArchive` reads an archive's central directory and
 * refuses it (400 `archive_refused`) for a path that leaves its folder, a link, too many entries
 * or too many bytes; `unpackArchive` then inflates every entry once without writing anything (an
 * entry must give exactly its declared bytes and checksum, counted as they inflate) and only then
 * hands each file to the caller; `zipStream` makes a ZIP of stored files as a stream.
 */
import fs from 'node:fs';
import { pipeline, Readable } from 'node:stream';
import zlib from 'node:zlib';
import type * as Fflate from 'fflate';
import { fileExtension, freeName } from '@nubera/common/schemas/files';
import { badRequest } from '../errors.js';
import { lazyModule } from '../lazy-module.js';

const fflate = lazyModule<typeof Fflate>('fflate');

export interface ArchiveCaps {
  /** The most entries (folders included). */
  entries: number;
  /** The most bytes of all files together, unpacked. */
  bytes: number;
  /** The most bytes of one file, unpacked. */
  entryBytes: number;
}

/** The caps of an archive unpacked into the store; each area sets its own `entryBytes`. */
export const ARCHIVE_CAPS = { entries: 1000, bytes: 200 * 1024 * 1024 } as const;

export interface ArchiveEntry {
  /** Its path inside the archive: folders joined by "/", without "." or empty parts. */
  name: string;
  directory: boolean;
  /** Declared bytes, unpacked. */
  size: number;
  compressedSize: number;
  /** 0: stored, 8: deflated. */
  method: number;
  crc: number;
  /** Where its local header starts. */
  offset: number;
}

const refused = (message: string) => badRequest(message, 'archive_refused');

const END_SIGNATURE = 0x06054b50;
const END64_LOCATOR_SIGNATURE = 0x07064b50;
const END64_SIGNATURE = 0x06064b50;
const ENTRY_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
/** The central directory is read whole; real ones are about 100 bytes an entry. */
const MAX_DIRECTORY_BYTES = 16 * 1024 * 1024;
const UNIX_TYPE = 0o170000;
const UNIX_LINK = 0o120000;
const UNIX_FILE = 0o100000;
const UNIX_FOLDER = 0o040000;
/** The DOS attribute of a Windows link (reparse point). */
const DOS_REPARSE_POINT = 0x400;

async function readAt(handle: fs.promises.FileHandle, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** An entry's name: UTF-8 when flagged or valid as such, else one byte a character. */
function decodeName(bytes: Buffer, flaggedUtf8: boolean): string {
  if (flaggedUtf8) return bytes.toString('utf8');
  try {
    return utf8.decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}

/** The entry's path as the store would write it, or a refusal. */
function entryPath(raw: string): { name: string; directory: boolean } {
  if (raw.includes('\0')) throw refused('The archive holds a name with a NUL character');
  const slashed = raw.replace(/\\/g, '/');
  if (slashed.startsWith('/') || /^[a-zA-Z]:/.test(slashed))
    throw refused(`The archive holds an absolute path: ${raw}`);
  const parts = slashed.split('/');
  if (parts.includes('..')) throw refused(`The archive holds a path that leaves its folder: ${raw}`);
  const kept = parts.filter((part) => part !== '' && part !== '.');
  if (kept.some((part) => Buffer.byteLength(part) > 255))
    throw refused(`The archive holds too long a name: ${raw}`);
  return { name: kept.join('/'), directory: slashed.endsWith('/') };
}

/** The values a ZIP64 extra field holds for the fields that overflowed, in their order. */
function zip64Values(extra: Buffer, overflowed: readonly boolean[]): (number | undefined)[] {
  for (let at = 0; at + 4 <= extra.length;) {
    const id = extra.readUInt16LE(at);
    const length = extra.readUInt16LE(at + 2);
    if (id === 0x0001) {
      let read = at + 4;
      return overflowed.map((over) => {
        if (!over || read + 8 > at + 4 + length) return undefined;
        const value = Number(extra.readBigUInt64LE(read));
        read += 8;
        return value;
      });
    }
    at += 4 + length;
  }
  return overflowed.map(() => undefined);
}

interface Directory {
  entries: ArchiveEntry[];
  /** Where the central directory starts: every entry's data lies before it. */
  start: number;
}

async function readDirectory(handle: fs.promises.FileHandle, caps: ArchiveCaps): Promise<Directory> {
  const { size } = await handle.stat();
  const tailStart = Math.max(0, size - END_SIZE - 0xffff);
  const tail = await readAt(handle, tailStart, size - tailStart);
  let end = -1;
  for (let at = tail.length - END_SIZE; at >= 0; at--) {
    if (
      tail.readUInt32LE(at) === END_SIGNATURE &&
      at + END_SIZE + tail.readUInt16LE(at + 20) <= tail.length
    ) {
      end = at;
      break;
    }
  }
  if (end < 0) throw refused('The file is not a ZIP archive');
  if (tail.readUInt16LE(end + 4) !== 0 || tail.readUInt16LE(end + 6) !== 0)
    throw refused('Archives split over several files are not taken');
  let count = tail.readUInt16LE(end + 10);
  let directorySize = tail.readUInt32LE(end + 12);
  let start = tail.readUInt32LE(end + 16);
  if (count === 0xffff || directorySize === 0xffffffff || start === 0xffffffff) {
    const locatorAt = tailStart + end - 20;
    const locator = locatorAt >= 0 ? await readAt(handle, locatorAt, 20) : Buffer.alloc(0);
    if (locator.length < 20 || locator.readUInt32LE(0) !== END64_LOCATOR_SIGNATURE)
      throw refused('The archive is damaged');
    const end64 = await readAt(handle, Number(locator.readBigUInt64LE(8)), 56);
    if (end64.length < 56 || end64.readUInt32LE(0) !== END64_SIGNATURE)
      throw refused('The archive is damaged');
    count = Number(end64.readBigUInt64LE(32));
    directorySize = Number(end64.readBigUInt64LE(40));
    start = Number(end64.readBigUInt64LE(48));
  }
  if (count > caps.entries) throw refused(`The archive holds more than ${caps.entries} entries`);
  if (start + directorySize > size) throw refused('The archive is damaged');
  if (directorySize > MAX_DIRECTORY_BYTES) throw refused('The archive’s directory is too large');

  const directory = await readAt(handle, start, directorySize);
  const entries: ArchiveEntry[] = [];
  let total = 0;
  for (let at = 0, index = 0; index < count; index++) {
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== ENTRY_SIGNATURE)
      throw refused('The archive is damaged');
    const madeBy = directory.readUInt16LE(at + 4) >> 8;
    const flags = directory.readUInt16LE(at + 8);
    const method = directory.readUInt16LE(at + 10);
    const crc = directory.readUInt32LE(at + 16);
    let compressedSize = directory.readUInt32LE(at + 20);
    let entrySize = directory.readUInt32LE(at + 24);
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    const attributes = directory.readUInt32LE(at + 38);
    let offset = directory.readUInt32LE(at + 42);
    const nameAt = at + 46;
    at = nameAt + nameLength + extraLength + commentLength;
    if (at > directory.length) throw refused('The archive is damaged');
    const extra = directory.subarray(nameAt + nameLength, nameAt + nameLength + extraLength);
    const [size64, compressed64, offset64] = zip64Values(extra, [
      entrySize === 0xffffffff,
      compressedSize === 0xffffffff,
      offset === 0xffffffff,
    ]);
    entrySize = size64 ?? entrySize;
    compressedSize = compressed64 ?? compressedSize;
    offset = offset64 ?? offset;

    const raw = decodeName(directory.subarray(nameAt, nameAt + nameLength), (flags & 0x800) !== 0);
    const { name, directory: isFolder } = entryPath(raw);
    const unixType = madeBy === 3 ? (attributes >>> 16) & UNIX_TYPE : 0;
    if (unixType === UNIX_LINK || (attributes & DOS_REPARSE_POINT) !== 0)
      throw refused(`The archive holds a link: ${raw}`);
    if (unixType !== 0 && unixType !== UNIX_FILE && unixType !== UNIX_FOLDER)
      throw refused(`The archive holds a special file: ${raw}`);
    const folder = isFolder || unixType === UNIX_FOLDER;
    if (!folder) {
      if (!name) throw refused('The archive holds a file without a name');
      if (flags & 0x1) throw refused(`The archive holds an encrypted file: ${raw}`);
      if (method !== 0 && method !== 8)
        throw refused(`The archive holds a file packed in an unknown way: ${raw}`);
      if (method === 0 && compressedSize !== entrySize) throw refused('The archive is damaged');
      if (entrySize > caps.entryBytes)
        throw refused(`${name} is larger than ${Math.floor(caps.entryBytes / 1048576)} MB unpacked`);
      total += entrySize;
      if (total > caps.bytes)
        throw refused(`The archive is larger than ${Math.floor(caps.bytes / 1048576)} MB unpacked`);
      if (offset + 30 + compressedSize > start) throw refused('The archive is damaged');
    }
    entries.push({
      name,
      directory: folder,
      size: folder ? 0 : entrySize,
      compressedSize,
      method,
      crc,
      offset,
    });
  }
  refuseClashes(entries);
  return { entries, start };
}

/** Two files of one name, or a file where another entry needs a folder, could not both be written. */
function refuseClashes(entries: readonly ArchiveEntry[]): void {
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const entry of entries) {
    const parts = entry.name.split('/');
    for (let depth = 1; depth < parts.length; depth++) folders.add(parts.slice(0, depth).join('/'));
    if (entry.directory) {
      if (entry.name) folders.add(entry.name);
    } else if (files.has(entry.name)) {
      throw refused(`The archive holds ${entry.name} twice`);
    } else {
      files.add(entry.name);
    }
  }
  for (const file of files)
    if (folders.has(file)) throw refused(`The archive holds ${file} as a file and a folder`);
}

/**
 * Reads the archive's central directory and refuses it before anything is written: names with
 * "..", absolute paths or drive letters (backslashes count as "/"), links and other special
 * files, encrypted entries, more than `caps.entries` entries, more than `caps.bytes` unpacked or
 * one file over `caps.entryBytes`. Answers its entries, folders included.
 */
export async function checkArchive(zipFile: string, caps: ArchiveCaps): Promise<ArchiveEntry[]> {
  const handle = await fs.promises.open(zipFile, 'r');
  try {
    return (await readDirectory(handle, caps)).entries;
  } finally {
    await handle.close();
  }
}

/** Where an entry's data starts, read from its local header. */
async function dataStart(handle: fs.promises.FileHandle, entry: ArchiveEntry, directoryStart: number) {
  const local = await readAt(handle, entry.offset, 30);
  if (local.length < 30 || local.readUInt32LE(0) !== LOCAL_SIGNATURE) throw refused('The archive is damaged');
  const start = entry.offset + 30 + local.readUInt16LE(26) + local.readUInt16LE(28);
  if (start + entry.compressedSize > directoryStart) throw refused('The archive is damaged');
  return start;
}

/**
 * An entry's unpacked bytes. Counted as they inflate: more than declared stops at once, and
 * fewer or a wrong checksum refuse at the end.
 */
async function* entryBytes(zipFile: string, entry: ArchiveEntry, start: number): AsyncGenerator<Buffer> {
  const raw =
    entry.compressedSize === 0
      ? Readable.from([])
      : fs.createReadStream(zipFile, { start, end: start + entry.compressedSize - 1 });
  const inflates = entry.method === 8 && entry.compressedSize > 0;
  const source: Readable = inflates ? pipeline(raw, zlib.createInflateRaw(), () => {}) : raw;
  let count = 0;
  let crc = 0;
  try {
    for await (const chunk of source as AsyncIterable<Buffer>) {
      count += chunk.length;
      if (count > entry.size) throw refused(`${entry.name} unpacks to more than its declared size`);
      crc = zlib.crc32(chunk, crc);
      yield chunk;
    }
  } catch (err) {
    throw (err as { code?: unknown }).code === 'archive_refused' ? err : refused(`${entry.name} is damaged`);
  } finally {
    source.destroy();
    raw.destroy();
  }
  if (count !== entry.size || crc !== entry.crc) throw refused(`${entry.name} is damaged`);
}

/**
 * Unpacks the archive's files through `write` (each under its checked path, its bytes as a
 * stream), after `checkArchive`'s checks and after every file has inflated to exactly its
 * declared bytes: a refused archive writes nothing. Folders are not passed on; a file's path
 * names the folders it needs. A `write` that fails stops the unpacking, and what it wrote before
 * is the caller's to remove. Answers the files written.
 */
export async function unpackArchive(
  zipFile: string,
  caps: ArchiveCaps,
  write: (entryName: string, bytes: Readable) => Promise<void>,
): Promise<ArchiveEntry[]> {
  const handle = await fs.promises.open(zipFile, 'r');
  try {
    const { entries, start } = await readDirectory(handle, caps);
    const files: { entry: ArchiveEntry; start: number }[] = [];
    for (const entry of entries) {
      if (entry.directory) continue;
      const at = await dataStart(handle, entry, start);
      for await (const _chunk of entryBytes(zipFile, entry, at));
      files.push({ entry, start: at });
    }
    for (const file of files)
      await write(file.entry.name, Readable.from(entryBytes(zipFile, file.entry, file.start)));
    return files.map((file) => file.entry);
  } finally {
    await handle.close();
  }
}

/** Kinds already compressed, stored in a ZIP as they are. */
const COMPRESSED_KINDS = new Set(
  (
    'png jpg jpeg gif webp avif heic mp3 m4a aac ogg oga opus flac mp4 m4v mov webm ogv mkv ' +
    'zip gz tgz bz2 xz 7z rar docx xlsx pptx odt ods odp epub'
  ).split(' '),
);

const ZIP_FIRST_DATE = new Date(1980, 0, 2).getTime();
const ZIP_LAST_DATE = new Date(2099, 11, 31).getTime();

/** A name fit for an entry: no folders, never empty. */
function plainName(name: string): string {
  return name.replace(/[/\\\0]/g, '_').trim() || 'file';
}

/** The names made unique (whatever their case): the second "a.pdf" becomes "a (2).pdf". */
export function uniqueNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((original) => {
    const candidate = freeName(plainName(original), (one) => taken.has(one.toLowerCase()));
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

/**
 * A ZIP of the files, made as it is read: each under its name (made unique), stored as it is
 * when its kind is already compressed and deflated otherwise. A file that cannot be read ends the
 * stream with an error, so the caller checks them before it answers.
 */
export function zipStream(entries: readonly { name: string; file: string }[]): Readable {
  return Readable.from(zipChunks(entries), { objectMode: false });
}

async function* zipChunks(entries: readonly { name: string; file: string }[]): AsyncGenerator<Uint8Array> {
  const { Zip, ZipDeflate, ZipPassThrough } = fflate();
  const ready: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, data) => {
    if (err) failure = err;
    else ready.push(data);
  });
  function* drain() {
    if (failure) throw failure;
    while (ready.length) yield ready.shift()!;
  }
  const names = uniqueNames(entries.map((entry) => entry.name));
  for (const [index, source] of entries.entries()) {
    const name = names[index]!;
    const { mtime } = await fs.promises.stat(source.file);
    const entry = COMPRESSED_KINDS.has(fileExtension(name))
      ? new ZipPassThrough(name)
      : new ZipDeflate(name, { level: 6 });
    // The dates a ZIP entry can hold.
    entry.mtime = Math.min(Math.max(mtime.getTime(), ZIP_FIRST_DATE), ZIP_LAST_DATE);
    zip.add(entry);
    for await (const chunk of fs.createReadStream(source.file) as AsyncIterable<Buffer>) {
      entry.push(chunk);
      yield* drain();
    }
    entry.push(new Uint8Array(0), true);
    yield* drain();
  }
  zip.end();
  yield* drain();
}

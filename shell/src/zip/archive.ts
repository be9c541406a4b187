/**
 * Reads a ZIP archive's central directory and checks the whole archive before anything is written:
 * entry count and total unpacked size within limits, every path inside the target folder, only
 * stored or deflated entries, no encryption, no links, every entry's data inside the file.
 */
import type { UnzipLimits } from '../bridge/bridge.ts';
import { safeRelativePath } from './entry-path.ts';

/** Random access to the archive's bytes. */
export interface ArchiveReader {
  readonly size: number;
  /**
   * May give fewer bytes than asked for at the end of the archive, as `memoryReader` does, so
   * callers check the length before decoding.
   */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A reader of an archive already in memory. */
export function memoryReader(bytes: Uint8Array): ArchiveReader {
  return {
    size: bytes.length,
    read: (offset, length) => Promise.resolve(bytes.subarray(offset, offset + length)),
  };
}

/**
 * One central directory record that has passed the checks. Sizes and CRC are still only what the
 * archive states; `extractEntries` compares them with the real data.
 */
export interface ZipEntry {
  /** Normalised path below the target folder. */
  path: string;
  directory: boolean;
  method: 0 | 8;
  crc: number;
  compressedSize: number;
  size: number;
  /**
   * Where the local header starts, not the data; `dataOffset` finds the data from it.
   */
  localHeaderOffset: number;
}

export class ArchiveError extends Error {
  constructor(
    readonly code: 'not_a_zip' | 'too_many_entries' | 'too_large' | 'unsafe_path' | 'unsupported' | 'corrupt',
    message: string,
  ) {
    super(message);
    this.name = 'ArchiveError';
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const EOCD_SIZE = 22;
/**
 * The comment's length is a 16-bit field, so the end record starts at most 22 + 65535 bytes before
 * the end of a file that ends with its comment.
 */
const MAX_COMMENT = 0xffff;

const utf8 = new TextDecoder('utf-8', { fatal: false });
const latin1 = new TextDecoder('latin1');

/**
 * Finds the end record in the file's tail, checks the directory's place and entry count, then
 * hands the records to `parseDirectory`. The first failed check rejects the whole archive; a count
 * of zero gives an empty list.
 */
export async function readArchive(reader: ArchiveReader, limits: UnzipLimits): Promise<ZipEntry[]> {
  const tailLength = Math.min(reader.size, EOCD_SIZE + MAX_COMMENT);
  if (tailLength < EOCD_SIZE) throw new ArchiveError('not_a_zip', 'The file is too short to be an archive');
  const tail = await reader.read(reader.size - tailLength, tailLength);
  // The reader may return a view into a larger buffer, so the byte offset has to be passed on.
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let eocd = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    // The signature's bytes can also occur by chance, so the comment length that follows must fit
    // in the tail too.
    if (
      view.getUint32(i, true) === EOCD_SIGNATURE &&
      i + EOCD_SIZE + view.getUint16(i + 20, true) <= tail.length
    ) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ArchiveError('not_a_zip', 'No end of central directory record');

  const count = view.getUint16(eocd + 10, true);
  const directorySize = view.getUint32(eocd + 12, true);
  const directoryOffset = view.getUint32(eocd + 16, true);
  if (view.getUint16(eocd + 4, true) !== 0 || view.getUint16(eocd + 6, true) !== 0) {
    throw new ArchiveError('unsupported', 'Archives split over several files are not supported');
  }
  // These largest values mark fields whose real value is in a ZIP64 record, so an archive of
  // exactly 65535 entries is refused as well.
  if (count === 0xffff || directoryOffset === 0xffffffff || directorySize === 0xffffffff) {
    throw new ArchiveError('unsupported', 'ZIP64 archives are not supported');
  }
  if (count > limits.maxEntries) {
    throw new ArchiveError(
      'too_many_entries',
      `The archive holds ${count} entries (at most ${limits.maxEntries})`,
    );
  }
  // `eocd` counts from the start of the tail. In a file of 100000 bytes the tail starts at 34443,
  // so an `eocd` of 65535 means offset 99978.
  const directoryEnd = reader.size - tailLength + eocd;
  if (directoryOffset + directorySize > directoryEnd) {
    throw new ArchiveError('corrupt', 'The central directory lies outside the file');
  }
  const directory = await reader.read(directoryOffset, directorySize);
  // Entry data must end before the directory begins, so the directory's offset serves as the
  // data's end.
  return parseDirectory(directory, count, directoryOffset, limits);
}

function parseDirectory(bytes: Uint8Array, count: number, dataEnd: number, limits: UnzipLimits): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: ZipEntry[] = [];
  let total = 0;
  let at = 0;
  for (let n = 0; n < count; n++) {
    // The length test comes first: a `DataView` read past the end would throw a RangeError instead
    // of an `ArchiveError`.
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new ArchiveError('corrupt', 'The central directory is damaged');
    }
    const madeBy = view.getUint16(at + 4, true);
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    const localHeaderOffset = view.getUint32(at + 42, true);
    const nameBytes = bytes.subarray(at + 46, at + 46 + nameLength);
    // Flag bit 11 marks a name as UTF-8. Neither decoder throws on malformed bytes.
    const rawName = (flags & 0x800 ? utf8 : latin1).decode(nameBytes);
    at += 46 + nameLength + extraLength + commentLength;

    if (flags & 0x1) throw new ArchiveError('unsupported', `Encrypted entry: ${printable(rawName)}`);
    if (method !== 0 && method !== 8) {
      throw new ArchiveError('unsupported', `Compression method ${method} of ${printable(rawName)}`);
    }
    // The upper 16 bits hold a Unix mode only when the high byte of `madeBy` is 3. Mode 0o120777
    // masked with 0o170000 leaves 0o120000, a link.
    const unixMode = madeBy >>> 8 === 3 ? external >>> 16 : 0;
    if ((unixMode & 0o170000) === 0o120000) {
      throw new ArchiveError('unsafe_path', `Symbolic link: ${printable(rawName)}`);
    }
    const path = safeRelativePath(rawName);
    if (path === null)
      throw new ArchiveError('unsafe_path', `Entry outside the book's folder: ${printable(rawName)}`);
    // Taken from the raw name, since `safeRelativePath` drops the closing slash: `unit/b/` becomes
    // `unit/b`.
    const directory = rawName.endsWith('/') || rawName.endsWith('\\');
    // Extraction only makes the folder and reads no data for it, so stated content would be lost
    // silently.
    if (directory && size !== 0)
      throw new ArchiveError('corrupt', `Folder entry with data: ${printable(rawName)}`);
    if (method === 0 && compressedSize !== size) {
      throw new ArchiveError('corrupt', `Stored entry with two sizes: ${printable(rawName)}`);
    }
    // 30 is the local header without its name and extra field, whose lengths are not known yet;
    // `dataOffset` checks again with them.
    if (localHeaderOffset + 30 + compressedSize > dataEnd) {
      throw new ArchiveError('corrupt', `Entry data outside the file: ${printable(rawName)}`);
    }
    // Adds up stated sizes, which is enough because extraction stops an entry that exceeds its
    // own.
    total += size;
    if (total > limits.maxTotalBytes) {
      throw new ArchiveError('too_large', `The archive unpacks to more than ${limits.maxTotalBytes} bytes`);
    }
    entries.push({ path, directory, method, crc, compressedSize, size, localHeaderOffset });
  }
  return entries;
}

/** Entry names go to the log; keep control characters out of it. */
function printable(name: string): string {
  // `JSON.stringify` escapes control characters below 0x20, line breaks among them.
  return JSON.stringify(name.length > 200 ? `${name.slice(0, 200)}...` : name);
}

/** The offset of an entry's data, from its local header. */
export async function dataOffset(reader: ArchiveReader, entry: ZipEntry): Promise<number> {
  const header = await reader.read(entry.localHeaderOffset, 30);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || view.getUint32(0, true) !== 0x04034b50) {
    throw new ArchiveError('corrupt', `Damaged local header of ${printable(entry.path)}`);
  }
  // The local header has its own name and extra lengths, which can differ from the central
  // record's. A header at 0 with the name `a.txt` and no extra field puts the data at 35.
  const start = entry.localHeaderOffset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (start + entry.compressedSize > reader.size) {
    throw new ArchiveError('corrupt', `Entry data outside the file: ${printable(entry.path)}`);
  }
  return start;
}

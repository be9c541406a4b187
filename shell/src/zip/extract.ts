/**
 * Unpacks checked entries into a sink, verifying each entry's size and CRC as it goes: an entry
 * that inflates past its stated size (a ZIP bomb) or does not match its CRC stops the unpacking.
 */
import { Inflate } from 'fflate';
import { ArchiveError, dataOffset, type ArchiveReader, type ZipEntry } from './archive.ts';
import { crc32 } from './crc32.ts';

export interface FileSink {
  write(chunk: Uint8Array): void | Promise<void>;
  close(): void | Promise<void>;
}

export interface ExtractTarget {
  mkdir(path: string): void | Promise<void>;
  create(path: string): FileSink | Promise<FileSink>;
}

/** Compressed data is read and inflated in slices of this size, so a large entry never sits whole in memory. */
const SLICE = 4 * 1024 * 1024;

export async function extractEntries(
  reader: ArchiveReader,
  entries: readonly ZipEntry[],
  target: ExtractTarget,
  onProgress?: (unpacked: number, total: number) => void,
): Promise<void> {
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  let unpacked = 0;
  for (const entry of entries) {
    if (entry.directory) {
      await target.mkdir(entry.path);
      continue;
    }
    const sink = await target.create(entry.path);
    try {
      await extractOne(reader, entry, sink, (bytes) => {
        unpacked += bytes;
        onProgress?.(unpacked, total);
      });
    } finally {
      await sink.close();
    }
  }
  onProgress?.(total, total);
}

async function extractOne(
  reader: ArchiveReader,
  entry: ZipEntry,
  sink: FileSink,
  advance: (bytes: number) => void,
): Promise<void> {
  const start = await dataOffset(reader, entry);
  let crc = 0;
  let written = 0;
  const pending: Uint8Array[] = [];
  const take = (chunk: Uint8Array) => {
    written += chunk.length;
    if (written > entry.size) throw new ArchiveError('corrupt', `${entry.path} unpacks past its stated size`);
    crc = crc32(chunk, crc);
    pending.push(chunk);
  };
  const flush = async () => {
    for (const chunk of pending.splice(0)) {
      await sink.write(chunk);
      advance(chunk.length);
    }
  };

  const inflater = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : undefined;
  let done = false;
  for (let at = 0; at < entry.compressedSize || (inflater && !done); at += SLICE) {
    const length = Math.min(SLICE, entry.compressedSize - at);
    const slice = length > 0 ? await reader.read(start + at, length) : new Uint8Array(0);
    const last = at + length >= entry.compressedSize;
    if (inflater) {
      try {
        inflater.push(slice, last);
      } catch (err) {
        if (err instanceof ArchiveError) throw err;
        throw new ArchiveError('corrupt', `${entry.path} cannot be inflated`);
      }
      done = last;
    } else {
      take(slice);
    }
    await flush();
  }
  if (written !== entry.size)
    throw new ArchiveError('corrupt', `${entry.path} is shorter than its stated size`);
  if (crc !== entry.crc) throw new ArchiveError('corrupt', `${entry.path} does not match its CRC`);
}

/**
 * One of the unpacking workers: given entries that the page has already checked, it reads their
 * data from the archive and writes each file through a synchronous access handle (the fastest
 * writes the origin-private file system offers). Several run side by side on parts of the archive,
 * each reading it through a read-only handle of its own.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { ArchiveReader, ZipEntry } from '../../zip/archive.ts';
import { extractEntries, type ExtractTarget } from '../../zip/extract.ts';
import { baseName, joinPath, parentOf } from '../paths.ts';
import { directory, file, storageRoot } from './opfs.ts';

export interface UnzipPart {
  id: number;
  archive: string;
  destination: string;
  entries: ZipEntry[];
}

export type UnzipPartMessage =
  | { id: number; kind: 'progress'; bytes: number }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'failed'; message: string };

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  close(): void;
}
const syncHandle = (handle: FileSystemFileHandle, mode: 'readwrite' | 'read-only' = 'readwrite') =>
  (
    handle as unknown as { createSyncAccessHandle(o: { mode: string }): Promise<SyncHandle> }
  ).createSyncAccessHandle({ mode });

/** Entries are read through a window of the archive this large: few large reads beat many small ones. */
const WINDOW = 8 * 1024 * 1024;
/** Progress is posted at most this often. */
const PROGRESS_EVERY_MS = 50;
const cancelled = new Set<number>();

/** Reads a part of the archive through a moving window; entries of a part lie one after the other. */
function windowedReader(archive: SyncHandle): ArchiveReader {
  const size = archive.getSize();
  let window = new Uint8Array(0);
  let start = 0;
  return {
    size,
    read: (offset, length) => {
      if (offset < start || offset + length > start + window.length) {
        const buffer = new Uint8Array(Math.min(Math.max(length, WINDOW), size - offset));
        window = buffer.subarray(0, archive.read(buffer, { at: offset }));
        start = offset;
      }
      return Promise.resolve(window.subarray(offset - start, offset - start + length));
    },
  };
}

async function extractPart(part: UnzipPart, post: (message: UnzipPartMessage) => void): Promise<void> {
  const root = await storageRoot();
  const archive = await syncHandle(await file(root, part.archive, false), 'read-only');
  const folders = new Map<string, FileSystemDirectoryHandle>();
  const folder = async (path: string) => {
    let handle = folders.get(path);
    if (!handle) {
      handle = await directory(root, joinPath(part.destination, path), true);
      folders.set(path, handle);
    }
    return handle;
  };
  const target: ExtractTarget = {
    mkdir: async (path) => void (await folder(path)),
    create: async (path) => {
      if (cancelled.has(part.id)) throw new Error('cancelled');
      const parent = await folder(parentOf(path));
      const handle = await syncHandle(await parent.getFileHandle(baseName(path), { create: true }));
      let at = 0;
      return {
        write: (chunk) => void (at += handle.write(chunk, { at })),
        close: () => {
          // A file that was there before may have been longer (an archive may name a path twice).
          if (handle.getSize() !== at) handle.truncate(at);
          handle.close();
        },
      };
    },
  };
  let reported = 0;
  let last = 0;
  try {
    await extractEntries(windowedReader(archive), part.entries, target, (unpacked, total) => {
      const now = performance.now();
      if (unpacked < total && now - last < PROGRESS_EVERY_MS) return;
      last = now;
      post({ id: part.id, kind: 'progress', bytes: unpacked - reported });
      reported = unpacked;
    });
  } finally {
    archive.close();
  }
}

self.onmessage = (event: MessageEvent<UnzipPart | { cancel: number }>) => {
  const data = event.data;
  if ('cancel' in data) return void cancelled.add(data.cancel);
  const post = (message: UnzipPartMessage) => self.postMessage(message);
  extractPart(data, post).then(
    () => post({ id: data.id, kind: 'done' }),
    (err: unknown) => post({ id: data.id, kind: 'failed', message: errorMessage(err) }),
  );
};

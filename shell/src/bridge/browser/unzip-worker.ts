/**
 * The archive extraction on the web, in a worker: reads the archive through a synchronous access
 * handle, checks it whole, and writes entries through synchronous access handles (the fastest
 * writes the origin-private file system offers). Same rules as every other unpacking: nothing is
 * written for a refused archive, and a broken one leaves the previous copy as it was.
 */
import { readArchive, type ArchiveReader } from '../../zip/archive.ts';
import { extractEntries, type ExtractTarget } from '../../zip/extract.ts';
import { stagingFolder } from '../../zip/unzip-to-tree.ts';
import { joinPath, parentOf, baseName } from '../paths.ts';
import type { UnzipLimits } from '../bridge.ts';
import { directory, entry, file, move, remove, storageRoot } from './opfs.ts';

export interface UnzipRequest {
  id: number;
  archive: string;
  target: string;
  limits: UnzipLimits;
}

export type UnzipMessage =
  | { id: number; kind: 'progress'; unpacked: number; total: number }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'failed'; message: string };

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
const syncHandle = (handle: FileSystemFileHandle) =>
  (handle as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();

/** Progress is posted at most this often (entries are many and small). */
const PROGRESS_EVERY_MS = 50;

async function unzip(request: UnzipRequest, post: (message: UnzipMessage) => void): Promise<void> {
  const root = await storageRoot();
  const archive = await syncHandle(await file(root, request.archive, false));
  const folders = new Map<string, FileSystemDirectoryHandle>();
  let destination: string | undefined;
  try {
    const reader: ArchiveReader = {
      size: archive.getSize(),
      read: async (offset, length) => {
        const buffer = new Uint8Array(length);
        const read = archive.read(buffer, { at: offset });
        return read === length ? buffer : buffer.subarray(0, read);
      },
    };
    const entries = await readArchive(reader, request.limits);
    const replacing = (await entry(root, request.target)) !== null;
    destination = replacing ? stagingFolder(request.target) : request.target;
    const dest = destination;
    const folder = async (path: string) => {
      let handle = folders.get(path);
      if (!handle) {
        handle = await directory(root, joinPath(dest, path), true);
        folders.set(path, handle);
      }
      return handle;
    };
    const target: ExtractTarget = {
      mkdir: async (path) => void (await folder(path)),
      create: async (path) => {
        const parent = await folder(parentOf(path));
        const handle = await syncHandle(await parent.getFileHandle(baseName(path), { create: true }));
        handle.truncate(0);
        let at = 0;
        return {
          write: (chunk) => void (at += handle.write(chunk, { at })),
          close: () => handle.close(),
        };
      },
    };
    await folder('');
    let last = 0;
    await extractEntries(reader, entries, target, (unpacked, total) => {
      const now = performance.now();
      if (unpacked < total && now - last < PROGRESS_EVERY_MS) return;
      last = now;
      post({ id: request.id, kind: 'progress', unpacked, total });
    });
    if (replacing) {
      await remove(root, request.target);
      await move(root, dest, request.target);
    }
  } catch (err) {
    if (destination) await remove(root, destination).catch(() => undefined);
    throw err;
  } finally {
    archive.close();
  }
}

self.onmessage = (event: MessageEvent<UnzipRequest>) => {
  const request = event.data;
  const post = (message: UnzipMessage) => self.postMessage(message);
  unzip(request, post).then(
    () => post({ id: request.id, kind: 'done' }),
    (err: unknown) =>
      post({ id: request.id, kind: 'failed', message: (err as Error).message ?? String(err) }),
  );
};

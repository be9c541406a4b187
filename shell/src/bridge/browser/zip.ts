/**
 * Archive extraction on the web. The page reads and checks the archive's central directory (nothing
 * is written for a refused archive), then splits the entries among a few workers that unpack side
 * by side: the origin-private file system writes far faster from several threads than from one.
 * A first download unpacks in place; an update unpacks beside the copy it replaces, which it then
 * replaces. If any part fails, what was written goes.
 */
import type { UnzipOptions, ZipFacility } from '../bridge.ts';
import { readArchive, type ArchiveReader, type ZipEntry } from '../../zip/archive.ts';
import { stagingFolder } from '../../zip/unzip-to-tree.ts';
import { entry, file, move, remove } from './opfs.ts';
import type { UnzipPart, UnzipPartMessage } from './unzip-worker.ts';

/** Below this many bytes per worker, another worker costs more than it saves. */
const BYTES_PER_WORKER = 8 * 1024 * 1024;
const MAX_WORKERS = 12;

export class WorkerZip implements ZipFacility {
  private readonly pool: Worker[] = [];
  private next = 1;

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async unzip(archive: string, target: string, options: UnzipOptions): Promise<void> {
    const blob = await (await file(this.root, archive, false)).getFile();
    const reader: ArchiveReader = {
      size: blob.size,
      read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    };
    const entries = await readArchive(reader, options.limits);
    const replacing = (await entry(this.root, target)) !== null;
    const destination = replacing ? stagingFolder(target) : target;
    const total = entries.reduce((sum, e) => sum + e.size, 0);
    try {
      await this.extract(archive, destination, entries, (unpacked) => options.onProgress?.(unpacked, total));
      if (replacing) {
        await remove(this.root, target);
        await move(this.root, destination, target);
      }
      options.onProgress?.(total, total);
    } catch (err) {
      await remove(this.root, destination).catch(() => undefined);
      throw err;
    }
  }

  private async extract(
    archive: string,
    destination: string,
    entries: ZipEntry[],
    onProgress: (unpacked: number) => void,
  ) {
    const total = entries.reduce((sum, e) => sum + e.size, 0);
    const parts = split(
      entries,
      Math.max(
        1,
        Math.min(MAX_WORKERS, navigator.hardwareConcurrency || 4, Math.ceil(total / BYTES_PER_WORKER)),
      ),
    );
    let unpacked = 0;
    const ids: number[] = [];
    const workers = parts.map(() => this.worker());
    const runs = parts.map((part, i) => {
      const id = this.next++;
      ids.push(id);
      const worker = workers[i]!;
      return new Promise<void>((resolve, reject) => {
        const listen = (event: MessageEvent<UnzipPartMessage>) => {
          const message = event.data;
          if (message.id !== id) return;
          if (message.kind === 'progress') {
            unpacked += message.bytes;
            return onProgress(unpacked);
          }
          stop();
          if (message.kind === 'done') resolve();
          else reject(new Error(message.message));
        };
        const crash = (event: ErrorEvent) => {
          stop();
          reject(new Error(`an unpacking worker failed: ${event.message}`));
        };
        const stop = () => {
          worker.removeEventListener('message', listen);
          worker.removeEventListener('error', crash);
        };
        worker.addEventListener('message', listen);
        worker.addEventListener('error', crash);
        worker.postMessage({ id, archive, destination, entries: part } satisfies UnzipPart);
      });
    });
    const outcomes = await Promise.allSettled(
      runs.map((run) =>
        run.catch((err: unknown) => {
          // One failed part stops the others at their next file.
          workers.forEach((worker, i) => worker.postMessage({ cancel: ids[i] }));
          throw err;
        }),
      ),
    );
    this.pool.push(...workers);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private worker(): Worker {
    return (
      this.pool.pop() ??
      new Worker(new URL('./unzip-worker.ts', import.meta.url), { type: 'module', name: 'nubera-unzip' })
    );
  }
}

/** Splits entries into runs of neighbouring entries of about equal unpacked size. */
function split(entries: ZipEntry[], count: number): ZipEntry[][] {
  const folders = entries.filter((e) => e.directory);
  const files = entries.filter((e) => !e.directory);
  const total = files.reduce((sum, e) => sum + e.size, 0);
  const parts: ZipEntry[][] = [[...folders]];
  let size = 0;
  for (const e of files) {
    if (size >= (total / count) * parts.length && parts.length < count) parts.push([]);
    parts[parts.length - 1]!.push(e);
    size += e.size;
  }
  return parts;
}

/**
 * Unpacking into a FileTree: the whole archive is checked before anything is written. A book that
 * is not in the store yet is unpacked in place and removed again if unpacking breaks; an update is
 * unpacked into a staging folder that takes the old copy's place only once it is complete.
 */
import type { FileTree, UnzipOptions } from '../bridge/bridge.ts';
import { joinPath, parentOf } from '../bridge/paths.ts';
import { memoryReader, readArchive } from './archive.ts';
import { extractEntries, type ExtractTarget } from './extract.ts';

let stagingCount = 0;

/** A fresh staging folder beside the store's other work, never inside a book's folder. */
export function stagingFolder(target: string): string {
  const top = target.split('/')[0] ?? '';
  return joinPath(top, '.staging', `${Date.now().toString(36)}-${(stagingCount++).toString(36)}`);
}

/** Replaces `target` by the finished staging folder. */
export async function commitStaging(files: FileTree, staging: string, target: string): Promise<void> {
  if (await files.stat(target)) await files.remove(target);
  await files.mkdir(parentOf(target));
  await files.move(staging, target);
}

export async function discardStaging(files: FileTree, staging: string): Promise<void> {
  try {
    if (await files.stat(staging)) await files.remove(staging);
  } catch {
    // Nothing more can be done; the next start finds it under .staging and it is never read.
  }
}

export async function unzipToTree(
  files: FileTree,
  archive: string,
  target: string,
  options: UnzipOptions,
): Promise<void> {
  const bytes = await files.readFile(archive);
  const reader = memoryReader(bytes);
  const entries = await readArchive(reader, options.limits);
  // A first download unpacks in place; an update unpacks beside the copy it replaces.
  const replacing = (await files.stat(target)) !== null;
  const destination = replacing ? stagingFolder(target) : target;
  const sink: ExtractTarget = {
    mkdir: (path) => files.mkdir(joinPath(destination, path)),
    create: (path) => {
      const chunks: Uint8Array[] = [];
      return {
        write: (chunk) => void chunks.push(chunk.slice()),
        close: () => files.writeFile(joinPath(destination, path), concat(chunks)),
      };
    },
  };
  try {
    await files.mkdir(destination);
    await extractEntries(reader, entries, sink, options.onProgress);
    if (replacing) await commitStaging(files, destination, target);
  } catch (err) {
    await discardStaging(files, destination);
    throw err;
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Whether a file of a served folder stays inside that folder once symbolic links are followed. The
 * data folders are filled by others (publishers drop book folders, uploads land in stored files), so
 * a link in them must not reach the rest of the machine, the demo credentials or the database.
 */
import fs from 'node:fs';
import path from 'node:path';

const realRoots = new Map<string, string>();

function realRoot(root: string): string {
  let real = realRoots.get(root);
  if (real === undefined) {
    real = fs.realpathSync.native(root);
    realRoots.set(root, real);
  }
  return real;
}

function within(root: string, real: string): boolean {
  const relative = path.relative(realRoot(root), real);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** False when the file at `urlPath` below `root` resolves outside it; a missing file is no escape. */
export function servedInsideRoot(root: string, urlPath: string): boolean {
  try {
    return within(root, fs.realpathSync.native(path.join(root, urlPath)));
  } catch {
    return true;
  }
}

/** False when the absolute `file` resolves outside `root`; a missing file is no escape. */
export async function fileInsideRoot(root: string, file: string): Promise<boolean> {
  try {
    return within(root, await fs.promises.realpath(file));
  } catch {
    return true;
  }
}

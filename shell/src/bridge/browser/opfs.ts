/**
 * The origin-private file system as the app's storage directory: relative paths below the folder
 * `files/` of the origin's root (the database keeps its own folder beside it). Used on the page and
 * in the unpacking worker.
 */
import type { FileInfo, FileTree } from '../bridge.ts';
import { baseName, parentOf, segments } from '../paths.ts';

export const STORAGE_FOLDER = 'files';

type Dir = FileSystemDirectoryHandle;

/**
 * Creates the folder on first use. The functions below resolve their paths from the handle they
 * are given, so this one keeps them inside the files folder.
 */
export async function storageRoot(): Promise<Dir> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(STORAGE_FOLDER, { create: true });
}

/**
 * Carries the "not_found" code that FileTree.remove promises, and shares its name with the
 * browser's own error, so isMissing() recognises both.
 */
export class NotFound extends Error {
  readonly code = 'not_found';
  constructor(path: string) {
    super(`not found: ${path}`);
    this.name = 'NotFoundError';
  }
}

/**
 * A type mismatch means the name exists but as the other kind, for example a folder where a file
 * was asked for; it counts as missing.
 */
function isMissing(err: unknown): boolean {
  const name = (err as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Opens one handle per path segment, and with create set makes each absent folder on the way. An
 * empty path gives the root itself. The error names the whole path, not the segment that failed.
 */
export async function directory(root: Dir, path: string, create: boolean): Promise<Dir> {
  let dir = root;
  for (const part of segments(path)) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch (err) {
      throw isMissing(err) ? new NotFound(path) : err;
    }
  }
  return dir;
}

/**
 * With create set, absent parent folders are made as well as the file.
 */
export async function file(root: Dir, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const dir = await directory(root, parentOf(path), create);
  try {
    return await dir.getFileHandle(baseName(path), { create });
  } catch (err) {
    throw isMissing(err) ? new NotFound(path) : err;
  }
}

export async function entry(root: Dir, path: string): Promise<FileSystemHandle | null> {
  // The root has no parent to look it up in, so it is answered directly.
  if (segments(path).length === 0) return root;
  let dir: Dir;
  try {
    dir = await directory(root, parentOf(path), false);
  } catch (err) {
    if (err instanceof NotFound) return null;
    throw err;
  }
  const name = baseName(path);
  // The kind is not known in advance. For a folder the file lookup fails with a type mismatch,
  // which is passed over, and the second lookup finds it.
  for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
    try {
      return await get();
    } catch (err) {
      if (!isMissing(err)) throw err;
    }
  }
  return null;
}

export async function remove(root: Dir, path: string): Promise<void> {
  const dir = await directory(root, parentOf(path), false);
  try {
    // Without recursive, a folder that still holds entries would be refused.
    await dir.removeEntry(baseName(path), { recursive: true });
  } catch (err) {
    throw isMissing(err) ? new NotFound(path) : err;
  }
}

/** Moves a file, or a folder file by file (the file system moves files only). */
export async function move(root: Dir, from: string, to: string): Promise<void> {
  const handle = await entry(root, from);
  if (!handle) throw new NotFound(from);
  // Checked before anything is changed, so an existing target leaves both sides as they were.
  if (await entry(root, to)) throw new Error(`already exists: ${to}`);
  if (handle.kind === 'file') {
    const target = await directory(root, parentOf(to), true);
    await (handle as FileSystemFileHandle & { move(dir: Dir, name: string): Promise<void> }).move(
      target,
      baseName(to),
    );
    return;
  }
  await directory(root, to, true);
  // Each child goes through move() again, so nested folders work: moving a to b creates b, moves
  // a/x to b/x, and so on.
  for await (const [name] of (handle as Dir).entries()) await move(root, `${from}/${name}`, `${to}/${name}`);
  // Must come last, as it deletes recursively and would take children not yet moved.
  await remove(root, from);
}

export class OpfsFileTree implements FileTree {
  constructor(
    private readonly root: Dir,
    readonly storageDirectory: string,
    readonly appDirectory: string,
  ) {}

  async stat(path: string): Promise<FileInfo | null> {
    const handle = await entry(this.root, path);
    if (!handle) return null;
    // Folders report size 0; their contents are not added up.
    const size = handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : 0;
    return { name: handle.name, kind: handle.kind, size };
  }

  async list(dir: string): Promise<FileInfo[]> {
    const folder = await directory(this.root, dir, false);
    const out: FileInfo[] = [];
    for await (const [name, handle] of folder.entries()) {
      const size = handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : 0;
      out.push({ name, kind: handle.kind, size });
    }
    return out;
  }

  async mkdir(dir: string): Promise<void> {
    await directory(this.root, dir, true);
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Create is false, so reading a missing file rejects with NotFound instead of leaving an empty
    // one behind.
    const handle = await file(this.root, path, false);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await file(this.root, path, true);
    // Writes go to a temporary copy that replaces the file's contents only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
      await writable.close();
    } catch (err) {
      // Drops the unfinished copy. A failing abort is ignored so that the caller gets the original
      // error.
      await writable.abort().catch(() => undefined);
      throw err;
    }
  }

  remove(path: string): Promise<void> {
    return remove(this.root, path);
  }

  move(from: string, to: string): Promise<void> {
    return move(this.root, from, to);
  }
}

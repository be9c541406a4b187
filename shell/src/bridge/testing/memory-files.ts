/** An in-memory file tree for tests: folders are maps, files are byte arrays. */
import type { FileInfo, FileTree } from '../bridge.ts';
import { baseName, parentOf, segments } from '../paths.ts';
import { asPromise } from './as-promise.ts';

/**
 * Folders and files are told apart by `kind`. The nodes are linked only from parent to child, so a
 * node holds neither its own name nor its path; both come from the map keys on the way down.
 */
type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };

export class FileTreeError extends Error {
  constructor(
    readonly code: 'not_found' | 'exists' | 'not_a_directory',
    path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FileTreeError';
  }
}

export class MemoryFileTree implements FileTree {
  readonly storageDirectory = 'memory:///storage/';
  readonly appDirectory = 'memory:///app/';
  private readonly root: Node = { kind: 'directory', children: new Map() };
  /** When set, a write whose path passes this test fails (to test failures half-way). */
  failWrites: ((path: string) => boolean) | undefined;

  /**
   * A path that doesn't exist answers null, and so does one that runs through a file, because
   * `find` gives undefined for both. `list` and `readFile` reject instead.
   */
  stat(path: string): Promise<FileInfo | null> {
    return asPromise(() => {
      const node = this.find(path);
      return node ? info(baseName(path), node) : null;
    });
  }

  list(dir: string): Promise<FileInfo[]> {
    return asPromise(() => {
      const node = this.find(dir);
      if (!node) throw new FileTreeError('not_found', dir);
      if (node.kind !== 'directory') throw new FileTreeError('not_a_directory', dir);
      return [...node.children].map(([name, child]) => info(name, child));
    });
  }

  mkdir(dir: string): Promise<void> {
    return asPromise(() => void this.directory(dir, true));
  }

  readFile(path: string): Promise<Uint8Array> {
    return asPromise(() => {
      const node = this.find(path);
      if (!node || node.kind !== 'file') throw new FileTreeError('not_found', path);
      // This is the stored array itself, not a copy: a caller that writes into it changes the
      // file.
      return node.data;
    });
  }

  writeFile(path: string, data: Uint8Array | string): Promise<void> {
    return asPromise(() => {
      if (this.failWrites?.(path)) throw new Error(`write refused: ${path}`);
      // `new Uint8Array(data)` copies the bytes, so a caller that reuses its buffer afterwards
      // doesn't alter the stored file.
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
      this.directory(parentOf(path), true).children.set(baseName(path), { kind: 'file', data: bytes });
    });
  }

  remove(path: string): Promise<void> {
    return asPromise(() => {
      const parent = this.directory(parentOf(path), false);
      // Dropping the map entry drops everything under it, so a folder goes with its contents,
      // empty or not.
      if (!parent.children.delete(baseName(path))) throw new FileTreeError('not_found', path);
    });
  }

  move(from: string, to: string): Promise<void> {
    return asPromise(() => {
      const source = this.directory(parentOf(from), false);
      const node = source.children.get(baseName(from));
      if (!node) throw new FileTreeError('not_found', from);
      const target = this.directory(parentOf(to), true);
      // Both checks come before the source entry is deleted, so a refused move leaves the source
      // where it was. Missing parent folders of `to` have been created by then, though.
      if (target.children.has(baseName(to))) throw new FileTreeError('exists', to);
      source.children.delete(baseName(from));
      target.children.set(baseName(to), node);
    });
  }

  /** Every file below `dir`, as relative paths, sorted. */
  filesBelow(dir = ''): string[] {
    const out: string[] = [];
    const walk = (node: Node, prefix: string) => {
      if (node.kind === 'file') return void out.push(prefix);
      for (const [name, child] of node.children) walk(child, prefix ? `${prefix}/${name}` : name);
    };
    const start = this.find(dir);
    // The walk starts with `dir` as its prefix, so results are relative to the root and not to
    // `dir`: `Documents` gives `Documents/a.txt`. Empty folders add nothing, and a missing `dir`
    // gives an empty list.
    if (start) walk(start, segments(dir).join('/'));
    return out.sort();
  }

  private find(path: string): Node | undefined {
    let node: Node = this.root;
    for (const part of segments(path)) {
      if (node.kind !== 'directory') return undefined;
      const next = node.children.get(part);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /**
   * Walks from the root like `find`, but throws where `find` gives undefined. With `create` it
   * adds missing folders on the way; a file in the way is an error in either mode. The check after
   * the loop covers the last segment, which the loop itself doesn't test.
   */
  private directory(path: string, create: boolean): Extract<Node, { kind: 'directory' }> {
    let node: Node = this.root;
    for (const part of segments(path)) {
      if (node.kind !== 'directory') throw new FileTreeError('not_a_directory', path);
      let next = node.children.get(part);
      if (!next) {
        if (!create) throw new FileTreeError('not_found', path);
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      node = next;
    }
    if (node.kind !== 'directory') throw new FileTreeError('not_a_directory', path);
    return node;
  }
}

function info(name: string, node: Node): FileInfo {
  return node.kind === 'file'
    ? { name, kind: 'file', size: node.data.byteLength }
    : { name, kind: 'directory', size: 0 };
}

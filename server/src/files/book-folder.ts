/**
 * A published book folder, `Ravelshelf/{publisherGuid}/{bookGuid}/` of the data folder: its GUIDs
 * are plain folder names, and its files are the regular files below it (no links, no hidden files),
 * so nothing outside the folder can be reached through it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

/** A publisher or book GUID: letters, digits, "-" and "_" only. */
export const GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export interface BookFile {
  /** Path below the book folder, with "/" separators. */
  path: string;
  absolute: string;
  size: number;
  mtimeMs: number;
  /** What the archive holds instead of the file's bytes (a description as readers get it). */
  replacement?: Uint8Array;
}

/** The book's folder, or undefined when the GUIDs are not plain names or no published book is there. */
export async function bookFolder(
  booksRoot: string,
  publisherGuid: string,
  bookGuid: string,
): Promise<string | undefined> {
  if (!GUID.test(publisherGuid) || !GUID.test(bookGuid)) return undefined;
  const folder = path.join(booksRoot, publisherGuid, bookGuid);
  try {
    const [stat, description] = await Promise.all([
      fs.lstat(folder),
      fs.lstat(path.join(folder, 'book.json')),
    ]);
    return stat.isDirectory() && description.isFile() ? folder : undefined;
  } catch {
    return undefined;
  }
}

/** Every regular file of the folder, in a stable order (folders first by name, then files by name). */
export async function bookFiles(folder: string): Promise<BookFile[]> {
  const out: BookFile[] = [];
  const walk = async (dir: string, prefix: string) => {
    const entries = (await fs.readdir(dir, { withFileTypes: true }))
      .filter((entry) => !entry.name.startsWith('.'))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      const absolute = path.join(dir, entry.name);
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) await walk(absolute, relative);
      else if (entry.isFile()) {
        const stat = await fs.stat(absolute);
        out.push({ path: relative, absolute, size: stat.size, mtimeMs: stat.mtimeMs });
      }
    }
  };
  await walk(folder, '');
  return out;
}

/** The per-file list of a book: one relative path per line, each line ended by CR LF. */
export function fileList(files: readonly BookFile[]): string {
  return files.map((file) => `${file.path}\r\n`).join('');
}

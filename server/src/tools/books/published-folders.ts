/**
 * The published book folders of the data folder, `Ravelshelf/{publisherGuid}/{bookGuid}/`, read
 * as a publisher dropped them: each holds `book.json`, `book.css` and one folder per content
 * (`{contentId}/content.json`, `content.css`, its media). Folder names are plain GUIDs and content
 * folders plain ids, so no read can leave the book's folder.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BookDescription } from '@nubera/common/book-description';
import { fileInsideRoot } from '../../files/contained-path.js';

/** A publisher or book GUID as a folder name: letters, digits, "-" and "_". */
export const FOLDER_GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

/** Description files beyond this size are refused rather than parsed. */
const MAX_DESCRIPTION_BYTES = 8 * 1024 * 1024;

export interface PublishedFolder {
  publisherGuid: string;
  guid: string;
  folder: string;
}

async function directories(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    return entries.filter((e) => e.isDirectory()).map((e) => e.name);
  } catch {
    return [];
  }
}

/** Every `{publisherGuid}/{bookGuid}/` below the root that holds a `book.json`, in name order. */
export async function publishedFolders(root: string): Promise<PublishedFolder[]> {
  const out: PublishedFolder[] = [];
  for (const publisherGuid of (await directories(root)).filter((n) => FOLDER_GUID.test(n)).sort()) {
    for (const guid of (await directories(path.join(root, publisherGuid)))
      .filter((n) => FOLDER_GUID.test(n))
      .sort()) {
      const folder = path.join(root, publisherGuid, guid);
      const stat = await fs.lstat(path.join(folder, 'book.json')).catch(() => undefined);
      if (stat?.isFile()) out.push({ publisherGuid, guid, folder });
    }
  }
  return out;
}

/** A cheap fingerprint of the folders: which exist and when their `book.json` last changed. */
export async function foldersSignature(root: string): Promise<string> {
  const parts: string[] = [];
  for (const { publisherGuid, guid, folder } of await publishedFolders(root)) {
    const stat = await fs.stat(path.join(folder, 'book.json')).catch(() => undefined);
    parts.push(`${publisherGuid}/${guid}:${stat?.mtimeMs ?? 0}:${stat?.size ?? 0}`);
  }
  return parts.join('\n');
}

export class DescriptionError extends Error {}

/**
 * Reads a JSON description of the book folder `folder`; undefined when the file is missing or is a
 * link that leads out of the folder.
 */
export async function readJsonFile<T>(file: string, folder: string): Promise<T | undefined> {
  if (!(await fileInsideRoot(folder, file))) return undefined;
  let stat;
  try {
    stat = await fs.stat(file);
  } catch {
    return undefined;
  }
  if (!stat.isFile()) return undefined;
  if (stat.size > MAX_DESCRIPTION_BYTES) throw new DescriptionError(`${path.basename(file)} is too large`);
  const text = await fs.readFile(file, 'utf8');
  try {
    return JSON.parse(text.replace(/^\uFEFF/, '')) as T;
  } catch (err) {
    throw new DescriptionError(`${path.basename(file)} is not JSON: ${(err as Error).message}`);
  }
}

/** Reads a style sheet's text of the book folder `folder`; the empty text when the file is missing. */
export async function readTextFile(file: string, folder: string): Promise<string> {
  if (!(await fileInsideRoot(folder, file))) return '';
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile() || stat.size > MAX_DESCRIPTION_BYTES) return '';
    return await fs.readFile(file, 'utf8');
  } catch {
    return '';
  }
}

/** The folders of a book folder named by a content id (numbers only). */
export async function contentFolderIds(folder: string): Promise<number[]> {
  return (await directories(folder))
    .filter((name) => /^[1-9]\d{0,15}$/.test(name))
    .map(Number)
    .filter(Number.isSafeInteger);
}

/** The file of a description variant: `book.json` or, for an editorial role, `book.{role}.json`. */
export function variantFile(dir: string, base: 'book' | 'content', role?: string): string[] {
  const plain = path.join(dir, `${base}.json`);
  return role ? [path.join(dir, `${base}.${role}.json`), plain] : [plain];
}

/** Checks the fields the index relies on; answers the description's problems, none when usable. */
export function descriptionProblems(book: BookDescription): string[] {
  const problems: string[] = [];
  const isId = (v: unknown) => Number.isSafeInteger(v) && (v as number) > 0;
  if (!isId(book?.id)) problems.push('book.json has no positive integer id');
  if (book?.unities !== undefined && !Array.isArray(book.unities)) problems.push('unities is not a list');
  for (const unit of Array.isArray(book?.unities) ? book.unities : []) {
    if (!isId(unit?.id)) problems.push('a unit has no positive integer id');
    for (const list of ['sections', 'activities', 'presentations'] as const) {
      const entries = unit?.[list];
      if (entries === undefined) continue;
      if (!Array.isArray(entries)) problems.push(`unit ${unit.id}: ${list} is not a list`);
      else if (entries.some((e) => !isId(e?.id)))
        problems.push(`unit ${unit.id}: an entry of ${list} has no id`);
    }
  }
  return problems;
}

/**
 * The book, content and master-page descriptions as the API answers them: read from the book's
 * published folder (an editorial role's own variant first), with media addresses filled in.
 */
import path from 'node:path';
import type { BookDescription } from '@nubera/common/book-description';
import type { ContentStructure } from '@nubera/common/content-description';
import { ContentType } from '@nubera/common/book-description';
import { notFound } from '../../errors.js';
import { withoutAccessCode } from './access-code.js';
import { withBookAddresses, withContentAddresses } from './api-addresses.js';
import type { IndexedBook } from './book-index.js';
import { preparedContentFile } from './prepared-contents.js';
import { readJsonFile, readTextFile, variantFile } from './published-folders.js';

/** The editorial roles of the viewer's `role` key, as the suffixes of their reads. */
export const EDITORIAL_SUFFIXES = ['reviser', 'translator', 'adapter'] as const;
export type EditorialSuffix = (typeof EDITORIAL_SUFFIXES)[number];

export function folderAddress(publicUrl: string, book: Pick<IndexedBook, 'publisherGuid' | 'guid'>): string {
  return `${publicUrl}/ebook/html5/Ravelshelf/${encodeURIComponent(book.publisherGuid)}/${encodeURIComponent(book.guid)}/`;
}

async function firstFound<T>(book: IndexedBook, files: string[]): Promise<T | undefined> {
  for (const file of files) {
    const found = await readJsonFile<T>(file, book.folder);
    if (found !== undefined) return found;
  }
  return undefined;
}

export async function bookDescription(
  book: IndexedBook,
  publicUrl: string,
  role?: EditorialSuffix,
  { keepAccessCode = false } = {},
): Promise<BookDescription> {
  const description = await publishedBookFile(book, role);
  const shown = keepAccessCode ? description : withoutAccessCode(description);
  return withBookAddresses(shown, folderAddress(publicUrl, book));
}

/** The book's description file as published, its code included (for the server's own checks). */
export async function publishedBookFile(book: IndexedBook, role?: EditorialSuffix): Promise<BookDescription> {
  const description = await firstFound<BookDescription>(book, variantFile(book.folder, 'book', role));
  if (!description) throw notFound(`The book ${book.id} is no longer published`);
  // The folder is where the book is read from, whatever the file says.
  description.publisherGuid = book.publisherGuid;
  description.guid = book.guid;
  return description;
}

/**
 * A content or master page as the API answers it. With `preparedIn` (the book's folder of prepared
 * descriptions, `preparedContentsDir`) its rich texts go out sanitised ahead, as the folder's own
 * readers get them, so that the viewer does not sanitise every page's texts when it opens.
 */
export async function contentDescription(
  book: IndexedBook,
  contentId: number,
  publicUrl: string,
  role?: EditorialSuffix,
  { preparedIn }: { preparedIn?: string } = {},
): Promise<ContentStructure> {
  const base = `${folderAddress(publicUrl, book)}${contentId}/`;
  if (preparedIn)
    for (const relative of variantFile(String(contentId), 'content', role)) {
      const prepared = await preparedContentFile(book.folder, relative, preparedIn);
      if (prepared === undefined) continue;
      const description = parsedDescription(prepared.text);
      if (description) return withContentAddresses(description, base);
      // No JSON: read below, which says so as ever.
      break;
    }
  const dir = path.join(book.folder, String(contentId));
  const found = await firstFound<ContentStructure>(book, variantFile(dir, 'content', role));
  if (!found) throw notFound(`No content ${contentId}`);
  // Texts a book says are sanitised are not: only the server's own preparation may say so.
  const { preparedTexts: _claimed, ...description } = found;
  return withContentAddresses(description, base);
}

function parsedDescription(text: string): ContentStructure | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ContentStructure) : undefined;
  } catch {
    return undefined;
  }
}

export const bookStyleSheet = (book: IndexedBook) =>
  readTextFile(path.join(book.folder, 'book.css'), book.folder);

export const contentStyleSheet = (book: IndexedBook, contentId: number) =>
  readTextFile(path.join(book.folder, String(contentId), 'content.css'), book.folder);

/** The blank default master page, for books that rely on it without shipping it. */
export function blankMasterPage(id: number): ContentStructure {
  return { id, type: ContentType.MasterPage, title: '', pages: [{ index: 1, elements: [] }] };
}

/**
 * Where the book is read: a published folder (web host or SCORM package), the app's store, or the
 * server's book API. Sets `pathBase` and the book's description, style-sheet and resource-type
 * addresses, then opens the book.
 */
import type { LocalBookRow } from '@nubera/common/shell-globals';
import { hostCall, parseHostRow } from './app-bridge.ts';
import { changePathToRelative } from './helpers/stage-helpers.ts';
import { getJson } from './loaders.ts';
import { loadBook } from './open-book.ts';
import { domainUrl } from './settings.ts';
import { viewer } from './state.ts';
import { bridge } from './viewer-port.ts';

export class BookNotFoundError extends Error {}

function setFolder(folder: string): void {
  viewer.accessPublished = true;
  viewer.pathBase = folder;
  viewer.urlBookJson = `${folder}book.json`;
  viewer.urlBookCss = `${folder}book.css`;
  viewer.urlResourceTypesJson = `${viewer.URLBaseContent}api/tools/resourcetypes`;
}

/** `setPublishedBookPaths`: the book's published folder (the package's own layout under SCORM). */
export function setPublishedBookPaths(publisherGuid: string, bookGuid: string): void {
  const folder = viewer.scorm?.API
    ? `../${publisherGuid}/${bookGuid}/`
    : (changePathToRelative(domainUrl(`/ebook/html5/Ravelshelf/${publisherGuid}/${bookGuid}/`)) ?? '');
  setFolder(folder);
}

/** The downloaded copy in the app's store. */
export function setStoreBookPaths(publisherGuid: string, bookGuid: string): void {
  setFolder(`${bridge().store ?? ''}${publisherGuid}/${bookGuid}/`);
}

/** The server's book API. */
export function setApiBookPaths(bookId: number | string): void {
  viewer.accessPublished = false;
  viewer.pathBase = `${viewer.URLBaseContent}api/tools/`;
  viewer.urlBookJson = `${viewer.pathBase}books/${bookId}`;
  viewer.urlBookCss = `${viewer.urlBookJson}/css`;
  viewer.urlResourceTypesJson = `${viewer.pathBase}resourcetypes`;
}

interface BookRecord {
  id?: number;
  bookId?: number;
  publisherGuid?: string;
  guid?: string;
}

/** The book id of a content or unit, through the server's book API (no token). */
export async function bookIdOf(query: 'contentId' | 'unitId', id: number | string): Promise<number | string> {
  const answer = await getJson<BookRecord>(
    `${viewer.URLBaseContent}api/tools/books?${query}=${encodeURIComponent(id)}`,
  );
  if (answer?.bookId === undefined || answer.bookId === null)
    throw new BookNotFoundError(`No book holds ${query} ${id}`);
  return answer.bookId;
}

/** The local `books` row of a book (parsed when a Windows host hands it as text). */
export async function localBook(bookId: number | string): Promise<LocalBookRow | null> {
  const host = bridge();
  return parseHostRow<LocalBookRow>(
    await hostCall<LocalBookRow | string | null>((done, fail) => host.getBook(Number(bookId), done, fail)),
  );
}

/** Opens the located book at the user's stored reading place (its first content without one). */
export async function openAtReadingPlace(userId: number, bookId: number | string): Promise<void> {
  const host = bridge();
  const [contentId, page] = await hostCall<[number | null, number | null]>((done, fail) =>
    host.getUserNavigation(userId, Number(bookId), (c, p) => done([c, p]), fail),
  );
  await loadBook(contentId ?? undefined, page ?? undefined);
}

/** The book that holds the content, else the unit, the address names. */
const bookOfTarget = (): Promise<number | string> =>
  viewer.idContent !== undefined
    ? bookIdOf('contentId', viewer.idContent)
    : bookIdOf('unitId', viewer.idUnit ?? '');

/** Start-up's book location for an address that names a target; ends by opening the book. */
export async function locateBook(): Promise<void> {
  const host = bridge();
  if (viewer.app.authId !== undefined) {
    // An authorisation for a content alone names no book: the book is the one that holds it.
    viewer.refBook ??= await bookOfTarget();
    const record = await getJson<BookRecord>(`${viewer.URLBaseContent}api/tools/books/${viewer.refBook}`);
    if (!record?.publisherGuid || !record.guid)
      throw new BookNotFoundError(`The book ${viewer.refBook} cannot be read`);
    if (host.isWeb) {
      setPublishedBookPaths(record.publisherGuid, record.guid);
      return loadBook();
    }
    const bookId = record.id ?? viewer.refBook;
    const row = await localBook(bookId);
    if (row?.isLocal) setStoreBookPaths(record.publisherGuid, record.guid);
    else setPublishedBookPaths(record.publisherGuid, record.guid);
    if (viewer.idContent !== undefined || viewer.idUnit !== undefined) return loadBook();
    return openAtReadingPlace(viewer.app.user?.id ?? 0, bookId);
  }
  if (viewer.editorialGuid !== undefined && viewer.bookGuid !== undefined) {
    setPublishedBookPaths(String(viewer.editorialGuid), String(viewer.bookGuid));
    return loadBook();
  }
  viewer.refBook ??= await bookOfTarget();
  setApiBookPaths(viewer.refBook);
  return loadBook();
}

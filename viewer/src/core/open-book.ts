/**
 * Opening a book once it is located (`loadBook`), and the host page's entry `loadContent`.
 * The book, its contents and the toolbar plug in through `bookOpening`; until a part registers
 * there, opening stops once the book is located and its message boxes are ready.
 */
import { Messages } from './messages.ts';
import { bookIdOf, setApiBookPaths } from './book-location.ts';
import { signInReader } from './guest.ts';
import { viewer } from './state.ts';
import { hidePreloader } from './app-bridge.ts';

export interface BookOpening {
  /** Opens the located book at a content and page (the steps after the message boxes). */
  openBook(contentId: number | string | undefined, page: number): Promise<void>;
  /** Opens a content of the book `bookId` in the running viewer. */
  openContent(contentId: number | string, bookId: number | string): Promise<void>;
}

export const bookOpening: { current: BookOpening | undefined } = { current: undefined };

/** `loadBook(contentId, page)`: the content and page in hand when none are given. */
export async function loadBook(contentId?: number | string, page?: number): Promise<void> {
  viewer.idContent = contentId ?? viewer.idContent ?? undefined;
  viewer.numPage = page ?? viewer.numPage ?? 1;
  viewer.messages = new Messages();
  viewer.app.statisticsId = null;
  document.body.dataset['viewer'] = 'book-located';
  if (bookOpening.current) await bookOpening.current.openBook(viewer.idContent, viewer.numPage);
  else hidePreloader();
}

/** `loadContent(contentId)`: the host page's entry; signs in as a link does (`signInReader`) when nobody is. */
export async function loadContent(contentId?: number | string): Promise<void> {
  for (const id of ['divLogin', 'divBase']) {
    const el = document.getElementById(id);
    if (el) el.style.display = 'none';
  }
  if (contentId === undefined || contentId === null || contentId === '') return;
  const bookId = await bookIdOf('contentId', contentId);
  setApiBookPaths(bookId);
  viewer.refBook = bookId;
  viewer.globalIdContent = contentId;
  viewer.numPage = 1;
  if (!viewer.app.user && !(await signInReader())) return;
  await bookOpening.current?.openContent(contentId, bookId);
}

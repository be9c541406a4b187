/**
 * The opening of a located book (the steps of `loadBook` after its message boxes) and of a
 * content asked for by the host page (`loadContent`): the book, its content controller at the first content,
 * and the thumbnails board with that content as the first history entry.
 */
import type { ContentStructure } from '@nubera/common/content-description';
import { showAccessError } from '../access-error.ts';
import { hidePreloader } from '../app-bridge.ts';
import { bookOpening } from '../open-book.ts';
import { viewer } from '../state.ts';
import { Content } from '../content/content.ts';
import { GameTypeTable } from '../content/game-types.ts';
import { registerCoreElementTypes } from '../element/content-types.ts';
import { forgetStyleFacts } from '../element/style-classes.ts';
import { ThumbsBoard } from '../thumbs/thumbs-board.ts';
import { ContentController } from '../controller/content-controller.ts';
import { Book, showBookError } from './book.ts';
import { sameId } from './book-structure.ts';
import { placeReader } from './reader-place.ts';
import type { BookPort } from '../ports/model.ts';

function showStage(doc: Document): void {
  for (const id of ['divBase', 'divToolbar']) {
    const layer = doc.getElementById(id);
    if (layer) layer.style.display = 'block';
  }
}

async function newBook(doc: Document): Promise<Book> {
  forgetStyleFacts();
  const book = new Book(undefined, doc);
  viewer.book = book;
  book.init(viewer.containerId);
  await book.loadStructure(viewer.pathBase ?? '', viewer.urlBookJson ?? '', viewer.urlBookCss ?? '');
  return book;
}

/** Opens the content controller at a content and starts the thumbnails board with it. */
async function openAt(
  book: BookPort,
  contentId: number | string | undefined,
  page: number,
  doc: Document,
): Promise<void> {
  const toolbar = new ContentController(book, doc);
  viewer.toolbar = toolbar;
  viewer.thumbsBoard = undefined;
  toolbar.init();
  showStage(doc);
  const opened = contentId !== undefined && (await toolbar.loadContent(contentId, page));
  if (!opened) {
    // Nothing the user may open (a unit outside their licence, a book without sections).
    hidePreloader(doc);
    if (contentId === undefined) showBookError();
  }
  const thumbs = new ThumbsBoard(toolbar, doc);
  viewer.thumbsBoard = thumbs;
  thumbs.init();
  if (contentId !== undefined) thumbs.getThumbSelectedHistory()?.addHistory(contentId, page, true);
  toolbar.configureButtons();
  doc.body.dataset['viewer'] = 'book-open';
}

export async function openLocatedBook(
  contentId: number | string | undefined,
  page: number,
  doc: Document = document,
): Promise<void> {
  const book = await newBook(doc);
  let content = contentId;
  if (content === undefined && viewer.idUnit !== undefined) {
    const at = book.structure.unities.findIndex((u) => sameId(u.id, viewer.idUnit));
    placeReader({ unit: at >= 0 ? at + 1 : undefined });
    content = book.structure.unities[at]?.sections?.[0]?.id;
    for (const id of ['divFadingTocTemplate', 'divTocTemplate']) {
      const layer = doc.getElementById(id);
      if (layer) layer.style.display = 'none';
    }
  } else if (content === undefined) {
    const unit = book.structure.unities.find((u) => u.sections?.length);
    content = unit?.sections?.[0]?.id;
    placeReader({ content, book });
  } else {
    const structure: ContentStructure = await Content.getStructure(book.pathBase, content);
    if (Number(structure.game?.type) === GameTypeTable.NeverListed) {
      showAccessError(`The content ${content} is not opened on its own`, { keepButtonsBar: true }, doc);
      return;
    }
    if (book.isMasterPage(content)) await book.loadContent(content, 1);
    else placeReader({ content, book });
  }
  await openAt(book, content, page, doc);
}

export async function openHostContent(
  contentId: number | string,
  bookId: number | string,
  doc: Document = document,
): Promise<void> {
  const open = viewer.book;
  const book = open && sameId(open.structure?.id, bookId) ? open : await newBook(doc);
  await openAt(book, contentId, 1, doc);
}

/** Plugs the book into start-up's `loadBook` and the host page's `loadContent`. */
export function registerBookOpening(doc: Document = document): void {
  registerCoreElementTypes();
  bookOpening.current = {
    openBook: (contentId, page) => openLocatedBook(contentId, page, doc),
    openContent: (contentId, bookId) => openHostContent(contentId, bookId, doc),
  };
}

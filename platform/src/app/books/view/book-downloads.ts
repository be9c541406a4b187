/**
 * The download panel's opening: what the panel shows of a book and the server's record it
 * downloads, in one of its two faces (`app/contents/contentsidenav` from the book cards and book
 * pages, `app/books/bookdownload` from the homework cards), put into the screen's `contentSidenav`
 * panel (`nb-book-download-sidenav`, placed by the host screen; it exists only in the app), opened
 * by `openBookDownload`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { MyBook } from '@nubera/common/book-description';
import type { HomeworkBookCard } from '@nubera/common/schemas/book-homework';
import { BLANK_BOOK_COVER, type BookRecord } from '@nubera/common/schemas/platform-books';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';

export const DOWNLOAD_PANEL_ID = 'contentSidenav';
export const CONTENTS_FACE = 'app/contents/contentsidenav';
export const CARD_FACE = 'app/books/bookdownload';

/** The panel's data object. */
export interface BookDownloadData {
  face: typeof CONTENTS_FACE | typeof CARD_FACE;
  title: string;
  /** The wide card picture, or "" (then the cover shows). */
  cardCover: string;
  bookCoverPath: string;
  publisherName: string;
  /** Shown under a card picture in the homework face. */
  stageName: string;
  /** The contents entry's id; -1: the book shows no hand pointer. */
  id: number;
  /** What the download needs. */
  record: MyBook;
  /** Told after a download or removal, with the copy's new state. */
  changed?: (state: { isLocal: boolean; isUpdate: boolean }) => void;
}

/** The server's record of a book as the download needs it. */
export function downloadRecord(book: BookRecord): MyBook {
  const cover = /\/([^/?#]+)$/.exec(book.bookCoverPath)?.[1] ?? '';
  const own = !!book.bookCoverPath && !book.bookCoverPath.endsWith(BLANK_BOOK_COVER);
  return {
    id: book.id,
    title: book.title,
    isbn: book.isbn,
    publisherGuid: book.editorial.guid,
    guid: book.guid,
    publisherName: book.editorial.name,
    cover: own ? decodeURIComponent(cover) : '',
    coverUri: own ? book.bookCoverPath : '',
    version: book.version,
    archiveUrl: book.archiveUrl,
    archiveSize: book.archiveSize,
  };
}

/** The panel of a book card of the contents home or a book page. */
export function contentsDownload(
  book: BookRecord,
  entryId: number,
  changed?: BookDownloadData['changed'],
): BookDownloadData {
  return {
    face: CONTENTS_FACE,
    title: book.title,
    cardCover: book.cardCoverPath,
    bookCoverPath: book.bookCoverPath,
    publisherName: book.editorial.name,
    stageName: '',
    id: entryId,
    record: downloadRecord(book),
    changed,
  };
}

/** The panel of a homework book card. */
export function cardDownload(
  card: Pick<
    HomeworkBookCard,
    'id' | 'title' | 'cardCover' | 'bookCoverPath' | 'editorial' | 'stageName' | 'download'
  >,
  changed?: BookDownloadData['changed'],
): BookDownloadData {
  return {
    face: CARD_FACE,
    title: card.title,
    cardCover: card.cardCover,
    bookCoverPath: card.bookCoverPath,
    publisherName: card.editorial.name,
    stageName: card.stageName,
    id: card.id,
    record: card.download,
    changed,
  };
}

/** The panel's book: one panel is open at a time, in the screen that shows it. */
const panelData = signal<BookDownloadData | null>(null);

/**
 * Opens the download panel of the screen (its `nb-book-download-sidenav`) on the book. On the web
 * the screen has no such panel and nothing opens.
 */
export function openBookDownload(sidenavs: Sidenavs, data: BookDownloadData): void {
  // A new object each time, so that the panel reads the copy's state again.
  panelData.set({ ...data });
  sidenavs.open(DOWNLOAD_PANEL_ID);
}

/** The host screen's `contentSidenav` panel: a third of the width, not closed by clicks outside. */
@Component({
  selector: 'nb-book-download-sidenav',
  imports: [NbRightSidenav],
  template: `
    @if (frame.isApp()) {
      <nb-right-sidenav
        nb-id="contentSidenav"
        nb-width="33%"
        nb-disabe-close-events
        [nb-src]="panel()?.face"
        [nb-data]="panel()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBookDownloadSidenav {
  protected readonly frame = inject(FrameState);
  protected readonly panel = panelData.asReadonly();
}

/**
 * The book library `app.books` (`app/books/booklist`): the person's books as cover cards. A tap on
 * a card opens the book in the viewer; below it, the favourite star (school centres only) and
 * "Ficha", which opens the book screen on its information tab.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { SCHOOL_KIND_IDS } from '@nubera/common/centers';
import { BLANK_BOOK_COVER, type LibraryEntry } from '@nubera/common/schemas/platform-books';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { BooksApi } from '../books-api';
import { BOOK_VIEW_STATE } from './book-contents';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * The Spanish words double as translation keys: the title goes through the translator in the
 * constructor, the two favourite texts through the translate pipe in the template. The record text
 * is bound to its button as it stands.
 */
export const LIBRARY_TEXTS = {
  title: 'Libros',
  addFavorite: 'Añadir a favoritos',
  removeFavorite: 'Eliminar de favoritos',
  record: 'Ficha',
} as const;

/** The cards the list gives: one per entry whose book has an id, in the list's order. */
export const libraryCards = (entries: readonly LibraryEntry[]): LibraryEntry[] =>
  entries.filter((entry) => !!entry.book?.id);

/**
 * The loop tracks cards by book id because marking a favourite replaces the row with a copy.
 * Tracking by the object would rebuild the card, and the star just tapped would lose its focus.
 * With OnPush the view redraws from the signals it reads, so state shown here has to live in one.
 */
@Component({
  selector: 'nb-book-library',
  imports: [DvHeadCustom, MatIconButton, NbIcon, MatTooltip, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    @if (promise()) {
      <div class="nb-library__loading" role="progressbar" aria-label="…"></div>
    }
    <div class="nb-library">
      @for (entry of cards(); track entry.book.id) {
        <div class="nb-library__card">
          <button
            type="button"
            class="nb-library__face"
            [attr.aria-label]="plain(entry.book.title)"
            (click)="openBook(entry, entry.book.title)"
          >
            @if (entry.book.bookCoverPath === blankCover) {
              <span class="nb-library__blank">
                <span class="nb-library__title" [innerHTML]="entry.book.title | unsafe"></span>
                <span class="nb-library__publisher">{{ entry.book.editorial.name }}</span>
              </span>
            } @else {
              <img class="nb-library__cover" [src]="entry.book.bookCoverPath" alt="" />
            }
          </button>
          <div class="nb-library__actions">
            @if (offersFavorites()) {
              <button
                mat-icon-button
                type="button"
                class="nb-library__star"
                [matTooltip]="(entry.favorite ? texts.removeFavorite : texts.addFavorite) | translate"
                [attr.aria-label]="(entry.favorite ? texts.removeFavorite : texts.addFavorite) | translate"
                [attr.aria-pressed]="entry.favorite"
                (click)="bookFavorite(entry)"
              >
                <span class="material-symbols-outlined" [class.nb-icon--filled]="entry.favorite">star</span>
              </button>
            }
            <button
              mat-icon-button
              nb-icon="edit"
              [aria-label]="texts.record"
              (click)="openBookFile(entry.book.id, entry.book.title, entry.book.displayTableOfContents)"
            ></button>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-library {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
      padding: 16px;
    }
    .nb-library__card {
      width: 160px;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .nb-library__face {
      width: 160px;
      height: 210px;
      padding: 0;
      border: 0;
      background: #fff;
      cursor: pointer;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      overflow: hidden;
    }
    .nb-library__cover {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .nb-library__blank {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 8px;
      height: 100%;
      padding: 12px;
      box-sizing: border-box;
      text-align: center;
    }
    .nb-library__title {
      font-size: 16px;
      font-weight: 500;
    }
    .nb-library__publisher {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-library__actions {
      display: flex;
      gap: 8px;
      color: var(--current-theme-color);
    }
    .nb-library__loading {
      height: 4px;
      background: var(--current-theme-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookLibrary {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(BooksApi);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly texts = LIBRARY_TEXTS;
  protected readonly blankCover = BLANK_BOOK_COVER;
  /**
   * Holds the server's answer whole, entries without an id included; the template draws the
   * filtered `cards`. Change a row here and the cards follow.
   */
  protected readonly data = signal<LibraryEntry[]>([]);
  /**
   * Starts true so that the loading bar stands from the first draw. It drops to false once, when
   * the single read ends, and storing a favourite does not raise it again.
   */
  protected readonly promise = signal(true);
  /**
   * One message shared by the list's read and the favourite's request, shown by the header; null
   * means there is nothing to say.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly cards = computed(() => libraryCards(this.data()));
  /** Favourites are offered in school centres only. */
  protected readonly offersFavorites = computed(() =>
    SCHOOL_KIND_IDS.includes(this.frame.licenseType()?.id ?? -1),
  );
  /**
   * A template reaches only members of its class, hence this field. Titles may carry markup, which
   * a card's aria-label must not read out.
   */
  protected readonly plain = htmlToPlainText;

  constructor() {
    // Set before the read starts, so the header has its title while the list loads and also when
    // the read is refused.
    this.frame.setHead(this.translate(LIBRARY_TEXTS.title), '');
    // A constructor cannot await. Dropping the promise loses no error, because `read` catches its
    // own failures and turns them into the message.
    void this.read();
  }

  private async read(): Promise<void> {
    try {
      this.data.set(await this.api.library());
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike; otherwise a refused read would leave the loading bar
      // on for good.
      this.promise.set(false);
    }
  }

  /** Opens the book in the framed viewer. */
  protected openBook(entry: LibraryEntry, title: string): void {
    // Only the plain text of the title travels in the address, as in bookId=7 with the title The
    // Living Planet.
    void this.actions.go(BOOK_VIEW_STATE, { bookId: entry.book.id, title: htmlToPlainText(title) });
  }

  /** Flips the mark at once and stores it; a refusal puts it back. */
  protected async bookFavorite(entry: LibraryEntry): Promise<void> {
    // Worked out once, from the entry as it was drawn. `flip` copies rows and leaves `entry`
    // untouched, so this constant serves both the request and the undoing.
    const favorite = !entry.favorite;
    // Sets a given value in the list as it is now. After one flip the row is a copy and no longer
    // the same object as `entry`, so the id has to find it when the mark is put back. Fresh
    // objects and a fresh array make the signal notify.
    const flip = (value: boolean) =>
      this.data.update((rows) =>
        rows.map((row) =>
          row === entry || row.book.id === entry.book.id ? { ...row, favorite: value } : row,
        ),
      );
    flip(favorite);
    try {
      await this.api.favorite(entry.book.id, favorite);
      // A stored mark clears the message an earlier refusal left in the header.
      this.failure.set(null);
    } catch (err) {
      // For an unmarked book the star goes false, true, then false again here, and the refusal is
      // shown beside it.
      flip(!favorite);
      this.failure.set(failureText(err));
    }
  }

  /** Opens the book screen on its information tab. */
  protected openBookFile(bookId: number, title: string, displayTableOfContents: boolean): void {
    // The three values end up in the query of the information tab's address,
    // displayTableOfContents=true among them.
    void this.actions.go('app.bookFile.info', {
      bookId,
      title: htmlToPlainText(title),
      displayTableOfContents,
    });
  }
}

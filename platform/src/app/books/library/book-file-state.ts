/**
 * The book the book screen (`app.bookFile`) shows, shared by its tabs: the record read by the
 * address's `bookId` (so that any tab opens alone and after a reload), its display flags, and the
 * header buttons of the open tab.
 */
import { computed, DestroyRef, inject, Injectable, signal, type Signal } from '@angular/core';
import type { BookProperties, BookRecord } from '@nubera/common/schemas/platform-books';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../../headers/header-model';
import { BooksApi } from '../books-api';

const NO_BUTTONS: Signal<readonly HeaderButton[]> = signal([]);

@Injectable()
export class BookFileState {
  private readonly api = inject(BooksApi);
  readonly bookId = signal<number | null>(null);
  readonly record = signal<BookRecord | null>(null);
  readonly failure = signal<string | null>(null);
  /** `bookProperties`: the flags the units, settings and report tabs read. */
  readonly properties = computed<BookProperties | null>(() => {
    const book = this.record();
    return book
      ? {
          tocTemplate: book.tocTemplate,
          formatIndexUnits: book.formatIndexUnits,
          formatIndexActivities: book.formatIndexActivities,
          doubleVersion: book.doubleVersion,
          grouped: book.grouped,
        }
      : null;
  });
  private readonly tabButtons = signal<Signal<readonly HeaderButton[]>>(NO_BUTTONS);
  /** The buttons of the open tab, drawn in the screen's header. */
  readonly headerButtons = computed(() => this.tabButtons()());

  private asked = 0;

  /** Reads the book's record; a later call for another book wins over an earlier one still on its way. */
  async load(bookId: number | null): Promise<void> {
    const ask = ++this.asked;
    this.bookId.set(bookId);
    this.record.set(null);
    this.failure.set(null);
    if (bookId === null) return this.failure.set('El registro no existe o no pertenece a este centro.');
    try {
      const record = await this.api.record(bookId);
      if (ask === this.asked) this.record.set(record);
    } catch (err) {
      if (ask === this.asked) this.failure.set(failureText(err));
    }
  }

  /**
   * Puts a tab's buttons in the screen's header while the tab is open (call it in the tab's
   * constructor): they follow the signal, and leave with the tab.
   */
  useHeaderButtons(buttons: Signal<readonly HeaderButton[]>): void {
    this.tabButtons.set(buttons);
    inject(DestroyRef).onDestroy(() => {
      if (this.tabButtons() === buttons) this.tabButtons.set(NO_BUTTONS);
    });
  }
}

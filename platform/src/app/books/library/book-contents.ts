/**
 * What the units and activities tabs share: the book's units read once the record is known, and
 * the viewer openings `openUnit` and `openActivity` (the book view at `/app/books/bookview`).
 */
import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import type { BookUnit } from '@nubera/common/schemas/platform-books';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../frame/frame-actions';
import { htmlToPlainText } from '../../filters/rich-text';
import { BooksApi } from '../books-api';
import { BookFileState } from './book-file-state';

export const BOOK_VIEW_STATE = 'app.books.bookview';

@Injectable()
export class BookContents {
  private readonly api = inject(BooksApi);
  private readonly actions = inject(FrameActions);
  readonly state = inject(BookFileState);
  readonly units = signal<BookUnit[]>([]);
  readonly promise = signal(true);
  readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const book = this.state.record();
      if (book) untracked(() => void this.read(book.id));
    });
  }

  private async read(bookId: number): Promise<void> {
    this.promise.set(true);
    try {
      this.units.set(await this.api.units(bookId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  /** Opens the unit in the viewer under the given title. */
  openUnit(bookId: number, unitId: number, title: string): Promise<boolean> {
    return this.actions.go(BOOK_VIEW_STATE, { bookId, unitId, title: htmlToPlainText(title) });
  }

  /** Opens one activity in the viewer (its content id), under its label. */
  openActivity(bookId: number, activityId: number, label: string): Promise<boolean> {
    return this.actions.go(BOOK_VIEW_STATE, { bookId, contentId: activityId, title: htmlToPlainText(label) });
  }
}

/**
 * What the units and activities tabs share: the book's units read once the record is known, and
 * the viewer openings `openUnit` and `openActivity` (the book view at `/app/books/bookview`).
 */
import { inject, Injectable } from '@angular/core';
import type { BookUnit } from '@nubera/common/schemas/platform-books';
import { FrameActions } from '../../frame/frame-actions';
import { htmlToPlainText } from '../../filters/rich-text';
import { readForBook } from './book-read';

export const BOOK_VIEW_STATE = 'app.books.bookview';

@Injectable()
export class BookContents {
  private readonly actions = inject(FrameActions);
  private readonly read = readForBook<BookUnit[]>([], (api, bookId) => api.units(bookId));
  readonly state = this.read.state;
  readonly units = this.read.data;
  readonly promise = this.read.promise;
  readonly failure = this.read.failure;

  /** Opens the unit in the viewer under the given title. */
  openUnit(bookId: number, unitId: number, title: string): Promise<boolean> {
    return this.actions.go(BOOK_VIEW_STATE, { bookId, unitId, title: htmlToPlainText(title) });
  }

  /** Opens one activity in the viewer (its content id), under its label. */
  openActivity(bookId: number, activityId: number, label: string): Promise<boolean> {
    return this.actions.go(BOOK_VIEW_STATE, { bookId, contentId: activityId, title: htmlToPlainText(label) });
  }
}

/** The server requests of the book screens: the library, a book's record, units and resources, favourites. */
import { inject, Injectable } from '@angular/core';
import { allRows, LIST_LIMITS, listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  BookRecord,
  BookResourceGroups,
  BookUnit,
  FavoriteMark,
  LibraryEntry,
} from '@nubera/common/schemas/platform-books';
import { ApiClient } from '../core/api-client';

export type { BookRecord, BookResourceGroups, BookUnit, LibraryEntry };

@Injectable({ providedIn: 'root' })
export class BooksApi {
  private readonly api = inject(ApiClient);

  /** One page of the person's library. */
  libraryPage(page: number, limit: number = LIST_LIMITS.maxLimit): Promise<ListAnswer<LibraryEntry>> {
    return this.api.get(`books${listQuery({ page, limit })}`);
  }

  /** The whole library, page after page. */
  library(): Promise<LibraryEntry[]> {
    return allRows(({ page, limit }) => this.libraryPage(page, limit));
  }

  record(bookId: number): Promise<BookRecord> {
    return this.api.get(`books/${bookId}`);
  }

  /** Stores the mark; the server answers no content. */
  favorite(bookId: number, favorite: boolean): Promise<void> {
    const body: FavoriteMark = { favorite };
    return this.api.put(`books/${bookId}/favorite`, body);
  }

  units(bookId: number): Promise<BookUnit[]> {
    return this.api.get(`books/${bookId}/units`);
  }

  resources(bookId: number): Promise<BookResourceGroups> {
    return this.api.get(`books/${bookId}/resources`);
  }
}

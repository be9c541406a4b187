/** The server requests of the publishers' catalogue. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  CatalogueActivity,
  CatalogueBook,
  CatalogueBookChange,
  CatalogueChoices,
  CatalogueUnit,
  NewPublisher,
  PublisherChange,
  PublisherRecord,
  PublisherRow,
} from '@nubera/common/schemas/publishers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Re-exported as types, so screens can import them together with the service; nothing of this
 * remains at run time.
 */
export type {
  CatalogueActivity,
  CatalogueBook,
  CatalogueChoices,
  CatalogueUnit,
  PublisherRecord,
  PublisherRow,
};

/**
 * One stateless instance for the whole application: methods build a path and pass the answer on,
 * while callers keep the results and handle failures.
 */
@Injectable({ providedIn: 'root' })
export class PublishersApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<object>): Promise<ListAnswer<PublisherRow>> {
    return this.api.page(`publishers`, request);
  }

  create(body: NewPublisher): Promise<PublisherRecord> {
    return this.api.post('publishers', body);
  }

  read(id: number): Promise<PublisherRecord> {
    return this.api.get(`publishers/${id}`);
  }

  /**
   * Answers with the stored record, which `PublisherState` puts back into its form. The body it
   * sends leaves out `internal` and may carry an empty `wsPass`.
   */
  save(id: number, body: PublisherChange): Promise<PublisherRecord> {
    return this.api.put(`publishers/${id}`, body);
  }

  /**
   * Answers one page of books; order and paging travel in `request`, which the list component
   * supplies.
   */
  books(id: number, request: ListRequestOf<object>): Promise<ListAnswer<CatalogueBook>> {
    return this.api.page(`publishers/${id}/books`, request);
  }

  /**
   * Sends an empty object because the path already says which book to refresh. The answer is that
   * one book; the books tab ignores it and reloads its list.
   */
  refreshBook(id: number, bookId: number): Promise<CatalogueBook> {
    return this.api.post(`publishers/${id}/books/${bookId}/refresh`, {});
  }

  book(id: number, bookId: number): Promise<CatalogueBook> {
    return this.api.get(`publishers/${id}/books/${bookId}`);
  }

  saveBook(id: number, bookId: number, body: CatalogueBookChange): Promise<CatalogueBook> {
    return this.api.put(`publishers/${id}/books/${bookId}`, body);
  }

  /**
   * Sends the file on its own, apart from the fields `saveBook` stores, and answers with the book.
   */
  uploadCover(id: number, bookId: number, file: File): Promise<CatalogueBook> {
    return this.api.upload('PUT', `publishers/${id}/books/${bookId}/cover`, file);
  }

  /** The form's choice lists, with the courses of the stage when one is given. */
  choices(stage: number | null): Promise<CatalogueChoices> {
    // Null and 0 both leave the query out: `choices(1)` asks for `publishers/choices?stage=1`,
    // `choices(null)` for `publishers/choices`.
    return this.api.get(`publishers/choices${stage ? `?stage=${stage}` : ''}`);
  }

  units(id: number, bookId: number): Promise<CatalogueUnit[]> {
    return this.api.get(`publishers/${id}/books/${bookId}/units`);
  }

  /**
   * Answers with a list of units rather than the new one alone, so a caller can replace what it
   * holds.
   */
  addUnit(id: number, bookId: number, title: string): Promise<CatalogueUnit[]> {
    return this.api.post(`publishers/${id}/books/${bookId}/units`, { title });
  }

  /**
   * `ids` is the complete order, not the moved unit: with units 1 to 4, moving the first to third
   * place sends `[2, 3, 1, 4]`. The answer carries the units with their numbers.
   */
  orderUnits(id: number, bookId: number, ids: number[]): Promise<CatalogueUnit[]> {
    return this.api.put(`publishers/${id}/books/${bookId}/units/order`, { ids });
  }

  activities(id: number, bookId: number, unitId: number): Promise<CatalogueActivity[]> {
    return this.api.get(`publishers/${id}/books/${bookId}/units/${unitId}/activities`);
  }

  /**
   * Works like `orderUnits`, but within one unit, so `ids` holds activities of `unitId`.
   */
  orderActivities(id: number, bookId: number, unitId: number, ids: number[]): Promise<CatalogueActivity[]> {
    return this.api.put(`publishers/${id}/books/${bookId}/units/${unitId}/activities/order`, { ids });
  }
}

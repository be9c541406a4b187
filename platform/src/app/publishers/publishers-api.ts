/** The server requests of the publishers' catalogue. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  CatalogueBook,
  NewPublisher,
  PublisherChange,
  PublisherRecord,
  PublisherRow,
} from '@nubera/common/schemas/publishers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

export type { CatalogueBook, PublisherRecord, PublisherRow };

@Injectable({ providedIn: 'root' })
export class PublishersApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<object>): Promise<ListAnswer<PublisherRow>> {
    const { page, limit, order } = request;
    return this.api.get(`publishers${listQuery({ page, limit, order })}`);
  }

  create(body: NewPublisher): Promise<PublisherRecord> {
    return this.api.post('publishers', body);
  }

  read(id: number): Promise<PublisherRecord> {
    return this.api.get(`publishers/${id}`);
  }

  save(id: number, body: PublisherChange): Promise<PublisherRecord> {
    return this.api.put(`publishers/${id}`, body);
  }

  books(id: number, request: ListRequestOf<object>): Promise<ListAnswer<CatalogueBook>> {
    const { page, limit, order } = request;
    return this.api.get(`publishers/${id}/books${listQuery({ page, limit, order })}`);
  }

  refreshBook(id: number, bookId: number): Promise<CatalogueBook> {
    return this.api.post(`publishers/${id}/books/${bookId}/refresh`, {});
  }
}

/** The server requests of the news screens. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer, ListRequest } from '@nubera/common/lists';
import type { NewsFields, NewsFrame, NewsNotified, NewsRecord } from '@nubera/common/schemas/news';
import { ApiClient } from '../core/api-client';

/**
 * Gives the news screens their requests as typed promises, passed on to the shared `ApiClient`
 * under `news/items`. It keeps no state and catches nothing, so a rejected request reaches the
 * calling screen. The language options come from a path of their own.
 */
export type { NewsFields, NewsFrame, NewsRecord };
export type NewsLanguage = NonNullable<NewsRecord['language']>;

const ITEMS = 'news/items';

@Injectable({ providedIn: 'root' })
export class NewsApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequest): Promise<ListAnswer<NewsRecord>> {
    return this.api.page(ITEMS, request);
  }
  frame(): Promise<NewsFrame> {
    return this.api.get(`${ITEMS}/frame`);
  }
  read(id: number): Promise<NewsRecord> {
    return this.api.get(`${ITEMS}/${id}`);
  }
  /**
   * A null `id` stands for an item that is not stored yet.
   */
  save(id: number | null, fields: NewsFields): Promise<NewsRecord> {
    return this.api.save(ITEMS, id, fields);
  }
  remove(id: number): Promise<void> {
    return this.api.delete(`${ITEMS}/${id}`);
  }
  notify(id: number): Promise<NewsNotified> {
    return this.api.post(`${ITEMS}/${id}/notify`);
  }
  /**
   * Unwraps `rows`, so callers get a plain array.
   */
  async languages(): Promise<NewsLanguage[]> {
    return (await this.api.get<ListAnswer<NewsLanguage>>('options/languages')).rows;
  }
}

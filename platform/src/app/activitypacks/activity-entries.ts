/**
 * The requests of a list of book activities kept below `<base>/:id/activities`, which packs and
 * exams share: adding one book's activities, storing their order, taking one out.
 */
import type { AddedAnswer } from '@nubera/common/schemas/answers';
import type { ApiClient } from '../core/api-client';

export class ActivityEntries {
  constructor(
    private readonly api: ApiClient,
    private readonly base: string,
  ) {}

  add(id: number, bookId: number, activityIds: readonly number[]): Promise<AddedAnswer> {
    return this.api.post(`${this.base}/${id}/activities`, { bookId, activityIds });
  }

  order(id: number, ids: readonly number[]): Promise<void> {
    return this.api.put(`${this.base}/${id}/activities/order`, { ids });
  }

  remove(id: number, entryId: number): Promise<void> {
    return this.api.delete(`${this.base}/${id}/activities/${entryId}`);
  }
}

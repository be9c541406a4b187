/**
 * What the course screens' services share: a filtered list asked by the filter's own query, the
 * filter dialogs' date conditions and the record routes of editions and enrolments.
 */
import { inject } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

export type FilterQuery = Record<string, string | number | undefined>;

/** One page of `base`'s list, its filter asked as `query` names it. */
export function filteredPage<F, R>(
  api: ApiClient,
  base: string,
  request: ListRequestOf<F>,
  query: (filter: F) => FilterQuery,
): Promise<ListAnswer<R>> {
  const { filters, ...paging } = request;
  return api.get(`${base}${listQuery({ ...paging, ...query(filters) })}`);
}

/** A date condition of a filter dialog (1 from, 2 until, 3 between) keeps only its own bounds. */
export function dateBounds(option: number | null | undefined, from?: string | null, to?: string | null) {
  return {
    from: option === 1 || option === 3 ? (from ?? undefined) : undefined,
    to: option === 2 || option === 3 ? (to ?? undefined) : undefined,
  };
}

interface StartEndFilter {
  startDateOption?: number | null;
  startDate?: string | null;
  startDateTo?: string | null;
  endDateOption?: number | null;
  endDate?: string | null;
  endDateTo?: string | null;
}

/** The start and end conditions as the list routes name their bounds. */
export function startEndQuery(filter: StartEndFilter): FilterQuery {
  const start = dateBounds(filter.startDateOption, filter.startDate, filter.startDateTo);
  const end = dateBounds(filter.endDateOption, filter.endDate, filter.endDateTo);
  return { startDate: start.from, startDateTo: start.to, endDate: end.from, endDateTo: end.to };
}

/** A text condition: asked trimmed, and not at all when empty. */
export const textQuery = (value?: string) => value?.trim() || undefined;

/** A record read, added, stored and deleted by its id under `base`. */
export abstract class RecordRequests<R, N, F> {
  protected readonly api = inject(ApiClient);
  protected abstract readonly base: string;

  read(id: number): Promise<R> {
    return this.api.get(`${this.base}/${id}`);
  }

  create(body: N): Promise<R> {
    return this.api.post(this.base, body);
  }

  save(id: number, body: F): Promise<R> {
    return this.api.put(`${this.base}/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${this.base}/${id}`);
  }
}

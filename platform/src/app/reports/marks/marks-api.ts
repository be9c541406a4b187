/** The server requests of the chain's marks reports (`api/platform/reports/marks/...`). */
import { inject, Injectable } from '@angular/core';
import type {
  MarksBook,
  MarksFilterLists,
  MarksGroup,
  MarksQuery,
  MarksTeacher,
} from '@nubera/common/schemas/marks-reports';
import { ApiClient } from '../../core/api-client';

export type { MarksBook, MarksFilterLists, MarksGroup, MarksQuery, MarksTeacher };

/**
 * Builds the query string from the filled filters only. Null, undefined, an empty string and also
 * 0 are left out, so 0 cannot be sent as a filter value; with nothing filled the result is a lone
 * `?`.
 */
const query = (filter: MarksQuery) => {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(filter)) if (value) params.set(key, String(value));
  return `?${params.toString()}`;
};

@Injectable({ providedIn: 'root' })
export class MarksApi {
  private readonly api = inject(ApiClient);

  filterLists(): Promise<MarksFilterLists> {
    return this.api.get('reports/marks/filter');
  }

  teachers(centerId: number): Promise<MarksTeacher[]> {
    // The id is written straight into the address, as a number needs no escaping. Unlike in
    // `query`, a 0 is sent.
    return this.api.get(`reports/marks/teachers?centerId=${centerId}`);
  }

  groups(filter: MarksQuery): Promise<MarksGroup[]> {
    return this.api.get(`reports/marks/groups${query(filter)}`);
  }

  books(filter: MarksQuery): Promise<MarksBook[]> {
    return this.api.get(`reports/marks/books${query(filter)}`);
  }
}

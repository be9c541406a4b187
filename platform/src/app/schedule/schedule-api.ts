/** The server requests of the timetable screens. */
import { inject, Injectable } from '@angular/core';
import type { ScheduleEntry, ScheduleList, ScheduleQuery } from '@nubera/common/schemas/schedule';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';

export type { ScheduleEntry, ScheduleList, ScheduleQuery };

@Injectable({ providedIn: 'root' })
export class ScheduleApi {
  private readonly api = inject(ApiClient);

  /** The entries of a timetable selection; none named: the caller's own. */
  list(centerId: number, query: Partial<ScheduleQuery>): Promise<ScheduleList> {
    const params = new URLSearchParams(
      Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])),
    ).toString();
    return this.api.get<ScheduleList>(`centers/${centerId}/schedule/entries${params ? `?${params}` : ''}`);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete<DeletedAnswer>(`centers/${centerId}/schedule/entries/${id}`);
  }
}

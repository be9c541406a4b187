/** The server requests of the centre's holidays. */
import { inject, Injectable } from '@angular/core';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type { Holiday, HolidayFields, HolidayList } from '@nubera/common/schemas/holidays';
import { ApiClient } from '../core/api-client';

/**
 * Passed on from here so that the list screen and the agenda's index take the type from the same
 * place as the requests.
 */
export type { Holiday, HolidayFields, HolidayList };

@Injectable({ providedIn: 'root' })
export class HolidaysApi {
  private readonly api = inject(ApiClient);

  list(centerId: number): Promise<HolidayList> {
    return this.api.get(`centers/${centerId}/holidays`);
  }

  read(centerId: number, id: number): Promise<Holiday> {
    return this.api.get(`centers/${centerId}/holidays/${id}`);
  }

  /** Adds (no id) or saves a holiday. */
  save(centerId: number, id: number | null, body: HolidayFields): Promise<Holiday> {
    // The id decides between adding and saving: with null the panel's test expects a POST to the
    // collection, so centre 3 gives `POST centers/3/holidays`.
    return this.api.save(`centers/${centerId}/holidays`, id, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/holidays/${id}`);
  }
}

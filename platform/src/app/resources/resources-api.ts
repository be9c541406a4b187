/** The server requests of the resource catalogue and, later, of the bookings. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  BookableResource,
  BookingFields,
  BookingFilter,
  BookingList,
  ResourceBooking,
  ResourceChoices,
  ResourceFields,
} from '@nubera/common/schemas/resources';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Passes the shared schema types on, so the screens of this folder can import them together with
 * the service.
 */
export type {
  BookableResource,
  BookingFields,
  BookingFilter,
  BookingList,
  ResourceBooking,
  ResourceChoices,
  ResourceFields,
};

@Injectable({ providedIn: 'root' })
export class ResourcesApi {
  private readonly api = inject(ApiClient);

  /**
   * One page of the catalogue; the request carries the page, its size and the order.
   */
  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<BookableResource>> {
    return this.api.page(`centers/${centerId}/resources`, request);
  }

  /** Adds (no id) or saves a resource. */
  save(centerId: number, id: number | null, body: ResourceFields): Promise<BookableResource> {
    return this.api.save(`centers/${centerId}/resources`, id, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/resources/${id}`);
  }

  /** The spaces and the materials, each by name. */
  choices(centerId: number): Promise<ResourceChoices> {
    return this.api.get(`centers/${centerId}/resources/choices`);
  }

  /**
   * Both days are included in the range and written as ISO dates, such as
   * `from=2027-01-11&to=2027-01-17`.
   */
  bookings(centerId: number, from: string, to: string, filter: BookingFilter): Promise<BookingList> {
    // "all" outweighs any ids beside it: `['all']` gives `all`, `[3, 4]` gives `3,4`, and an empty
    // choice leaves the parameter without a value.
    const ids = (chosen: (number | 'all')[]) => (chosen.includes('all') ? 'all' : chosen.join(','));
    const query = `from=${from}&to=${to}&spaces=${ids(filter.space)}&materials=${ids(filter.material)}`;
    return this.api.get(`centers/${centerId}/bookings?${query}`);
  }

  /** Adds (no id) or saves a booking. */
  saveBooking(centerId: number, id: number | null, body: BookingFields): Promise<ResourceBooking> {
    return this.api.save(`centers/${centerId}/bookings`, id, body);
  }

  /**
   * The status has its own route, so it can change without sending the booking's other fields. In
   * the calendar 0 is drawn as pending, 1 as validated, and 2, cancelled, is not drawn.
   */
  setStatus(centerId: number, id: number, status: 0 | 1 | 2): Promise<ResourceBooking> {
    return this.api.put(`centers/${centerId}/bookings/${id}/status`, { status });
  }

  /**
   * Deletes the whole booking by its id, so a repeated one goes with all its days.
   */
  removeBooking(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/bookings/${id}`);
  }
}

/** The server requests of the tutorships list, its side panel and the confirmation page. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  AvailableDate,
  ConfirmationAnswer,
  NewTutorship,
  TutorshipChange,
  TutorshipChoices,
  TutorshipListRow,
  TutorshipRecord,
} from '@nubera/common/schemas/tutorships';
import type { OkAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Passed on with the service, so a screen takes the record types and the requests from one import,
 * as the list does with TutorshipListRow.
 */
export type {
  AvailableDate,
  NewTutorship,
  TutorshipChange,
  TutorshipChoices,
  TutorshipListRow,
  TutorshipRecord,
};

/**
 * Each method builds a path and returns the ApiClient promise as it is. Nothing is cached or
 * caught here, so a failed request rejects in the caller, which has to handle it.
 */
@Injectable({ providedIn: 'root' })
export class TutorshipsApi {
  private readonly api = inject(ApiClient);
  /**
   * Relative, without a leading slash: centre 3 gives "centers/3/tutorships", and the other paths
   * of a centre are appended to it.
   */
  private readonly base = (centerId: number) => `centers/${centerId}/tutorships`;

  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<TutorshipListRow>> {
    return this.api.page(`${this.base(centerId)}`, request);
  }

  read(centerId: number, id: number): Promise<TutorshipRecord> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  choices(centerId: number, studentId?: number | null): Promise<TutorshipChoices> {
    // Null, undefined and 0 all drop the query: choices(3) asks for ".../choices", choices(3, 7)
    // for ".../choices?studentId=7".
    return this.api.get(`${this.base(centerId)}/choices${studentId ? `?studentId=${studentId}` : ''}`);
  }

  availableDates(centerId: number, tutorId: number): Promise<AvailableDate[]> {
    return this.api.get(`${this.base(centerId)}/available-dates?tutorId=${tutorId}`);
  }

  create(centerId: number, body: NewTutorship): Promise<TutorshipRecord> {
    return this.api.post(this.base(centerId), body);
  }

  change(centerId: number, id: number, body: TutorshipChange): Promise<TutorshipRecord> {
    return this.api.put(`${this.base(centerId)}/${id}`, body);
  }

  remove(centerId: number, id: number): Promise<OkAnswer> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }

  send(centerId: number, id: number): Promise<TutorshipRecord> {
    return this.api.post(`${this.base(centerId)}/${id}/send`);
  }

  answer(centerId: number, id: number, accept: boolean): Promise<TutorshipRecord> {
    return this.api.post(`${this.base(centerId)}/${id}/answer`, { accept });
  }

  addAttendees(centerId: number, id: number, userIds: number[]): Promise<TutorshipRecord> {
    // Takes several users at once in the body, while removeAttendee names a single one in the
    // path.
    return this.api.post(`${this.base(centerId)}/${id}/attendees`, { userIds });
  }

  removeAttendee(centerId: number, id: number, userId: number): Promise<TutorshipRecord> {
    return this.api.delete(`${this.base(centerId)}/${id}/attendees/${userId}`);
  }

  /** The confirmation page's POST of its link's token. */
  confirm(token: string): Promise<ConfirmationAnswer> {
    // The one request without a centre in its path: the token is all that is sent to say which
    // answer is meant.
    return this.api.post('tutorships/confirmation', { token });
  }
}

/** The server requests of the secretary notices. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { RowsOf } from '@nubera/common/schemas/answers';
import type {
  NoticeChoices,
  NoticeStudent,
  SecretaryMessage,
  SecretaryMessageBody,
} from '@nubera/common/schemas/secretary';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

export type { NoticeChoices, NoticeStudent, SecretaryMessage, SecretaryMessageBody };

/**
 * Holds no state: each method builds its address on `base` and returns the client's promise as it
 * is, so a failed request reaches the calling screen, which has to show it.
 */
@Injectable({ providedIn: 'root' })
export class SecretaryApi {
  private readonly api = inject(ApiClient);
  private readonly base = (centerId: number) => `centers/${centerId}/secretarymessages`;

  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<SecretaryMessage>> {
    return this.api.page(`${this.base(centerId)}`, request);
  }

  read(centerId: number, id: number): Promise<SecretaryMessage> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  choices(centerId: number): Promise<NoticeChoices> {
    return this.api.get(`${this.base(centerId)}/choices`);
  }

  /** Students with their groups and stages; none named: a family's children. */
  students(centerId: number, ids: readonly number[]): Promise<RowsOf<NoticeStudent>> {
    // For centre 5 and ids 3 and 8 the address ends in `students?ids=3,8`; with no ids the query
    // is left out. An empty list therefore does not mean an empty answer, and a caller whose
    // selection came out empty has to skip the request, as the notice record does.
    return this.api.get(`${this.base(centerId)}/students${ids.length ? `?ids=${ids.join(',')}` : ''}`);
  }

  /** The notices that cover a student's session (the daily control's panel). */
  sessionNotices(
    centerId: number,
    studentId: number,
    date: string,
    hour: number,
  ): Promise<RowsOf<SecretaryMessage>> {
    return this.api.get(`${this.base(centerId)}/session?studentId=${studentId}&date=${date}&hour=${hour}`);
  }

  /**
   * A null id creates the notice with POST, any other replaces it with PUT. Both answer with the
   * stored notice, from which the form refills itself.
   */
  save(centerId: number, id: number | null, body: SecretaryMessageBody): Promise<SecretaryMessage> {
    return id === null
      ? this.api.post(this.base(centerId), body)
      : this.api.put(`${this.base(centerId)}/${id}`, body);
  }

  /** Answers no content (204). */
  remove(centerId: number, id: number): Promise<void> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }
}

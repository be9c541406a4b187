/** The server requests of the family authorizations. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  AnswerBody,
  AuthorizationBody,
  AuthorizationRecord,
  AuthorizationRow,
  LinkAnswer,
  Participant,
  SendAnswer,
} from '@nubera/common/schemas/authorizations';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

export type { AuthorizationBody, AuthorizationRecord, AuthorizationRow, LinkAnswer, Participant };

@Injectable({ providedIn: 'root' })
export class AuthorizationsApi {
  private readonly api = inject(ApiClient);
  /**
   * Builds the path the centre-bound requests start from, so they need a centre id: `base(3)`
   * gives `centers/3/authorizations`, and `read(3, 4)` then asks for `centers/3/authorizations/4`.
   */
  private readonly base = (centerId: number) => `centers/${centerId}/authorizations`;

  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<AuthorizationRow>> {
    return this.api.page(`${this.base(centerId)}`, request);
  }

  read(centerId: number, id: number): Promise<AuthorizationRecord> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  /**
   * A null id creates by POST on the collection; a number replaces by PUT on that record. The test
   * is for null itself, so an id of 0 would still go to PUT.
   */
  save(centerId: number, id: number | null, body: AuthorizationBody): Promise<AuthorizationRecord> {
    return id === null
      ? this.api.post(this.base(centerId), body)
      : this.api.put(`${this.base(centerId)}/${id}`, body);
  }

  status(centerId: number, id: number, status: number): Promise<AuthorizationRecord> {
    return this.api.put(`${this.base(centerId)}/${id}/status`, { status });
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }

  /**
   * Takes user ids, while `removeParticipant` and `answer` take the id of the participant entry.
   * In a `Participant` these are two fields, `user.id` and `id`, and they must not be swapped.
   */
  addParticipants(centerId: number, id: number, userIds: readonly number[]): Promise<AuthorizationRecord> {
    return this.api.post(`${this.base(centerId)}/${id}/participants`, { userIds });
  }

  removeParticipant(centerId: number, id: number, participantId: number): Promise<AuthorizationRecord> {
    return this.api.delete(`${this.base(centerId)}/${id}/participants/${participantId}`);
  }

  /**
   * The path already says what to send, so the body is an empty object.
   */
  send(centerId: number, id: number): Promise<SendAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/send`, {});
  }

  answer(
    centerId: number,
    id: number,
    participantId: number,
    body: AnswerBody,
  ): Promise<AuthorizationRecord> {
    return this.api.put(`${this.base(centerId)}/${id}/participants/${participantId}/answer`, body);
  }

  /**
   * Goes through `download` rather than `get`, because the caller receives a `File` and not a
   * parsed record.
   */
  exportUsers(centerId: number, id: number): Promise<File> {
    return this.api.download(`${this.base(centerId)}/${id}/export`);
  }

  /** A mail link's answer, recorded by the page's POST; the stored answer comes back. */
  answerByLink(token: string): Promise<LinkAnswer> {
    // The path names neither centre nor authorization, so the token in the body is what tells the
    // server which answer is meant.
    return this.api.post('authorizationanswers', { token });
  }
}

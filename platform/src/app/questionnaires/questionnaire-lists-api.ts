/** The server requests of a questionnaire's question list and participants, and of the standings. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  MineFilters,
  QuestionnaireParticipant,
  QuestionnaireQuestion,
  QuestionnaireUserResult,
  ReportFilters,
} from '@nubera/common/schemas/questionnaire-lists';
import type { Questionnaire } from '@nubera/common/schemas/questionnaires';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * Maps each operation to one request under a common path and returns the client's promise as it
 * is, so a failure reaches the caller unhandled. Edits to questions or participants are typed to
 * answer with a list, which a caller can use in place of the one it holds. The two standings lists
 * turn paging, order and filters into a query string. The types are exported again so that screens
 * can import them together with the service.
 */
export type {
  MineFilters,
  QuestionnaireParticipant,
  QuestionnaireQuestion,
  QuestionnaireUserResult,
  ReportFilters,
};

const BASE = 'questionnaires';

@Injectable({ providedIn: 'root' })
export class QuestionnaireListsApi {
  private readonly api = inject(ApiClient);

  questions(id: number): Promise<QuestionnaireQuestion[]> {
    return this.api.get(`${BASE}/${id}/questions`);
  }

  /** Adds questions of the stack at the end of the list. */
  addQuestions(id: number, ids: number[]): Promise<QuestionnaireQuestion[]> {
    return this.api.post(`${BASE}/${id}/questions`, { ids });
  }

  /**
   * The ids travel in a body, hence a POST to `remove`: ids 3 and 5 of questionnaire 7 go to
   * `questionnaires/7/questions/remove`.
   */
  removeQuestions(id: number, ids: number[]): Promise<QuestionnaireQuestion[]> {
    return this.api.post(`${BASE}/${id}/questions/remove`, { ids });
  }

  /**
   * The sequence of `ids` is the only order information sent, so it must not be sorted on the way.
   */
  order(id: number, ids: number[]): Promise<QuestionnaireQuestion[]> {
    return this.api.put(`${BASE}/${id}/questions/order`, { ids });
  }

  /** Turns a pasted list into questions of the stack, added at the end. */
  importQuestions(id: number, code: string, text: string): Promise<QuestionnaireQuestion[]> {
    return this.api.post(`${BASE}/${id}/questions/import`, { code, text });
  }

  participants(id: number): Promise<QuestionnaireParticipant[]> {
    return this.api.get(`${BASE}/${id}/users`);
  }

  /**
   * The body's key is `userIds` here, not `ids` as for questions.
   */
  addParticipants(id: number, userIds: number[]): Promise<QuestionnaireParticipant[]> {
    return this.api.post(`${BASE}/${id}/users`, { userIds });
  }

  removeParticipants(id: number, userIds: number[]): Promise<QuestionnaireParticipant[]> {
    return this.api.post(`${BASE}/${id}/users/remove`, { userIds });
  }

  duplicate(id: number): Promise<Questionnaire> {
    return this.api.post(`${BASE}/${id}/duplicate`);
  }

  /**
   * Deletes the questionnaire itself and resolves with no value.
   */
  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  /**
   * Filters are spread last, so one named `page`, `limit` or `order` would replace the paging
   * value.
   */
  mine(request: ListRequestOf<MineFilters>): Promise<ListAnswer<QuestionnaireUserResult>> {
    const { page, limit, order, filters } = request;
    return this.api.get(`${BASE}/mine${listQuery({ page, limit, order, ...filters })}`);
  }

  report(request: ListRequestOf<ReportFilters>): Promise<ListAnswer<QuestionnaireUserResult>> {
    const { page, limit, order, filters } = request;
    return this.api.get(`${BASE}/reports${listQuery({ page, limit, order, ...filters })}`);
  }
}

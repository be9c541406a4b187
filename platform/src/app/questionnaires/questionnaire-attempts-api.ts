/** The server requests of one user's attempts at a questionnaire. */
import { inject, Injectable } from '@angular/core';
import type {
  AnswerBody,
  AttemptQuestion,
  AttemptView,
  IndividualStanding,
} from '@nubera/common/schemas/questionnaire-attempts';
import { ApiClient } from '../core/api-client';

/**
 * Wraps the attempt endpoints in typed calls and re-exports their types, so callers get requests
 * and shapes from one place. `standing` and `start` are addressed by questionnaire; the other
 * calls use the instance id of an attempt. Nothing is caught here, so failures reach the caller
 * through the returned promise.
 */
export type { AnswerBody, AttemptQuestion, AttemptView, IndividualStanding };

const BASE = 'questionnaires';

@Injectable({ providedIn: 'root' })
export class QuestionnaireAttemptsApi {
  private readonly api = inject(ApiClient);

  /**
   * Without a user the parameter is left out: questionnaire 7 and user 12 give
   * `questionnaires/7/standing?userId=12`, a null user just `questionnaires/7/standing`.
   */
  standing(questionnaireId: number, userId: number | null): Promise<IndividualStanding> {
    return this.api.get(`${BASE}/${questionnaireId}/standing${userId ? `?userId=${userId}` : ''}`);
  }

  /** Continues the unsent attempt or starts one. */
  start(questionnaireId: number): Promise<AttemptView> {
    return this.api.post(`${BASE}/${questionnaireId}/attempts`);
  }

  read(instanceId: number): Promise<AttemptView> {
    return this.api.get(`${BASE}/attempts/${instanceId}`);
  }

  answer(instanceId: number, questionId: number, body: AnswerBody): Promise<void> {
    return this.api.put(`${BASE}/attempts/${instanceId}/answers/${questionId}`, body);
  }

  /**
   * Gives back the attempt as it stands after sending, so the caller can replace its own copy
   * without another read.
   */
  send(instanceId: number): Promise<AttemptView> {
    return this.api.post(`${BASE}/attempts/${instanceId}/send`);
  }

  /** The attempt as a PDF, as its reader sees it. */
  pdf(instanceId: number): Promise<File> {
    return this.api.download(`${BASE}/attempts/${instanceId}/pdf`);
  }

  /** 2 cancels, 1 restores. */
  changeState(instanceId: number, state: 1 | 2): Promise<void> {
    return this.api.put(`${BASE}/attempts/${instanceId}/state`, { state });
  }
}

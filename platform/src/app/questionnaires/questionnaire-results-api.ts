/** The server requests of a questionnaire's report, its preview and a question's uses. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  GlobalStatistics,
  QuestionnairePreview,
  QuestionStatistics,
  QuestionUse,
  ReportQuestion,
  ResultRow,
} from '@nubera/common/schemas/questionnaire-results';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * Passed on so that callers can take the answer types from the same module as the requests.
 */
export type {
  GlobalStatistics,
  QuestionnairePreview,
  QuestionStatistics,
  QuestionUse,
  ReportQuestion,
  ResultRow,
};

const BASE = 'questionnaires';

/**
 * Holds no results: each call sends its own request, and a failure reaches the caller as a
 * rejected promise.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnaireResultsApi {
  private readonly api = inject(ApiClient);

  statistics(id: number): Promise<GlobalStatistics> {
    return this.api.get(`${BASE}/${id}/statistics`);
  }

  results(id: number, request: ListRequestOf<object>): Promise<ListAnswer<ResultRow>> {
    // Only the page, the limit and the order are sent; any other field of the request is left out.
    const { page, limit, order } = request;
    // Nothing stands between the path and the query, so `listQuery` has to supply the separator
    // itself.
    return this.api.get(`${BASE}/${id}/results${listQuery({ page, limit, order })}`);
  }

  preview(id: number): Promise<QuestionnairePreview> {
    return this.api.get(`${BASE}/${id}/preview`);
  }

  questionStatistics(questionId: number): Promise<QuestionStatistics> {
    // Takes a question's id, not a questionnaire's: question 7 is asked at
    // `questionnaires/questions/7/statistics`.
    return this.api.get(`${BASE}/questions/${questionId}/statistics`);
  }
}

/** The server requests of the report viewer: its choices, a card's state, the signature and the card. */
import { inject, Injectable } from '@angular/core';
import { listQuery } from '@nubera/common/lists';
import type {
  ViewerCardQuery,
  ViewerChoices,
  ViewerChoicesQuery,
  ViewerEvaluation,
} from '@nubera/common/schemas/evaluation-grading';
import { ApiClient } from '../core/api-client';

export type { ViewerChoices, ViewerChoicesQuery, ViewerEvaluation };

/**
 * Holds no state and caches nothing; repeated choices are saved by `ViewerChoicesSource`, which
 * wraps `choices`.
 */
@Injectable({ providedIn: 'root' })
export class ViewerApi {
  private readonly api = inject(ApiClient);
  /**
   * The common path of the three card requests: student 7 and evaluation 12 give
   * `evaluationviewer/students/7/evaluations/12`. Suffixes such as `/signature` go before the
   * query string, so `listQuery` is appended by the callers.
   */
  private readonly card = (studentId: number, evaluationId: number) =>
    `evaluationviewer/students/${studentId}/evaluations/${evaluationId}`;

  choices(filter: ViewerChoicesQuery): Promise<ViewerChoices> {
    return this.api.get(`evaluationviewer/choices${listQuery(filter)}`);
  }

  evaluation(studentId: number, evaluationId: number, query: ViewerCardQuery): Promise<ViewerEvaluation> {
    return this.api.get(`${this.card(studentId, evaluationId)}${listQuery(query)}`);
  }

  /**
   * The body is empty because the path and query already identify what is signed. It resolves to
   * the evaluation after signing, which the viewer puts in place of its old one.
   */
  sign(studentId: number, evaluationId: number, query: ViewerCardQuery): Promise<ViewerEvaluation> {
    return this.api.post(`${this.card(studentId, evaluationId)}/signature${listQuery(query)}`, {});
  }

  reportCard(studentId: number, evaluationId: number, query: ViewerCardQuery): Promise<File> {
    return this.api.download(`${this.card(studentId, evaluationId)}/card.pdf${listQuery(query)}`);
  }
}

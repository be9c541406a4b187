/** The server requests of grading: the evaluation tab's two variants and one enrolment item's read and save. */
import { inject, Injectable } from '@angular/core';
import type {
  GradingChange,
  GradingItem,
  GroupEvaluation,
  StudentEvaluation,
} from '@nubera/common/schemas/elearning-grading';
import { ApiClient } from '../../../core/api-client';

export type { GradingChange, GradingItem, GroupEvaluation, StudentEvaluation };

const BASE = 'elearning';

@Injectable({ providedIn: 'root' })
export class EvaluationApi {
  private readonly api = inject(ApiClient);

  /** The student's graded items; `supervisor` asks them as the student sees them. */
  inscription(eInscriptionId: number, supervisor: boolean): Promise<StudentEvaluation> {
    return this.api.get(
      `${BASE}/inscriptions/${eInscriptionId}/evaluation${supervisor ? '?supervisor=1' : ''}`,
    );
  }

  group(eGroupId: number): Promise<GroupEvaluation> {
    return this.api.get(`${BASE}/groups/${eGroupId}/evaluation`);
  }

  item(eInscriptionId: number, nodeId: number): Promise<GradingItem> {
    return this.api.get(`${BASE}/inscriptions/${eInscriptionId}/items/${nodeId}`);
  }

  saveItem(eInscriptionId: number, nodeId: number, change: GradingChange): Promise<GradingItem> {
    return this.api.put(`${BASE}/inscriptions/${eInscriptionId}/items/${nodeId}`, change);
  }
}

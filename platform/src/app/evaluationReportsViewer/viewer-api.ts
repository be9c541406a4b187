/** The server requests of the report viewer: its choices, a card's state, the signature and the card. */
import { inject, Injectable } from '@angular/core';
import type { ViewerChoices, ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import { ApiClient } from '../core/api-client';

export type { ViewerChoices, ViewerEvaluation };

const query = (values: Record<string, number | null | undefined>) => {
  const entries = Object.entries(values).filter(([, v]) => v !== null && v !== undefined);
  return entries.length ? `?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString()}` : '';
};

@Injectable({ providedIn: 'root' })
export class ViewerApi {
  private readonly api = inject(ApiClient);
  private readonly card = (studentId: number, evaluationId: number) =>
    `evaluationviewer/students/${studentId}/evaluations/${evaluationId}`;

  choices(filter: {
    academicYearId?: number | null;
    studentId?: number | null;
    classroomId?: number | null;
  }): Promise<ViewerChoices> {
    return this.api.get(`evaluationviewer/choices${query(filter)}`);
  }

  evaluation(
    studentId: number,
    evaluationId: number,
    classroomId?: number | null,
  ): Promise<ViewerEvaluation> {
    return this.api.get(`${this.card(studentId, evaluationId)}${query({ classroomId })}`);
  }

  sign(studentId: number, evaluationId: number, classroomId?: number | null): Promise<ViewerEvaluation> {
    return this.api.post(`${this.card(studentId, evaluationId)}/signature${query({ classroomId })}`, {});
  }

  reportCard(studentId: number, evaluationId: number, classroomId?: number | null): Promise<File> {
    return this.api.download(`${this.card(studentId, evaluationId)}/card.pdf${query({ classroomId })}`);
  }
}

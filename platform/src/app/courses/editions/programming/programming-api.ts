/** The server requests of an edition's programming and evaluation tabs (`api/platform/egroups/:id/…`). */
import { inject, Injectable } from '@angular/core';
import type {
  EGroupEvaluation,
  EGroupNode,
  EGroupNodeChange,
  EGroupProgramming,
  EvaluationChange,
} from '@nubera/common/schemas/edition-programming';
import { ApiClient } from '../../../core/api-client';

/**
 * Passes the schema types on, so a caller can import them together with the service.
 */
export type { EGroupEvaluation, EGroupNode, EGroupNodeChange, EGroupProgramming, EvaluationChange };

@Injectable({ providedIn: 'root' })
export class EditionProgrammingApi {
  private readonly api = inject(ApiClient);

  programming(id: number): Promise<EGroupProgramming> {
    return this.api.get(`egroups/${id}/nodes`);
  }

  /**
   * The changed nodes travel wrapped as `{ nodes }`, and the promise gives the programming the
   * server answers with.
   */
  saveProgramming(id: number, nodes: EGroupNodeChange[]): Promise<EGroupProgramming> {
    return this.api.put(`egroups/${id}/nodes`, { nodes });
  }

  evaluation(id: number): Promise<EGroupEvaluation> {
    return this.api.get(`egroups/${id}/evaluation`);
  }

  /**
   * Unlike `saveProgramming`, the change itself is the request body, with no wrapper around it.
   */
  saveEvaluation(id: number, change: EvaluationChange): Promise<EGroupEvaluation> {
    return this.api.put(`egroups/${id}/evaluation`, change);
  }
}

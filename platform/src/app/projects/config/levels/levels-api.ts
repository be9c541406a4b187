/** The server requests of a phase's levels and of the units of the project's book they are made from. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { BookLevel, BookLevels, PhaseLevel } from '@nubera/common/schemas/project-levels';
import { ApiClient } from '../../../core/api-client';

export type { BookLevel, PhaseLevel };

const at = (projectId: number, phaseId: number) => `projects/${projectId}/phases/${phaseId}/levels`;

@Injectable({ providedIn: 'root' })
export class LevelsApi {
  private readonly api = inject(ApiClient);

  list(projectId: number, phaseId: number, page: number, limit: number): Promise<ListAnswer<PhaseLevel>> {
    return this.api.get(`${at(projectId, phaseId)}${listQuery({ page, limit })}`);
  }

  /** `bookLevels`: the units of the project's book, each marked when the phase has its level. */
  units(projectId: number, phaseId: number): Promise<BookLevels> {
    return this.api.get(`${at(projectId, phaseId)}/units`);
  }

  add(projectId: number, phaseId: number, unitId: number): Promise<PhaseLevel> {
    return this.api.post(at(projectId, phaseId), { unitId });
  }

  /** Shows (0) or hides (1) a level. */
  setStatus(projectId: number, contentId: number, status: 0 | 1): Promise<ProjectPhaseContent> {
    return this.api.put(`projects/${projectId}/contents/${contentId}/status`, { status });
  }
}

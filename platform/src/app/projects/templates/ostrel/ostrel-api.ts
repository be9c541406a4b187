/** The server requests of the publisher's project views (`api/platform/projects/:id/...`). */
import { inject, Injectable } from '@angular/core';
import type {
  CycleTask,
  CycleView,
  Template4Home,
  Template4Phase,
  WallTasks,
} from '@nubera/common/schemas/project-cycle';
import type { ViewVisibility } from '@nubera/common/schemas/project-view';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on from here so that callers take the answer types from the same module as the service,
 * as `OstrelContext` does with `CycleView` and `Template4Home`.
 */
export type { CycleTask, CycleView, Template4Home, Template4Phase, WallTasks };

const BASE = 'projects';

@Injectable({ providedIn: 'root' })
export class OstrelApi {
  private readonly api = inject(ApiClient);

  /**
   * The answer goes to the caller alone. Screens that read the shared `cycle` signal see it only
   * when the request is made through `OstrelContext.openCycle`.
   */
  cycle(projectId: number): Promise<CycleView> {
    return this.api.get(`${BASE}/${projectId}/cycle`);
  }

  task(projectId: number, taskId: number): Promise<CycleTask> {
    return this.api.get(`${BASE}/${projectId}/cycle/tasks/${taskId}`);
  }

  wallTasks(projectId: number): Promise<WallTasks> {
    return this.api.get(`${BASE}/${projectId}/wall-tasks`);
  }

  /**
   * As with `cycle`, the shared `home` signal changes only through `OstrelContext.openHome`.
   */
  template4(projectId: number): Promise<Template4Home> {
    return this.api.get(`${BASE}/${projectId}/template4`);
  }

  template4Phase(projectId: number, phaseId: number): Promise<Template4Phase> {
    return this.api.get(`${BASE}/${projectId}/template4/phases/${phaseId}`);
  }

  /** "Mostrar todos" (0) and "Ocultar todos" (1) of the configuration copy: the contents alone. */
  phaseContentsStatus(projectId: number, phaseId: number, body: ViewVisibility): Promise<void> {
    // Nothing in `OstrelContext` is refreshed by this write; a caller that shows data depending on
    // it has to read that data again.
    return this.api.put(`${BASE}/${projectId}/view/phases/${phaseId}/contents/status`, body);
  }
}

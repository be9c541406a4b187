/** The server requests of the default project view (`api/platform/projects/:id/view...`). */
import { inject, Injectable } from '@angular/core';
import type {
  ContentView,
  ContentViewerAddress,
  ProjectView,
  ScormStart,
  ViewPhase,
  ViewVisibility,
} from '@nubera/common/schemas/project-view';
import { ApiClient } from '../../../core/api-client';

export type { ContentView, ProjectView, ViewPhase };

const BASE = 'projects';

@Injectable({ providedIn: 'root' })
export class ProjectViewApi {
  private readonly api = inject(ApiClient);

  view(projectId: number): Promise<ProjectView> {
    return this.api.get(`${BASE}/${projectId}/view`);
  }

  content(projectId: number, contentId: number): Promise<ContentView> {
    return this.api.get(`${BASE}/${projectId}/view/contents/${contentId}`);
  }

  /** The viewer's address for a framed book, section or activity, issued for the caller. */
  viewer(projectId: number, contentId: number): Promise<ContentViewerAddress> {
    return this.api.get(`${BASE}/${projectId}/view/contents/${contentId}/viewer`);
  }

  /** `changeAllPhaseContentsVisivilityStatus`: the phase and all its contents. */
  phaseStatus(projectId: number, phaseId: number, body: ViewVisibility): Promise<void> {
    return this.api.put(`${BASE}/${projectId}/view/phases/${phaseId}/status`, body);
  }

  contentStatus(projectId: number, contentId: number, body: ViewVisibility): Promise<void> {
    return this.api.put(`${BASE}/${projectId}/view/contents/${contentId}/status`, body);
  }

  scorm(projectId: number): Promise<ScormStart> {
    return this.api.get(`${BASE}/${projectId}/view/scorm`);
  }
}

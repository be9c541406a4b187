/** The server requests of the chain's project view (`api/platform/projects/:id/...`). */
import { inject, Injectable } from '@angular/core';
import type { ChainHome, ChainHomeworkBooks } from '@nubera/common/schemas/orbeli';
import type { ViewVisibility } from '@nubera/common/schemas/project-view';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that a page can take the service and its answer types from one import, as the home
 * page does with `ChainHome`.
 */
export type { ChainHome, ChainHomeworkBooks };

/**
 * Has no leading or trailing slash; each path below adds its own separator.
 */
const BASE = 'projects';

@Injectable({ providedIn: 'root' })
export class OrbeliApi {
  private readonly api = inject(ApiClient);

  home(projectId: number): Promise<ChainHome> {
    return this.api.get(`${BASE}/${projectId}/view/home`);
  }

  /** "Mostrar todos" (0) and "Ocultar todos" (1): the phase's contents, the phase unchanged. */
  phaseContentsStatus(projectId: number, phaseId: number, body: ViewVisibility): Promise<void> {
    // `body` goes through unchanged, so the caller picks the status.
    return this.api.put(`${BASE}/${projectId}/view/phases/${phaseId}/contents/status`, body);
  }

  homeworkBooks(projectId: number): Promise<ChainHomeworkBooks> {
    return this.api.get(`${BASE}/${projectId}/homework-books`);
  }

  /** `changeHomeworkVisivilityStatus`. */
  homeworkVisible(projectId: number, bookId: number, visible: 0 | 1): Promise<void> {
    // For project 5, book 12 and visible 1 this puts `{ visible: 1 }` to
    // `projects/5/homework-books/12/visible`.
    return this.api.put(`${BASE}/${projectId}/homework-books/${bookId}/visible`, { visible });
  }
}

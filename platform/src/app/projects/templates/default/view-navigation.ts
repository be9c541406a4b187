/**
 * How the screens of the project view open one another: a phase's contents, a content in the
 * content menu (`openContentView`), a phase's deliveries waiting for review.
 */
import { inject, Injectable } from '@angular/core';
import { opensContentView } from '@nubera/common/project-view';
import { FrameActions } from '../../../frame/frame-actions';
import { CONTENT_MENU, PROJECT_VIEW_MENU } from './view-tabs';

@Injectable({ providedIn: 'root' })
export class ViewNavigation {
  private readonly actions = inject(FrameActions);

  /** `openViewPhaseView`. */
  openViewPhaseView(projectId: number, phaseId: number): Promise<boolean> {
    return this.actions.go(`${PROJECT_VIEW_MENU}.projectviewphaseviewcontent`, { projectId, phaseId });
  }

  /** `openContentView`: the content menu at its view tab, for a content with a view of its own or an activity. */
  openContentView(
    projectId: number,
    content: { id: number; type: number; detailView: boolean },
  ): Promise<boolean> {
    if (!opensContentView(content)) return Promise.resolve(false);
    return this.actions.go(`${CONTENT_MENU}.projectviewcontentview`, { projectId, contentId: content.id });
  }

  /** `openHomeworksList`: the phase's deliveries waiting for review. */
  openHomeworksList(projectId: number, phaseId: number): Promise<boolean> {
    return this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkslist`, {
      projectId,
      phaseId,
      isChecked: 0,
    });
  }
}

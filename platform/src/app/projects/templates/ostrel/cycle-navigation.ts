/**
 * Where the cycle view's taps lead: a task to its activities, an activity to its page (both in the
 * frame's set), any other content with a detail sheet to the default content view.
 */
import { inject, Injectable } from '@angular/core';
import type { Cycle } from '@nubera/common/project-cycle';
import { ACTIVITY_TYPE, TASK_TYPE } from '@nubera/common/project-view';
import { FrameActions } from '../../../frame/frame-actions';
import { ViewNavigation } from '../default/view-navigation';
import { cycleScreen } from './ostrel-states';

@Injectable({ providedIn: 'root' })
export class CycleNavigation {
  private readonly actions = inject(FrameActions);
  private readonly view = inject(ViewNavigation);

  /** `viewTaskActivities(task)`. */
  viewTaskActivities(cycle: Cycle, projectId: number, taskId: number): Promise<boolean> {
    return this.actions.go(cycleScreen(cycle, 'taskactivitieslist'), { projectId, taskId });
  }

  /** `viewTaskActivity(id)`. */
  viewTaskActivity(cycle: Cycle, projectId: number, contentId: number): Promise<boolean> {
    return this.actions.go(cycleScreen(cycle, 'taskactivityview'), { projectId, contentId });
  }

  /** `openContentView(id, type, phaseId, detailView)`. */
  openContentView(
    cycle: Cycle,
    projectId: number,
    content: { id: number; type: number; detailView: boolean },
  ): Promise<boolean> {
    if (content.type === TASK_TYPE) return this.viewTaskActivities(cycle, projectId, content.id);
    if (content.type === ACTIVITY_TYPE) return this.viewTaskActivity(cycle, projectId, content.id);
    return this.view.openContentView(projectId, content);
  }
}

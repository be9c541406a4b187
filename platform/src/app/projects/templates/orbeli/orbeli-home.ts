/**
 * The chain's home (`projecttemplateorbelihome`): the project's task map (`nb-task-map`) at the
 * tab's full height; a visible task's cell shows its picture and tooltip and opens the task's
 * activities, a hidden task's cell and an empty one show and do nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../../frame/frame-actions';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';
import { NbTaskMap } from '../default/task-map';
import { OrbeliApi, type ChainHome } from './orbeli-api';
import { ORBELI_MENU, orbeliState } from './orbeli-states';

@Component({
  selector: 'nb-orbeli-home',
  imports: [NbScreenMessage, NbTaskMap],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (home(); as map) {
      @if (map.map) {
        <nb-task-map
          [map]="map.map"
          [rows]="map.rows"
          [columns]="map.columns"
          [cells]="map.showsGrid ? map.tasks2 : null"
          cellClass="nb-orbeli-home__cell"
          (open)="viewTaskActivities($event)"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 112px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliHome {
  private readonly api = inject(OrbeliApi);
  private readonly actions = inject(FrameActions);
  private readonly context = inject(ProjectViewContext);
  protected readonly failure = signal<string | null>(null);
  protected readonly home = signal<ChainHome | null>(null);
  private readonly projectId = computed(() => this.context.projectId());

  constructor() {
    whenSet(this.projectId, (id) => void this.load(id));
  }

  /** `viewTaskActivities(task)`. */
  protected viewTaskActivities(task: MapCell): void {
    const projectId = this.projectId();
    if (projectId !== null)
      void this.actions.go(orbeliState(ORBELI_MENU, 'projecttemplateorbelitaskactivitieslist'), {
        projectId,
        taskId: task.id,
      });
  }

  private async load(projectId: number): Promise<void> {
    try {
      this.home.set(await this.api.home(projectId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

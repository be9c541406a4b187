/**
 * The chain's home (`projecttemplateorbelihome`): the project's task map (`nb-task-map`) at the
 * tab's full height; a visible task's cell shows its picture and tooltip and opens the task's
 * activities, a hidden task's cell and an empty one show and do nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../../frame/frame-actions';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';
import { NbTaskMapTab, type TaskMapView } from '../default/task-map';
import { OrbeliApi, type ChainHome } from './orbeli-api';
import { ORBELI_MENU, orbeliState } from './orbeli-states';

@Component({
  selector: 'nb-orbeli-home',
  imports: [NbTaskMapTab],
  template: `
    <nb-task-map-tab
      [failure]="failure()"
      [view]="mapView()"
      cellClass="nb-orbeli-home__cell"
      (open)="viewTaskActivities($event)"
    />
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
  /** The map's grid and tasks show only when the project's settings draw the grid. */
  protected readonly mapView = computed<TaskMapView | null>(() => {
    const home = this.home();
    if (!home) return null;
    const { map, rows, columns } = home;
    return { map, rows, columns, cells: home.showsGrid ? home.tasks2 : null };
  });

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

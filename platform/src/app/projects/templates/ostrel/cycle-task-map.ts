/**
 * The cycle view's task map (`projectmiddlecycleviewtaskslist`, `projectinitialcycleviewtaskslist`):
 * the project's task map (`nb-task-map`) at the tab's full height. The server leaves empty a cell
 * with no task and one whose task is hidden; a task's cell shows its picture and tooltip and opens
 * the task's activities.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Cycle } from '@nubera/common/project-cycle';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { whenSet } from '../../config/project/follow';
import { reportFailure } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { NbTaskMapTab } from '../default/task-map';
import { CycleNavigation } from './cycle-navigation';
import { OstrelContext } from './ostrel-context';
import type { OstrelRouteData } from './ostrel-states';

@Component({
  selector: 'nb-cycle-task-map',
  imports: [NbTaskMapTab],
  template: `
    <nb-task-map-tab
      [failure]="failure()"
      [view]="ostrel.cycle()"
      cellClass="nb-cycle-map__cell"
      (open)="viewTaskActivities($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 140px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleTaskMap {
  protected readonly ostrel = inject(OstrelContext);
  private readonly context = inject(ProjectViewContext);
  private readonly navigation = inject(CycleNavigation);
  private readonly cycle = (inject(ActivatedRoute).snapshot.data as OstrelRouteData).cycle as Cycle;
  protected readonly failure = signal<string | null>(null);

  constructor() {
    whenSet(this.context.projectId, (id) => reportFailure(this.failure, () => this.ostrel.openCycle(id)));
  }

  /** `viewTaskActivities(task)`. */
  protected viewTaskActivities(task: MapCell): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.viewTaskActivities(this.cycle, projectId, task.id);
  }
}

/**
 * The cycle view's task map (`projectmiddlecycleviewtaskslist`, `projectinitialcycleviewtaskslist`):
 * the map picture at the tab's full height with the grid of its cells laid exactly over it
 * (`nb-map-grid`). The
 * server leaves empty a cell with no task and one whose task is hidden; a task's cell shows its
 * picture and tooltip and opens the task's activities.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { tooltipSide } from '@nubera/common/orbeli-view';
import type { Cycle } from '@nubera/common/project-cycle';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { htmlToPlainText } from '../../../filters/rich-text';
import { fileAddress } from '../../config/content/media/media-files';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';
import { NbMapGrid } from '../gamification/map-grid';
import { CycleNavigation } from './cycle-navigation';
import { OstrelContext } from './ostrel-context';
import type { OstrelRouteData } from './ostrel-states';

@Component({
  selector: 'nb-cycle-task-map',
  imports: [MatTooltip, NbMapGrid, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (ostrel.cycle(); as map) {
      @if (map.map) {
        <nb-map-grid
          [src]="address(map.map)"
          [rows]="map.rows"
          [columns]="map.columns"
          [placed]="map.cells"
          [emptyCells]="true"
          [cellTemplate]="cell"
        />
      }
    }
    <ng-template #cell let-task let-row="row" let-index="index">
      @if (task) {
        <button
          type="button"
          class="nb-cycle-map__cell nb-cycle-map__cell--task"
          [attr.data-cell]="index"
          [attr.data-task]="task.id"
          [matTooltip]="tooltipOf(task)"
          [matTooltipPosition]="getDirection(row)"
          [attr.aria-label]="tooltipOf(task)"
          (click)="viewTaskActivities(task)"
        >
          @if (task.url_icon) {
            <img [src]="address(task.url_icon)" alt="" />
          }
        </button>
      } @else {
        <div class="nb-cycle-map__cell" [attr.data-cell]="index"></div>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 140px);
    }
    .nb-cycle-map__cell {
      display: block;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      cursor: default;
    }
    .nb-cycle-map__cell--task {
      cursor: pointer;
      transition: transform 200ms ease-in-out;
      outline: none;
    }
    .nb-cycle-map__cell--task:hover {
      transform: scale(1.1);
    }
    .nb-cycle-map__cell--task img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleTaskMap {
  protected readonly ostrel = inject(OstrelContext);
  private readonly abs = inject(AbsService);
  private readonly context = inject(ProjectViewContext);
  private readonly navigation = inject(CycleNavigation);
  private readonly cycle = (inject(ActivatedRoute).snapshot.data as OstrelRouteData).cycle as Cycle;
  protected readonly failure = signal<string | null>(null);

  constructor() {
    whenSet(this.context.projectId, async (id) => {
      try {
        await this.ostrel.openCycle(id);
        this.failure.set(null);
      } catch (err) {
        this.failure.set(failureText(err));
      }
    });
  }

  /** `getDirection(row)`: the first row's tooltips open below, the others above. */
  protected getDirection(row: number): 'below' | 'above' {
    return tooltipSide(row);
  }

  protected tooltipOf(task: MapCell): string {
    return htmlToPlainText(task.tooltip);
  }

  protected address(path: string): string {
    return fileAddress(this.abs.getFilesUrl(), path);
  }

  /** `viewTaskActivities(task)`. */
  protected viewTaskActivities(task: MapCell): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.viewTaskActivities(this.cycle, projectId, task.id);
  }
}

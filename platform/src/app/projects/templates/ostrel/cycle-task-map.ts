/**
 * The cycle view's task map (`projectmiddlecycleviewtaskslist`, `projectinitialcycleviewtaskslist`):
 * the map picture at the tab's full height with the grid of its cells laid exactly over it. The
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
import { CycleNavigation } from './cycle-navigation';
import { OstrelContext } from './ostrel-context';
import type { CycleView } from './ostrel-api';
import type { OstrelRouteData } from './ostrel-states';

@Component({
  selector: 'nb-cycle-task-map',
  imports: [MatTooltip, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (ostrel.cycle(); as map) {
      @if (map.map) {
        <div class="nb-cycle-map">
          <div class="nb-cycle-map__frame">
            <img class="nb-cycle-map__picture" [src]="address(map.map)" alt="" />
            <div class="nb-cycle-map__grid">
              @for (row of getNumber(map.rows); track $index) {
                @let r = $index;
                <div class="nb-cycle-map__row">
                  @for (column of getNumber(map.columns); track $index) {
                    @let task = cellOf(map, r, $index);
                    @if (task) {
                      <button
                        type="button"
                        class="nb-cycle-map__cell nb-cycle-map__cell--task"
                        [attr.data-cell]="r * map.columns + $index"
                        [attr.data-task]="task.id"
                        [matTooltip]="tooltipOf(task)"
                        [matTooltipPosition]="getDirection(r)"
                        [attr.aria-label]="tooltipOf(task)"
                        (click)="viewTaskActivities(task)"
                      >
                        @if (task.url_icon) {
                          <img [src]="address(task.url_icon)" alt="" />
                        }
                      </button>
                    } @else {
                      <div class="nb-cycle-map__cell" [attr.data-cell]="r * map.columns + $index"></div>
                    }
                  }
                </div>
              }
            </div>
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 140px);
    }
    .nb-cycle-map {
      display: flex;
      justify-content: center;
      height: 100%;
    }
    .nb-cycle-map__frame {
      position: relative;
      height: 100%;
    }
    .nb-cycle-map__picture {
      display: block;
      height: 100%;
      max-width: 100%;
      object-fit: contain;
    }
    .nb-cycle-map__grid {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-cycle-map__row {
      display: flex;
      flex: 1;
    }
    .nb-cycle-map__cell {
      flex: 1;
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

  /** `getNumber(n)`: n entries to repeat rows and cells over. */
  protected getNumber(n: number): null[] {
    return Array.from({ length: Math.max(0, n) }, () => null);
  }

  /** `getDirection(row)`: the first row's tooltips open below, the others above. */
  protected getDirection(row: number): 'below' | 'above' {
    return tooltipSide(row);
  }

  protected cellOf(map: CycleView, row: number, column: number): MapCell | null {
    return map.cells[row * map.columns + column] ?? null;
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

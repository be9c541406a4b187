/**
 * The chain's home (`projecttemplateorbelihome`): the map picture at the tab's full height with the
 * grid of its cells laid exactly over it; a visible task's cell shows its picture and tooltip and
 * opens the task's activities, a hidden task's cell and an empty one show and do nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { opensCell, tooltipSide } from '@nubera/common/orbeli-view';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { whenSet } from '../../config/project/follow';
import { fileAddress } from '../../config/content/media/media-files';
import { ProjectViewContext } from '../default/project-view-context';
import { OrbeliApi, type ChainHome } from './orbeli-api';
import { ORBELI_MENU, orbeliState } from './orbeli-states';

@Component({
  selector: 'nb-orbeli-home',
  imports: [MatTooltip, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (home(); as map) {
      @if (map.map) {
        <div class="nb-orbeli-home">
          <div class="nb-orbeli-home__map">
            <img class="nb-orbeli-home__picture" [src]="address(map.map)" alt="" />
            @if (map.showsGrid) {
              <div class="nb-orbeli-home__grid">
                @for (row of getNumber(map.rows); track $index) {
                  @let r = $index;
                  <div class="nb-orbeli-home__row">
                    @for (column of getNumber(map.columns); track $index) {
                      @let entry = cellOf(map, r, $index);
                      @if (opens(entry)) {
                        <button
                          type="button"
                          class="nb-orbeli-home__cell nb-orbeli-home__cell--task"
                          [attr.data-cell]="r * map.columns + $index"
                          [matTooltip]="tooltipOf(entry)"
                          [matTooltipPosition]="getDirection(r)"
                          [attr.aria-label]="tooltipOf(entry)"
                          (click)="viewTaskActivities(entry!)"
                        >
                          @if (entry!.url_icon) {
                            <img [src]="address(entry!.url_icon)" alt="" />
                          }
                        </button>
                      } @else {
                        <div class="nb-orbeli-home__cell" [attr.data-cell]="r * map.columns + $index"></div>
                      }
                    }
                  </div>
                }
              </div>
            }
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 112px);
    }
    .nb-orbeli-home {
      display: flex;
      justify-content: center;
      height: 100%;
    }
    .nb-orbeli-home__map {
      position: relative;
      height: 100%;
    }
    .nb-orbeli-home__picture {
      display: block;
      height: 100%;
      max-width: 100%;
      object-fit: contain;
    }
    .nb-orbeli-home__grid {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-orbeli-home__row {
      display: flex;
      flex: 1;
    }
    .nb-orbeli-home__cell {
      flex: 1;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      cursor: default;
    }
    .nb-orbeli-home__cell--task {
      cursor: pointer;
      transition: transform 200ms ease-in-out;
      outline: none;
    }
    .nb-orbeli-home__cell--task:hover {
      transform: scale(1.1);
    }
    .nb-orbeli-home__cell--task img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliHome {
  private readonly api = inject(OrbeliApi);
  private readonly abs = inject(AbsService);
  private readonly actions = inject(FrameActions);
  private readonly context = inject(ProjectViewContext);
  protected readonly failure = signal<string | null>(null);
  protected readonly home = signal<ChainHome | null>(null);
  protected readonly opens = opensCell;
  private readonly projectId = computed(() => this.context.projectId());

  constructor() {
    whenSet(this.projectId, (id) => void this.load(id));
  }

  /** `getNumber(n)`: n entries to repeat rows and cells over. */
  protected getNumber(n: number): null[] {
    return Array.from({ length: Math.max(0, n) }, () => null);
  }

  /** `getDirection(row)`: the first row's tooltips open below, the others above. */
  protected getDirection(row: number): 'below' | 'above' {
    return tooltipSide(row);
  }

  protected cellOf(map: ChainHome, row: number, column: number): MapCell | null {
    return map.tasks2[row * map.columns + column] ?? null;
  }

  protected tooltipOf(entry: MapCell | null): string {
    return entry ? htmlToPlainText(entry.tooltip) : '';
  }

  protected address(path: string): string {
    return fileAddress(this.abs.getFilesUrl(), path);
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

/**
 * The chain's home (`projecttemplateorbelihome`): the map picture at the tab's full height with the
 * grid of its cells laid exactly over it (`nb-map-grid`); a visible task's cell shows its picture and tooltip and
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
import { NbMapGrid } from '../gamification/map-grid';
import { OrbeliApi, type ChainHome } from './orbeli-api';
import { ORBELI_MENU, orbeliState } from './orbeli-states';

@Component({
  selector: 'nb-orbeli-home',
  imports: [MatTooltip, NbMapGrid, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (home(); as map) {
      @if (map.map) {
        <nb-map-grid
          [src]="address(map.map)"
          [rows]="map.showsGrid ? map.rows : 1"
          [columns]="map.showsGrid ? map.columns : 1"
          [placed]="map.showsGrid ? map.tasks2 : []"
          [emptyCells]="map.showsGrid"
          [cellTemplate]="cell"
        />
      }
    }
    <ng-template #cell let-entry let-row="row" let-index="index">
      @if (opens(entry)) {
        <button
          type="button"
          class="nb-orbeli-home__cell nb-orbeli-home__cell--task"
          [attr.data-cell]="index"
          [matTooltip]="tooltipOf(entry)"
          [matTooltipPosition]="getDirection(row)"
          [attr.aria-label]="tooltipOf(entry)"
          (click)="viewTaskActivities(entry)"
        >
          @if (entry.url_icon) {
            <img [src]="address(entry.url_icon)" alt="" />
          }
        </button>
      } @else {
        <div class="nb-orbeli-home__cell" [attr.data-cell]="index"></div>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 112px);
    }
    .nb-orbeli-home__cell {
      display: block;
      width: 100%;
      height: 100%;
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

  /** `getDirection(row)`: the first row's tooltips open below, the others above. */
  protected getDirection(row: number): 'below' | 'above' {
    return tooltipSide(row);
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

/**
 * A project's task map: the map picture with the grid of its cells laid exactly over it
 * (`nb-map-grid`). A task's cell that opens shows its picture and tooltip (below on the first row,
 * above on the others) and gives the task to `open`; a hidden task's cell and an empty one show
 * and do nothing. Each cell carries `data-cell` (its index) and the screen's `cellClass`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { opensCell, tooltipSide } from '@nubera/common/orbeli-view';
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { htmlToPlainText } from '../../../filters/rich-text';
import { NbMapGrid } from '../gamification/map-grid';
import { storedFiles } from '../stored-files';

@Component({
  selector: 'nb-task-map',
  imports: [MatTooltip, NbMapGrid],
  template: `
    <nb-map-grid
      [src]="address(map())"
      [rows]="cells() ? rows() : 1"
      [columns]="cells() ? columns() : 1"
      [placed]="cells() ?? []"
      [emptyCells]="cells() !== null"
      [cellTemplate]="cell"
    />
    <ng-template #cell let-task let-row="row" let-index="index">
      @if (opens(task)) {
        <button
          type="button"
          class="nb-task-map__cell nb-task-map__cell--task"
          [class]="cellClass() + ' ' + cellClass() + '--task'"
          [attr.data-cell]="index"
          [attr.data-task]="task.id"
          [matTooltip]="tooltipOf(task)"
          [matTooltipPosition]="side(row)"
          [attr.aria-label]="tooltipOf(task)"
          (click)="open.emit(task)"
        >
          @if (task.url_icon) {
            <img [src]="address(task.url_icon)" alt="" />
          }
        </button>
      } @else {
        <div class="nb-task-map__cell" [class]="cellClass()" [attr.data-cell]="index"></div>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .nb-task-map__cell {
      display: block;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      cursor: default;
    }
    .nb-task-map__cell--task {
      cursor: pointer;
      transition: transform 200ms ease-in-out;
      outline: none;
    }
    .nb-task-map__cell--task:hover {
      transform: scale(1.1);
    }
    .nb-task-map__cell--task img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTaskMap {
  /** The map picture's path in the files. */
  readonly map = input.required<string>();
  readonly rows = input(1);
  readonly columns = input(1);
  /** The tasks on their cells in reading order; null draws the picture alone. */
  readonly cells = input<readonly (MapCell | null)[] | null>(null);
  /** The screen's class of its cells (and, with `--task`, of its tasks' cells). */
  readonly cellClass = input('');
  readonly open = output<MapCell>();

  private readonly files = storedFiles();
  protected readonly opens = opensCell;
  protected readonly side = tooltipSide;

  protected tooltipOf(task: MapCell): string {
    return htmlToPlainText(task.tooltip);
  }

  protected address(path: string): string {
    return this.files.address(path);
  }
}

/** What a map tab draws: the picture (`""` without one), its grid and the tasks on their cells. */
export interface TaskMapView {
  map: string;
  rows: number;
  columns: number;
  /** The tasks on their cells in reading order; null draws the picture alone. */
  cells: readonly (MapCell | null)[] | null;
}

/** A view's map tab: the load's failure, then the task map once the project has a picture. */
@Component({
  selector: 'nb-task-map-tab',
  imports: [NbScreenMessage, NbTaskMap],
  host: { style: 'display: contents' },
  template: `
    <nb-screen-message [text]="failure()" />
    @if (view(); as map) {
      @if (map.map) {
        <nb-task-map
          [map]="map.map"
          [rows]="map.rows"
          [columns]="map.columns"
          [cells]="map.cells"
          [cellClass]="cellClass()"
          (open)="open.emit($event)"
        />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTaskMapTab {
  readonly failure = input<string | null>(null);
  readonly view = input<TaskMapView | null>(null);
  readonly cellClass = input('');
  readonly open = output<MapCell>();
}

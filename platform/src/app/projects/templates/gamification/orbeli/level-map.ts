/**
 * The map view `gamificationorbelimapview` (`projectId`): a dot per map and the arrows between
 * them, the current map's picture with each level's icon on its cell. An accessible level opens
 * on a click; any other is greyed and inert. Staff see each level's visibility button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { gridSize } from '@nubera/common/project-map';
import { NbScreenMessage, failureText } from '../../../../components/nbscreenmessage/screen-messages';
import { TranslatePipe } from '../../../../core/translate-pipes';
import { NbMapGrid } from '../map-grid';
import { LevelApi, type LevelMap, type MapLevel } from './level-api';
import { LevelGameContext } from './level-context';
import { LEVEL_URL } from './level-tabs';

@Component({
  selector: 'nb-level-map-view',
  imports: [MatTooltipModule, NbMapGrid, NbScreenMessage, TranslatePipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (context.maps(); as answer) {
      <div class="nb-level-page nb-level-map">
        <div class="nb-level-map__dots" data-test="map-dots">
          @for (map of answer.maps; track map.id; let i = $index) {
            @if (i === context.currentMapPosition()) {
              <span class="material-symbols-outlined nb-level-map__dot nb-level-map__dot--current"
                >fiber_manual_record</span
              >
            } @else {
              <button
                type="button"
                class="material-symbols-outlined nb-level-map__dot"
                (click)="goToMap(map, i)"
              >
                fiber_manual_record
              </button>
            }
          }
        </div>
        <div class="nb-level-map__stage">
          <button
            type="button"
            class="material-symbols-outlined nb-level-map__arrow"
            data-test="previous-map"
            [disabled]="context.currentMapPosition() === 0"
            (click)="previousMap()"
          >
            keyboard_arrow_left
          </button>
          <div class="nb-level-map__picture">
            @if (context.currentMap(); as map) {
              <nb-map-grid
                [src]="context.file(map.map ? map.path + '/' + map.map : '')"
                [rows]="map.rows"
                [columns]="map.columns"
                [routeOrder]="map.routeOrder"
                [entries]="map.levels"
                [cellTemplate]="cell"
              />
            }
          </div>
          <button
            type="button"
            class="material-symbols-outlined nb-level-map__arrow"
            data-test="next-map"
            [disabled]="context.currentMapPosition() + 1 >= answer.maps.length"
            (click)="nextMap()"
          >
            keyboard_arrow_right
          </button>
        </div>
      </div>
    }
    <ng-template #cell let-level let-row="row">
      @if (level.url_icon) {
        <div class="nb-level-cell" [class.nb-level-cell--closed]="!level.accessible" data-test="level-cell">
          <button
            type="button"
            class="nb-level-cell__open"
            [attr.aria-disabled]="!level.accessible"
            [attr.aria-label]="level.title"
            (click)="openLevel(level)"
          >
            <img class="nb-level-cell__icon" [src]="context.file(level.url_icon)" alt="" />
          </button>
          @if (context.isStaff()) {
            <div class="nb-level-cell__strip">
              <button
                type="button"
                class="material-symbols-outlined nb-level-cell__visibility"
                data-test="level-visibility"
                [class.nb-level-cell__visibility--on]="level.accessible"
                [matTooltip]="(level.accessible ? 'Visible' : 'Oculto') | translate"
                [matTooltipPosition]="row === lastRow() ? 'above' : 'below'"
                (click)="changeLevelVisivilityStatus(level, $event)"
              >
                {{ level.accessible ? 'visibility' : 'visibility_off' }}
              </button>
            </div>
          }
        </div>
      }
    </ng-template>
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelMapView {
  /**
   * The maps and the position among them live in this shared context, not in the view, so the
   * position is not lost with the component when the user opens a level and returns.
   */
  protected readonly context = inject(LevelGameContext);
  private readonly api = inject(LevelApi);
  private readonly router = inject(Router);
  protected readonly failure = signal<string | null>(null);
  /**
   * Zero-based index of the bottom row, compared with the row the grid passes to each cell: there
   * the tooltip opens above the button, elsewhere below it. While there is no current map, `rows`
   * falls back to 1 so that the expression still has a value.
   */
  protected readonly lastRow = computed(() => gridSize(this.context.currentMap()?.rows ?? 1) - 1);

  /**
   * Only the index counts, and it must be the map's place in the same `maps` array that the arrows
   * step through. The picture follows because the template reads the current map from the context.
   */
  protected goToMap(_map: LevelMap, index: number): void {
    this.context.currentMapPosition.set(index);
  }

  /**
   * The button is disabled at position 0 as well, but the check here keeps the position from ever
   * becoming -1 through this method.
   */
  protected previousMap(): void {
    if (this.context.currentMapPosition() > 0) this.context.currentMapPosition.update((i) => i - 1);
  }

  /**
   * With three maps, position 1 passes the check (2 < 3) and becomes 2; at 2 the check fails (3 <
   * 3) and nothing moves. Before the maps have loaded the count is 0, so no step is possible.
   */
  protected nextMap(): void {
    const count = this.context.maps()?.maps.length ?? 0;
    if (this.context.currentMapPosition() + 1 < count) this.context.currentMapPosition.update((i) => i + 1);
  }

  /**
   * The button carries only `aria-disabled`, which informs assistive technology but does not stop
   * clicks. This early return is what makes a closed level inert, and it holds for staff as well.
   */
  protected openLevel(level: MapLevel): void {
    if (!level.accessible) return;
    // The router drops the current query parameters unless they are given again, so `projectId` is
    // passed along with the level's id. The level view needs both ids to load.
    void this.router.navigate([LEVEL_URL], {
      queryParams: { projectId: this.context.projectId(), levelId: level.id },
    });
  }

  /**
   * The level object is not changed here: the opposite of its current `accessible` is sent, and
   * the new state appears once the maps have been read again. A level with `accessible` true is
   * therefore sent false, and its icon turns grey only after the reload.
   */
  protected async changeLevelVisivilityStatus(level: MapLevel, event: Event): Promise<void> {
    // The visibility button sits beside the level's open button, inside the same cell. Stopping
    // the event keeps the click from reaching handlers on the elements around the cell.
    event.stopPropagation();
    const projectId = this.context.projectId();
    if (projectId === null) return;
    try {
      await this.api.setVisible(projectId, level.id, !level.accessible);
      // The reload has to wait for the change to be stored, otherwise it could bring back the old
      // visibility. An error in either call ends in the same message above the map.
      await this.context.load(projectId);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

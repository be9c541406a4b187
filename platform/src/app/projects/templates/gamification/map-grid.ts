/**
 * The map grid of the campaign's and the chain's maps: the picture fitted inside the area, and a
 * grid of `rows` x `columns` equal cells laid exactly over the drawn picture, kept there by a
 * resize observer. Cell k shows the entry `routeOrder` names there (`mapGrid`), or the k-th of
 * `placed` when the entries come already in their cells, through the caller's cell template; an
 * empty cell draws nothing unless `emptyCells` asks the template to draw it too (given null).
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  type TemplateRef,
  viewChild,
} from '@angular/core';
import { fittedPicture, mapCells } from '@nubera/common/campaign-play';
import { gridSize, mapGrid } from '@nubera/common/project-map';

export interface MapCellContext<T> {
  /** The cell's entry; null only with `emptyCells`. */
  $implicit: T | null;
  row: number;
  index: number;
}

@Component({
  selector: 'nb-map-grid',
  imports: [NgTemplateOutlet],
  template: `
    <div class="nb-map-grid" #box>
      @if (src()) {
        <img #picture class="nb-map-grid__picture" [src]="src()" alt="" (load)="place()" />
        @if (fitted(); as at) {
          <div
            class="nb-map-grid__cells"
            data-test="map-cells"
            [style.left.px]="at.left"
            [style.top.px]="at.top"
            [style.width.px]="at.width"
            [style.height.px]="at.height"
            [style.grid-template-columns]="'repeat(' + width() + ', 1fr)'"
            [style.grid-template-rows]="'repeat(' + height() + ', 1fr)'"
          >
            @for (cell of cells(); track $index) {
              <div class="nb-map-grid__cell">
                @if (cell !== null || emptyCells()) {
                  <ng-container
                    *ngTemplateOutlet="
                      cellTemplate();
                      context: { $implicit: cell, row: rowOf($index), index: $index }
                    "
                  />
                }
              </div>
            }
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .nb-map-grid {
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .nb-map-grid__picture {
      width: 100%;
      height: 100%;
      object-fit: contain;
      display: block;
    }
    .nb-map-grid__cells {
      position: absolute;
      display: grid;
    }
    .nb-map-grid__cell {
      position: relative;
      min-width: 0;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMapGrid<T> {
  readonly src = input<string>('');
  readonly rows = input<number>(1);
  readonly columns = input<number>(1);
  readonly routeOrder = input<string>('');
  /** The entries the numbers of `routeOrder` name, counted from 1. */
  readonly entries = input<readonly T[]>([]);
  /** The entries in reading order, one a cell (null for an empty one), in place of `routeOrder`. */
  readonly placed = input<readonly (T | null)[] | null>(null);
  readonly emptyCells = input(false);
  readonly cellTemplate = input.required<TemplateRef<MapCellContext<T>>>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');
  protected readonly fitted = signal<ReturnType<typeof fittedPicture>>(null);
  protected readonly width = computed(() => gridSize(this.columns()));
  protected readonly height = computed(() => gridSize(this.rows()));
  protected readonly cells = computed(() => {
    const placed = this.placed();
    if (!placed) return mapCells(mapGrid(this.routeOrder(), this.rows(), this.columns()), this.entries());
    return Array.from({ length: this.width() * this.height() }, (_, k) => placed[k] ?? null);
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.place());
    observer.observe(host.nativeElement);
    destroyRef.onDestroy(() => observer.disconnect());
  }

  protected rowOf(index: number): number {
    return Math.floor(index / this.width());
  }

  /** Lays the grid over the picture as it is drawn now. */
  protected place(): void {
    const img = this.picture()?.nativeElement;
    const box = this.box().nativeElement;
    if (!img) return;
    this.fitted.set(
      fittedPicture(
        { width: box.clientWidth, height: box.clientHeight },
        { width: img.naturalWidth, height: img.naturalHeight },
      ),
    );
  }
}

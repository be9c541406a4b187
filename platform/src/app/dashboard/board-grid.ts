/**
 * The board's grid of tiles on gridstack: 12 columns (one on phones), each tile a widget at its
 * stored cells. Tiles move and resize only in edit mode; the places of the tiles a drop moved are
 * handed out together (`placed`) once it ends. Tiles come and go with `widgets`.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { GridStack, type GridItemHTMLElement, type GridStackNode } from 'gridstack';
import { GRID_COLUMNS, type Widget, type WidgetPlaces } from '@nubera/common/schemas/dashboard';
import { DefaultWidget } from './components/default-widget';

export type Places = WidgetPlaces['places'];

/** The places of the grid's nodes that moved, as the server keeps them. */
export function placesOf(nodes: readonly GridStackNode[]): Places {
  return nodes
    .filter((n) => n.id !== undefined)
    .map((n) => ({ id: Number(n.id), x: n.x ?? 0, y: n.y ?? 0, w: n.w ?? 1, h: n.h ?? 1 }));
}

@Component({
  selector: 'nb-board-grid',
  imports: [DefaultWidget],
  template: `
    <div class="grid-stack nb-board-grid" #grid>
      @for (w of widgets(); track w.id) {
        <div
          class="grid-stack-item"
          [attr.gs-id]="w.id"
          [attr.gs-x]="w.x"
          [attr.gs-y]="w.y"
          [attr.gs-w]="w.w"
          [attr.gs-h]="w.h"
          [attr.data-widget-type]="w.type"
        >
          <div class="grid-stack-item-content">
            <nb-default-widget
              [widget]="w"
              [edit]="edit()"
              [folder]="folder()"
              (editWidget)="editWidget.emit(w)"
            />
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: '../../../../node_modules/gridstack/dist/gridstack.min.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardGrid {
  readonly widgets = input.required<readonly Widget[]>();
  readonly edit = input(false);
  readonly folder = input('');
  readonly placed = output<Places>();
  readonly editWidget = output<Widget>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('grid');
  private grid: GridStack | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.grid?.destroy(false));
    afterRenderEffect(() => {
      const widgets = this.widgets();
      const edit = this.edit();
      const grid = (this.grid ??= this.start());
      grid.batchUpdate();
      for (const node of [...grid.engine.nodes])
        if (node.el && !node.el.isConnected) grid.removeWidget(node.el, false, false);
      const known = new Set(grid.engine.nodes.map((n) => n.el));
      for (const el of this.host().nativeElement.querySelectorAll<GridItemHTMLElement>(
        ':scope > .grid-stack-item',
      ))
        if (!known.has(el)) grid.makeWidget(el);
      grid.batchUpdate(false);
      grid.setStatic(!edit);
      void widgets;
    });
  }

  private start(): GridStack {
    const grid = GridStack.init(
      {
        column: GRID_COLUMNS,
        cellHeight: 70,
        margin: 6,
        mode: 'float',
        animate: false,
        staticGrid: true,
        columnOpts: { breakpoints: [{ w: 600, c: 1 }] },
      },
      this.host().nativeElement,
    );
    if (!grid) throw new Error('The board grid did not start');
    grid.on('change', (_event, nodes) => {
      // On a phone's single column the places are the grid's own, not the board's.
      if (grid.getColumn() === GRID_COLUMNS && nodes.length > 0) this.placed.emit(placesOf(nodes));
    });
    return grid;
  }
}

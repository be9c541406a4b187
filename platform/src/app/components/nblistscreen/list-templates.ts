/* eslint-disable @angular-eslint/no-input-rename -- the attribute names are the directives' interface */
/**
 * The screen's own drawing inside `nb-list-screen`: a cell of one column (`<ng-template
 * nb-cell="key" let-row>`), or a whole row as a block or card (`<ng-template nb-list-item let-row>`,
 * which lists the rows as blocks instead of a table). The templates see the screen's context, so
 * its styles and functions apply to what they draw.
 */
import { Directive, inject, input, TemplateRef } from '@angular/core';
import type { ListColumn, ListSource } from './list-model';

export interface RowContext<Row> {
  $implicit: Row;
  index: number;
}

export interface CellContext<Row> extends RowContext<Row> {
  /** The column drawn, for a cell template that several columns share. */
  column: ListColumn<Row>;
}

@Directive({ selector: 'ng-template[nb-cell]' })
export class NbCell<Row = unknown> {
  /** The column's key. */
  readonly key = input.required<string>({ alias: 'nb-cell' });
  /** Types `let-row` as the row of these columns (`[nb-cell-of]="columns"`). */
  readonly of = input<readonly ListColumn<Row>[] | undefined>(undefined, { alias: 'nb-cell-of' });
  readonly template = inject<TemplateRef<CellContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: NbCell<Row>, _ctx: unknown): _ctx is CellContext<Row> {
    return true;
  }
}

@Directive({ selector: 'ng-template[nb-list-item]' })
export class NbListItem<Row = unknown> {
  /** Types `let-row` as the row of this source or list (`[nb-list-item-of]="source"`). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any filters: only the row type is read
  readonly of = input<ListSource<Row, any> | readonly Row[] | undefined>(undefined, {
    alias: 'nb-list-item-of',
  });
  readonly template = inject<TemplateRef<RowContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: NbListItem<Row>, _ctx: unknown): _ctx is RowContext<Row> {
    return true;
  }
}

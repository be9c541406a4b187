/**
 * The screen's own drawing inside `nb-list-screen`: a cell of one column (`<ng-template
 * nbCell="key" let-row>`), or a whole row as a block or card (`<ng-template nbListItem let-row>`,
 * which lists the rows as blocks instead of a table). The templates see the screen's context, so
 * its styles and functions apply to what they draw.
 */
import { Directive, inject, input, TemplateRef } from '@angular/core';
import type { ListColumn, ListSource } from './list-model';

export interface RowContext<Row> {
  $implicit: Row;
  index: number;
}

@Directive({ selector: 'ng-template[nbCell]' })
export class NbCell<Row = unknown> {
  /** The column's key. */
  readonly key = input.required<string>({ alias: 'nbCell' });
  /** Types `let-row` as the row of these columns (`[nbCellOf]="columns"`). */
  readonly of = input<readonly ListColumn<Row>[] | undefined>(undefined, { alias: 'nbCellOf' });
  readonly template = inject<TemplateRef<RowContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: NbCell<Row>, ctx: unknown): ctx is RowContext<Row> {
    return true;
  }
}

@Directive({ selector: 'ng-template[nbListItem]' })
export class NbListItem<Row = unknown> {
  /** Types `let-row` as the row of this source or list (`[nbListItemOf]="source"`). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any filters: only the row type is read
  readonly of = input<ListSource<Row, any> | readonly Row[] | undefined>(undefined, {
    alias: 'nbListItemOf',
  });
  readonly template = inject<TemplateRef<RowContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: NbListItem<Row>, ctx: unknown): ctx is RowContext<Row> {
    return true;
  }
}

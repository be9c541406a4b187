/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface ListPagination {
  /** Rows per page. */
  limit: number;
  /** The bar's words; the translated "Página", "de" and "Filas" when absent. */
  label?: { page?: string; of?: string; rows?: string };
}

/** The options of a list: its rows, and the paging values of the list screen pattern. */
export interface ListOptions<Row = unknown> {
  data?: readonly Row[];
  pagination?: ListPagination | false | null;
  headerPagination?: { currentPage: number; totalCount: number };
  /** Called with the new page (counted from 1) when the user changes page. */
  goPage?: (page: number) => void;
}

/**
 * The list wrapper: the data table given inside it at full width, and below it, when the options
 * ask for paging, a pagination bar with a page selector that calls `goPage`.
 */
@Component({
  selector: 'nb-list-ctrl',
  imports: [...TRANSLATE_PIPES],
  templateUrl: './nb-list-ctrl.html',
  styleUrl: './nb-list-ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbListCtrl {
  readonly options = input<ListOptions>({}, { alias: 'nb-options' });
  /** The previous and next page buttons: the step, the label and the symbol. */
  protected readonly steps = [
    { by: -1, label: 'Página anterior', icon: 'chevron_left' },
    { by: 1, label: 'Página siguiente', icon: 'chevron_right' },
  ] as const;

  protected readonly paging = computed(() => {
    const { pagination, headerPagination, goPage } = this.options();
    if (!pagination) return null;
    const limit = Math.max(1, Math.floor(pagination.limit) || 1);
    const total = Math.max(0, headerPagination?.totalCount ?? 0);
    const pages = Math.max(1, Math.ceil(total / limit));
    const current = Math.min(pages, Math.max(1, headerPagination?.currentPage ?? 1));
    return {
      label: pagination.label ?? {},
      current,
      pages: Array.from({ length: pages }, (_, i) => i + 1),
      first: total === 0 ? 0 : (current - 1) * limit + 1,
      last: Math.min(total, current * limit),
      total,
      go: (page: number) => page !== current && page >= 1 && page <= pages && goPage?.(page),
    };
  });

  protected pageOf(event: Event): number {
    return Number((event.target as HTMLSelectElement).value);
  }
}

/** What a list screen is made of: its columns, where its rows come from, and its row actions. */
import type { ListAnswer } from '@nubera/common/lists';
import type { AvatarPerson } from '../nbavatar/nb-avatar';

export interface ListColumn<Row> {
  /** Column id; a cell template of the screen's (`<ng-template nb-cell="key">`) draws the cell. */
  key: string;
  /** Translation key of the header; empty for a column without one. */
  title: string;
  /** The header's title is read by screen readers only (a handle or button column). */
  titleHidden?: boolean;
  /** The title is shown as written, not translated (a fixed label of a customer's screens). */
  titleAsWritten?: boolean;
  /** An icon heads the column in place of its title, which becomes the icon's tooltip and what screen readers read. */
  icon?: string;
  /** The icon's colour. */
  iconColor?: string;
  /**
   * The cell template that draws it, when not the one of its key: one template for columns alike
   * (one column a fault type…), which is handed the column too.
   */
  template?: string;
  /** The header's title is rich text of the screen's data (a column a person named), shown sanitised, not translated. */
  richTitle?: boolean;
  /** A grey line of the screen's data under the header's title, on one line cut with an ellipsis. */
  note?: string;
  /** A line under the header's title naming the parts of the cells, joined as they are (`A | B | C`): translation keys. */
  legend?: readonly string[];
  /** What the header's title stands for, as its tooltip (a translation key): an abbreviation's words. */
  tooltip?: string;
  /** The field it sorts by (a sort key the server declares); absent: the column does not sort. */
  sort?: string;
  /** What a list of rows the screen holds sorts this column by (the cell's text unless set). */
  sortValue?: (row: Row) => string | number | null | undefined;
  /**
   * How a list of rows the screen holds orders this column, ascending, where one value does not
   * (ties broken by another field); the reverse order turns it whole, ties included.
   */
  sortCompare?: (a: Row, b: Row) => number;
  /** The cell's text, when no cell template draws it. */
  cell?: (row: Row) => string | number | null | undefined;
  /** The row's main cell: a click opens the record. */
  main?: boolean;
  /** The person's avatar before the main cell's text. */
  avatar?: (row: Row) => AvatarPerson | null | undefined;
  /** The avatar's size in pixels (30 unless set). */
  avatarSize?: number;
  /** Hidden on windows narrower than this (columns of lesser weight). */
  hideBelow?: number;
  /** A second line in grey under the cell's text. */
  secondary?: (row: Row) => string | null | undefined;
  /** The cell's text in bold. */
  strong?: boolean;
  /** The cell is rich text, shown sanitised. */
  richText?: boolean;
  /** Classes of the cell for this row (marks drawn by the screen's styles). */
  cellClass?: (row: Row) => string;
  /** The header's and cells' alignment: numbers and amounts at the end, short marks in the centre. */
  align?: 'center' | 'end';
  /** Global classes of the column's header and cells (its width). */
  class?: string;
}

export interface ListRequestOf<Filters> {
  page: number;
  limit: number;
  order: string;
  filters: Filters;
}

/** Loads one page: the screen's call of its list route (the server's list contract). */
export type ListSource<Row, Filters = Record<string, unknown>> = (
  request: ListRequestOf<Filters>,
) => Promise<ListAnswer<Row>>;

export interface RowMenuEntry {
  text: string;
  icon?: string;
  click: () => unknown;
  confirm?: string;
  show?: boolean;
  /** Shown greyed out, doing nothing. */
  disabled?: boolean;
  /** A line before the entry. */
  divider?: boolean;
}

/** A button of the row's last column: an icon with its text as tooltip, or the text itself. */
export interface RowAction {
  text: string;
  icon?: string;
  click: () => unknown;
  confirm?: string;
  show?: boolean;
  disabled?: boolean;
  /** A class of the button, for a test or a mark of the screen's. */
  class?: string;
}

/**
 * What opens a row's record: its main cell's link (`main`), a click anywhere on the row (`row`),
 * a forward arrow in the last column (`arrow`), or the row and its arrow alike (`row-and-arrow`).
 */
export type OpenOn = 'main' | 'row' | 'arrow' | 'row-and-arrow';

/** How the rows are paged: the pagination bar always, only when there is a page to change to, or never. */
export type Paging = 'bar' | 'auto' | 'none';

/** A drop of a dragged row: the page's rows in their new order, and where it was taken and put. */
export interface RowsReordered<Row> {
  rows: Row[];
  previousIndex: number;
  currentIndex: number;
  /** The page shown (1 for an unpaged list) and its size, for a screen that stores the whole order. */
  page: number;
  limit: number;
}

/** The "new" button under the empty-state text: shown where the screen passes one. */
export interface EmptyAction {
  text: string;
  icon?: string;
  click: () => unknown;
}

/** A list's "new" action under its empty text; the header's add button takes its `text` and `click` too. */
export const addAction = (text: string, click: () => unknown): EmptyAction => ({ text, icon: 'add', click });

export const PAGE_SIZES = [25, 50, 100] as const;

/** `sortColumn`: the order after a click on a sortable header: that field, then its reverse. */
export function nextOrder(current: string, field: string): string {
  return current === field ? `-${field}` : field;
}

const collator = new Intl.Collator('es', { numeric: true, sensitivity: 'base' });

/**
 * The page of rows the screen holds, in `order` (a column's sort key, `-` first for the reverse):
 * texts as Spanish readers order them (accents and case aside), numbers by value, empty ones last.
 */
export function pageOfRows<Row>(
  rows: readonly Row[],
  columns: readonly ListColumn<Row>[],
  request: { page: number; limit: number; order: string },
): ListAnswer<Row> {
  const desc = request.order.startsWith('-');
  const key = desc ? request.order.slice(1) : request.order;
  const column = key ? columns.find((c) => c.sort === key) : undefined;
  const value = column?.sortValue ?? column?.cell;
  let sorted = [...rows];
  if (column?.sortCompare) {
    const compare = column.sortCompare;
    sorted = sorted.sort((a, b) => (desc ? compare(b, a) : compare(a, b)));
  } else if (value) {
    const compare = (a: Row, b: Row) => {
      const x = value(a);
      const y = value(b);
      if (x === y) return 0;
      if (x === null || x === undefined || x === '') return 1;
      if (y === null || y === undefined || y === '') return -1;
      const order = typeof x === 'number' && typeof y === 'number' ? x - y : collator.compare(`${x}`, `${y}`);
      return desc ? -order : order;
    };
    sorted = sorted.sort(compare);
  }
  const start = (request.page - 1) * request.limit;
  return { rows: sorted.slice(start, start + request.limit), totalCount: rows.length };
}

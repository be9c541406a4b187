/** What a list screen is made of: its columns, where its rows come from, and its row menu. */
import type { ListAnswer } from '@nubera/common/lists';

export interface ListColumn<Row> {
  /** Column id. */
  key: string;
  /** Translation key of the header. */
  title: string;
  /** The field it sorts by (a sort key the server declares); absent: the column does not sort. */
  sort?: string;
  /** The cell's text. */
  cell: (row: Row) => string | number | null | undefined;
  /** The row's main cell: a click opens the record. */
  main?: boolean;
  /** The person's avatar before the main cell's text. */
  avatar?: (row: Row) => { src?: string | null; name?: string | null; surnames?: string | null };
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
}

export const PAGE_SIZES = [25, 50, 100] as const;

/** `sortColumn`: the order after a click on a sortable header: that field, then its reverse. */
export function nextOrder(current: string, field: string): string {
  return current === field ? `-${field}` : field;
}

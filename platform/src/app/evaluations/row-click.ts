/** A click anywhere on a list row opens it, as its main cell does (which opens it by itself). */
export function clickedRowId(event: Event): number | null {
  const target = event.target as Element | null;
  if (!target || target.closest('.nb-list-screen__open, mat-checkbox, button')) return null;
  const row = target.closest('tr[data-id]');
  return row ? Number(row.getAttribute('data-id')) : null;
}

/** The last narrow column's `navigate_next` mark (an icon glyph drawn by the cell's font). */
export const NEXT_COLUMN = {
  key: 'next',
  title: '',
  cell: () => 'navigate_next',
  cellClass: () => 'material-symbols-outlined nb-evaluations-next',
} as const;

import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/** What the grading set-up's screens share: a click anywhere on a list row opens it, as its main cell does (which opens it by itself). */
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

/** The record a screen's address names (`?id=`), following the address; none without one. */
export function queryId(): Signal<number | null> {
  const route = inject(ActivatedRoute);
  return toSignal(route.queryParamMap.pipe(map((p) => Number(p.get('id')) || null)), {
    initialValue: Number(route.snapshot.queryParamMap.get('id')) || null,
  });
}

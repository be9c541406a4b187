import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/** The record a screen's address names (`?id=`), following the address; none without one. */
export function queryId(): Signal<number | null> {
  const route = inject(ActivatedRoute);
  return toSignal(route.queryParamMap.pipe(map((p) => Number(p.get('id')) || null)), {
    initialValue: Number(route.snapshot.queryParamMap.get('id')) || null,
  });
}

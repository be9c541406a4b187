/** The centre a screen acts on: the one its address names (`id`), else the signed-in user's. */
import { computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { FrameState } from '../core/frame-state';

export function screenCenterId() {
  const frame = inject(FrameState);
  const route = inject(ActivatedRoute);
  const asked = toSignal(route.queryParamMap.pipe(map((params) => Number(params.get('id')) || null)), {
    initialValue: Number(route.snapshot.queryParamMap.get('id')) || null,
  });
  return computed(() => asked() ?? frame.centerId());
}

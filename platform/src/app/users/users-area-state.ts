/**
 * What the users area shares with the list of its open tab: the centre shown, the header's search
 * text and the filter (stage, course and classroom, or e-learning course and edition), and the reload
 * after an import.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { FrameState } from '../core/frame-state';
import { NO_USERS_FILTER, type UsersFilter } from './users-filter-dialog';

export type UsersAreaKind = 'operator' | 'center';

@Injectable()
export class UsersAreaState {
  private readonly frame = inject(FrameState);
  private readonly route = inject(ActivatedRoute);
  readonly kind = signal<UsersAreaKind>('center');
  private readonly asked = toSignal(
    this.route.queryParamMap.pipe(map((params) => Number(params.get('centerId')) || null)),
    { initialValue: Number(this.route.snapshot.queryParamMap.get('centerId')) || null },
  );
  /** The centre of the lists: the address's `centerId`, else the operator's all centres or the user's own. */
  readonly centerId = computed(
    () => this.asked() ?? (this.kind() === 'operator' ? null : this.frame.centerId()),
  );
  readonly search = signal('');
  /** The filter dialog's choice. */
  readonly filter = signal<UsersFilter>(NO_USERS_FILTER);
  /** Moved by every change that the lists must show (an import). */
  readonly version = signal(0);

  reload(): void {
    this.version.update((v) => v + 1);
  }
}

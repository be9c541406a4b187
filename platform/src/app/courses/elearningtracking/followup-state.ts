/**
 * The follow-up page's state: the edition and node of its address, the follow-up loaded once for
 * them, and the viewer's role (an inspector's pages beat while open, growing its logged time).
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { FollowupApi, type GroupFollowup } from './followup-api';

const BEAT_MS = 60_000;

/** While the page is open, an inspector's beat each minute. */
export function inspectorBeats(): void {
  const frame = inject(FrameState);
  const api = inject(FollowupApi);
  if (frame.role() !== 'Inspector') return;
  const timer = setInterval(() => void api.beat().catch(() => undefined), BEAT_MS);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
}

@Injectable()
export class FollowupState {
  private readonly api = inject(FollowupApi);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  readonly eGroupId = computed(() => Number(this.query()?.get('eGroupId')) || null);
  readonly nodeId = computed(() => Number(this.query()?.get('nodeId')) || null);
  readonly data = signal<GroupFollowup | null>(null);
  readonly failure = signal<string | null>(null);
  readonly loading = signal(false);
  readonly lang = computed(() => this.data()?.lang ?? 'es-ES');
  readonly inspector = computed(() => this.frame.role() === 'Inspector');

  constructor() {
    effect(() => {
      const g = this.eGroupId();
      const n = this.nodeId();
      if (g) untracked(() => void this.load(g, n));
    });
  }

  private async load(eGroupId: number, nodeId: number | null): Promise<void> {
    this.loading.set(true);
    this.failure.set(null);
    try {
      this.data.set(await this.api.followup(eGroupId, nodeId));
    } catch (error) {
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }
}

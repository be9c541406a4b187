/** The failure a centre's screen opens with: the notice for a user outside every centre, else none. */
import { signal, type WritableSignal } from '@angular/core';
import { SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import type { FrameState } from './frame-state';

export const noCenterFailure = (frame: FrameState): WritableSignal<string | null> =>
  signal<string | null>(frame.centerId() === null ? SCREEN_TEXTS.noCenter : null);

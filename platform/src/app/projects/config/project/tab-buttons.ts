/**
 * A tab's header buttons: a project frame's tab (configuration, phase, content or view) sets the
 * buttons its frame's header shows while it is open, following what they read, and clears them
 * when it goes.
 */
import { DestroyRef, effect, inject, untracked, type WritableSignal } from '@angular/core';
import type { HeaderButton } from '../../../headers/header-model';

export function tabButtons(
  frame: { readonly tabButtons: WritableSignal<readonly HeaderButton[]> },
  buttons: () => readonly HeaderButton[],
): void {
  effect(() => {
    const shown = buttons();
    untracked(() => frame.tabButtons.set(shown));
  });
  inject(DestroyRef).onDestroy(() => frame.tabButtons.set([]));
}

/**
 * A tab's header buttons: a project frame's tab (configuration, phase, content or view) sets the
 * buttons its frame's header shows while it is open, following what they read, and clears them
 * when it goes.
 */
import { DestroyRef, inject, type WritableSignal } from '@angular/core';
import type { HeaderButton } from '../../../headers/header-model';
import { follow } from './follow';

export function tabButtons(
  frame: { readonly tabButtons: WritableSignal<readonly HeaderButton[]> },
  buttons: () => readonly HeaderButton[],
): void {
  follow(buttons, (shown) => frame.tabButtons.set(shown));
  inject(DestroyRef).onDestroy(() => frame.tabButtons.set([]));
}

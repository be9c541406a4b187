/** A screen's changes one at a time, their refusal or failure shown as the screen's message. */
import type { WritableSignal } from '@angular/core';
import { failureText } from './screen-messages';

/**
 * The runner of a screen's steps: none starts while one runs (`busy`); each clears the screen's
 * `failure` as it starts and leaves there the text of its refusal or failure.
 */
export function screenWork(
  busy: WritableSignal<boolean>,
  failure: WritableSignal<string | null>,
): (step: () => Promise<unknown>) => Promise<void> {
  return async (step) => {
    if (busy()) return;
    busy.set(true);
    failure.set(null);
    try {
      await step();
    } catch (err) {
      failure.set(failureText(err));
    } finally {
      busy.set(false);
    }
  };
}

/** What a list screen's ticked rows go through: their deletion. */
import type { WritableSignal } from '@angular/core';
import { failureText } from '../nbscreenmessage/screen-messages';

/**
 * Deletes the ticked rows (`remove` of their ids), then clears the ticks and shows the same page
 * again; a refusal goes to `failure` and leaves the ticks.
 */
export async function removeTicked(
  ticked: WritableSignal<number[]>,
  list: { reload(): Promise<unknown> } | undefined,
  remove: (ids: number[]) => Promise<unknown>,
  failure: WritableSignal<string | null>,
): Promise<void> {
  try {
    await remove(ticked());
    ticked.set([]);
    await list?.reload();
  } catch (err) {
    failure.set(failureText(err));
  }
}

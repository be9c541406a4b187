/**
 * What the participant and group lists do with a change: store it, then show the list as the
 * server keeps it, a refusal shown above the list reloaded all the same.
 */
import type { WritableSignal } from '@angular/core';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';

export async function changeAndReload(
  projectId: number | null,
  work: (projectId: number) => Promise<unknown>,
  load: () => Promise<void>,
  failure: WritableSignal<string | null>,
): Promise<void> {
  if (projectId === null) return;
  try {
    await work(projectId);
  } catch (err) {
    await load();
    failure.set(failureText(err));
    return;
  }
  await load();
}

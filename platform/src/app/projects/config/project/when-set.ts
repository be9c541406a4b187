/**
 * The screens' loading on what they depend on: the open project's id, a panel's data, the ids of
 * the query.
 */
import { effect, untracked, type EffectRef } from '@angular/core';

/**
 * Runs `run` with the source's value each time the source reads again to something other than
 * null or undefined; what `run` reads is not tracked, so only the source starts it again.
 */
export function whenSet<T>(source: () => T | null | undefined, run: (value: T) => unknown): EffectRef {
  return effect(() => {
    const value = source();
    if (value !== null && value !== undefined) untracked(() => void run(value));
  });
}

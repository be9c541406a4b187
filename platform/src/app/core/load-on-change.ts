/**
 * The effect a screen starts its loading with: each time a source it reads (an input, the route's
 * record id) holds a value, the load runs with it. What the load reads is not tracked, so a signal
 * it sets does not run it again.
 */
import { effect, untracked, type EffectRef } from '@angular/core';

/** Runs `load` with the source's value whenever it changes to one (null, undefined, 0 and '' are none). */
export function loadOnChange<T>(source: () => T | null | undefined, load: (value: T) => unknown): EffectRef {
  return effect(() => {
    const value = source();
    if (value) untracked(() => void load(value));
  });
}

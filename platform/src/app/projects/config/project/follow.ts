/**
 * The screens' reactions to what they depend on (the open project's id, a panel's data, the ids
 * of the query): what the reaction itself reads is not tracked, so only the source starts it again.
 */
import { effect, untracked, type EffectRef } from '@angular/core';

/** Runs `run` with the source's value now and each time the source reads again. */
export function follow<T>(source: () => T, run: (value: T) => unknown): EffectRef {
  return effect(() => {
    const value = source();
    untracked(() => void run(value));
  });
}

/** Runs `run` with the source's value each time it reads again to something other than null or undefined. */
export function whenSet<T>(source: () => T | null | undefined, run: (value: T) => unknown): EffectRef {
  return effect(() => {
    const value = source();
    if (value !== null && value !== undefined) untracked(() => void run(value));
  });
}

/**
 * Runs `run` for each value of the source, null and undefined aside, whose key differs from that
 * of the value it last ran for: a record shown once, however often it is read again.
 */
export function whenNew<T>(
  source: () => T | null | undefined,
  key: (value: T) => unknown,
  run: (value: T) => unknown,
): EffectRef {
  let last: { key: unknown } | null = null;
  return whenSet(source, (value) => {
    const next = key(value);
    if (last && Object.is(last.key, next)) return;
    last = { key: next };
    return run(value);
  });
}

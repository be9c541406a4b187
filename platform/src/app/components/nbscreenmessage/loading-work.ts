/** A screen's reading requests with their waiting and failure shown. */
import type { WritableSignal } from '@angular/core';
import { failureText } from './screen-messages';

/** A runner of reading requests: the request's value, or undefined with its failure shown. */
export type ReadingRunner = <T>(ask: () => Promise<T>) => Promise<T | undefined>;

/**
 * The runner of a screen's own reading requests: each clears `failure` and holds `loading` while it
 * runs, and answers the request's value, or undefined with the text of its refusal or failure in
 * `failure`.
 */
export function readingWork(
  loading: WritableSignal<boolean>,
  failure: WritableSignal<string | null>,
): ReadingRunner {
  return async (ask) => {
    failure.set(null);
    loading.set(true);
    try {
      return await ask();
    } catch (err) {
      failure.set(failureText(err));
      return undefined;
    } finally {
      loading.set(false);
    }
  };
}

/** `readingWork` that also holds the frame's loading indicator while each request runs. */
export function loadingWork(
  frame: { startLoading(): () => void },
  loading: WritableSignal<boolean>,
  failure: WritableSignal<string | null>,
): ReadingRunner {
  const read = readingWork(loading, failure);
  return async (ask) => {
    const done = frame.startLoading();
    try {
      return await read(ask);
    } finally {
      done();
    }
  };
}

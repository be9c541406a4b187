/** A screen's reading requests with their waiting and failure shown. */
import type { WritableSignal } from '@angular/core';
import { failureText } from './screen-messages';

/**
 * The runner of a screen's requests: each clears `failure`, holds `loading` and the frame's loading
 * indicator while it runs, and answers the request's value, or undefined with the text of its
 * refusal or failure in `failure`.
 */
export function loadingWork(
  frame: { startLoading(): () => void },
  loading: WritableSignal<boolean>,
  failure: WritableSignal<string | null>,
): <T>(ask: () => Promise<T>) => Promise<T | undefined> {
  return async (ask) => {
    failure.set(null);
    loading.set(true);
    const done = frame.startLoading();
    try {
      return await ask();
    } catch (err) {
      failure.set(failureText(err));
      return undefined;
    } finally {
      loading.set(false);
      done();
    }
  };
}

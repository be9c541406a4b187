/**
 * A screen's changes one at a time, and a list's pages, their refusal or failure shown as the
 * screen's message.
 */
import type { WritableSignal } from '@angular/core';
import { failureText, SCREEN_TEXTS } from './screen-messages';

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

/** What a screen showing one record and storing it holds. */
export interface RecordScreen {
  busy: WritableSignal<boolean>;
  notice: WritableSignal<string | null>;
  failure: WritableSignal<string | null>;
  /** The record's answer on screen, if any. */
  answer: () => unknown;
}

/**
 * The runner of a record screen's requests, each answering the record anew (`apply`): none starts
 * while one runs; a stored change (`change`) says so in `notice`; a failure shows in `failure`, but
 * that of a change to a record on screen in `notice`, the record staying shown. Answers whether it
 * went through.
 */
export function recordWork<A>(
  screen: RecordScreen,
  apply: (answer: A) => void,
): (call: () => Promise<A>, change?: boolean) => Promise<boolean> {
  return async (call, change = false) => {
    if (screen.busy()) return false;
    screen.busy.set(true);
    screen.notice.set(null);
    try {
      apply(await call());
      screen.failure.set(null);
      if (change) screen.notice.set(SCREEN_TEXTS.saved);
      return true;
    } catch (err) {
      if (change && screen.answer()) screen.notice.set(failureText(err));
      else screen.failure.set(failureText(err));
      return false;
    } finally {
      screen.busy.set(false);
    }
  };
}

/**
 * A list's source `load` with its refusal or failure in `failure`, cleared by its next page; the
 * error is thrown on so that the list keeps the rows it had.
 */
export function reportingFailure<A extends unknown[], T>(
  failure: WritableSignal<string | null>,
  load: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  return async (...args) => {
    try {
      const answer = await load(...args);
      failure.set(null);
      return answer;
    } catch (err) {
      failure.set(failureText(err));
      throw err;
    }
  };
}

/*
 * Runs both reading runners with one request that resolves and one that rejects, using bare
 * signals and a hand-made frame in place of a component. The failure starts as an old text, so a
 * null at the end proves that the run cleared it.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api-client';
import { loadingWork, readingWork } from './loading-work';

describe("a screen's request with its waiting and failure shown", () => {
  it.each([
    ['answers its value and clears the last failure', () => Promise.resolve(7), 7, null],
    [
      'answers nothing and shows its refusal',
      () => Promise.reject(new ApiError(403, 'forbidden', '')),
      undefined,
      'No tiene permiso para acceder a esta pantalla.',
    ],
  ])('%s', async (_, ask, answer, failure) => {
    const shown: string[] = [];
    const frame = { startLoading: () => (shown.push('start'), () => shown.push('done')) };
    const loading = signal(false);
    const failed = signal<string | null>('earlier');
    const run = loadingWork(frame, loading, failed);
    // Logs what `loading` reads at the moment the request is asked, so the expected list also
    // fixes the order: the frame's indicator starts before the request and ends after it settles.
    const pending = run(() => (shown.push(`loading ${loading()}`), ask()));
    expect([await pending, failed(), loading(), shown]).toEqual([
      answer,
      failure,
      false,
      ['start', 'loading true', 'done'],
    ]);
  });
});

describe("a screen's own request, the frame's indicator left alone", () => {
  it.each([
    ['answers its value', () => Promise.resolve(7), 7, null],
    ['answers nothing and shows its failure', () => Promise.reject(new Error('down')), undefined, 'down'],
  ])('%s, waiting while it runs', async (_, ask, answer, failure) => {
    const loading = signal(false);
    const failed = signal<string | null>('earlier');
    const seen: unknown[] = [];
    const run = readingWork(loading, failed);
    const result = await run(() => (seen.push(loading(), failed()), ask()));
    // The failure is reduced to shown or not, because a plain Error yields the general text and
    // not its own message 'down'.
    expect([result, seen, loading(), failed() === null ? null : 'shown']).toEqual([
      answer,
      [true, null],
      false,
      failure === null ? null : 'shown',
    ]);
  });
});

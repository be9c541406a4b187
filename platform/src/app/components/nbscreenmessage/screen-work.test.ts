/*
 * Drives the screen runners with bare signals and hand-made promises, then renders the message
 * notice in both of its modes. The table rows pair a way for a request to end with the state it
 * must leave, starting from leftover texts so that clearing is visible. Two more tests cover the
 * busy guard, which drops a second request instead of queueing it. The list source differs from
 * the runners: its error must also reach the caller.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../../testing/signed-in';
import { ApiError } from '../../core/api-client';
import { NbScreenMessage, SCREEN_TEXTS } from './screen-messages';
import { recordWork, reportingFailure, screenWork } from './screen-work';

describe('a screen’s work', () => {
  it.each([
    ['a step that goes through', () => Promise.resolve(), null],
    [
      'a refused step',
      () => Promise.reject(new ApiError(403, 'forbidden', '')),
      'No tiene permiso para acceder a esta pantalla.',
    ],
    ['a failed step', () => Promise.reject(new Error('down')), 'No se ha podido completar la operación.'],
  ])('clears the old failure and leaves that of %s', async (_, step, failure) => {
    const busy = signal(false);
    const shown = signal<string | null>('an earlier failure');
    await screenWork(busy, shown)(step);
    expect([busy(), shown()]).toEqual([false, failure]);
  });

  it('starts no step while one runs', async () => {
    const busy = signal(false);
    const run = screenWork(busy, signal<string | null>(null));
    // A placeholder until the first step is called; `run` calls it before its first await, so the
    // promise's own resolver is already in place when `release()` is reached.
    let release = () => undefined as void;
    const steps: string[] = [];
    const first = run(() => new Promise<void>((r) => (release = r)).then(() => void steps.push('first')));
    expect(busy()).toBe(true);
    // `busy` is still true, so this run resolves at once without calling its step, and 'second'
    // stays out of the list.
    await run(() => Promise.resolve(void steps.push('second')));
    release();
    await first;
    expect([steps, busy()]).toEqual([['first'], false]);
  });
});

describe('a record screen’s work', () => {
  const refused = () => Promise.reject(new ApiError(403, 'forbidden', ''));
  const FORBIDDEN = 'No tiene permiso para acceder a esta pantalla.';
  // Survives in one row, the refused change to a record on screen: there the refusal goes to
  // `notice`, and `recordWork` clears `failure` after a success, not at the start.
  const EARLIER = 'an earlier failure';
  it.each([
    ['a read', () => Promise.resolve('new'), false, null, [true, 'new', null, null]],
    ['a stored change', () => Promise.resolve('new'), true, 'old', [true, 'new', SCREEN_TEXTS.saved, null]],
    ['a refused read', refused, false, 'old', [false, 'old', null, FORBIDDEN]],
    ['a refused change to a record on screen', refused, true, 'old', [false, 'old', FORBIDDEN, EARLIER]],
    ['a refused change with no record shown', refused, true, null, [false, null, null, FORBIDDEN]],
  ])('shows %s', async (_, call, change, before, expected) => {
    const screen = {
      busy: signal(false),
      notice: signal<string | null>('an earlier notice'),
      failure: signal<string | null>(EARLIER),
      answer: signal<string | null>(before),
    };
    const went = await recordWork<string>(screen, (a) => screen.answer.set(a))(call, change);
    expect([went, screen.answer(), screen.notice(), screen.failure()]).toEqual(expected);
    expect(screen.busy()).toBe(false);
  });

  it('starts no request while one runs', async () => {
    // `busy` is true from the outset, as if another request were running, so the runner must
    // answer false before it touches `call`.
    const screen = { busy: signal(true), notice: signal(null), failure: signal(null), answer: () => null };
    const call = vi.fn(() => Promise.resolve('new'));
    expect(await recordWork<string>(screen, () => undefined)(call)).toBe(false);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('a list source’s failure', () => {
  it('is shown until a page comes, and thrown on to the list', async () => {
    const failure = signal<string | null>(null);
    const load = vi.fn((page: number) =>
      page === 2 ? Promise.reject(new ApiError(403, 'forbidden', '')) : Promise.resolve([page]),
    );
    const source = reportingFailure(failure, load);
    // The refused page is asked first, so that the good page after it has a text to clear.
    await expect(source(2)).rejects.toBeInstanceOf(ApiError);
    expect(failure()).toBe(SCREEN_TEXTS.refused);
    expect(await source(1)).toEqual([1]);
    expect(failure()).toBeNull();
  });
});

describe('nb-screen-message', () => {
  it.each([
    [false, 'alert', 'block'],
    [true, 'status', 'check_circle'],
  ])('with notice %s speaks as %s with the icon %s', async (notice, role, icon) => {
    await platformTestBed({ api: {} });
    const fixture = TestBed.createComponent(NbScreenMessage);
    fixture.componentRef.setInput('text', SCREEN_TEXTS.saved);
    fixture.componentRef.setInput('notice', notice);
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    // 'block' is the default of the `icon` input; with `notice` true the template ignores that
    // input and draws 'check_circle'.
    expect([box.getAttribute('role'), box.querySelector('span')!.textContent]).toEqual([role, icon]);
    expect(box.classList.contains('nb-screen-message--notice')).toBe(notice);
  });
});

import { signal } from '@angular/core';
import { ApiError } from '../../core/api-client';
import { screenWork } from './screen-work';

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
    let release = () => undefined as void;
    const steps: string[] = [];
    const first = run(() => new Promise<void>((r) => (release = r)).then(() => void steps.push('first')));
    expect(busy()).toBe(true);
    await run(() => Promise.resolve(void steps.push('second')));
    release();
    await first;
    expect([steps, busy()]).toEqual([['first'], false]);
  });
});

/*
 * Checks `removeTicked` on plain signals and a stub list, without a component: once with a removal
 * that resolves, once with one that rejects.
 */
import { signal } from '@angular/core';
import { ApiError } from '../../core/api-client';
import { removeTicked } from './ticked-rows';

describe('deleting the ticked rows', () => {
  it.each([
    ['goes through: the ticks are cleared and the page shown again', () => Promise.resolve(), [], 1, null],
    [
      'is refused: the ticks stay and the refusal is shown',
      () => Promise.reject(new ApiError(403, 'forbidden', '')),
      [3, 5],
      0,
      'No tiene permiso para acceder a esta pantalla.',
    ],
  ])('%s', async (_, answer, ticksLeft, reloads, failure) => {
    const ticked = signal([3, 5]);
    const asked: number[][] = [];
    const list = { reload: vi.fn(() => Promise.resolve()) };
    const shown = signal<string | null>(null);
    // The comma expression records the ids before it answers, so the refused case also proves that
    // the removal was tried, with 3 and 5.
    await removeTicked(ticked, list, (ids) => (asked.push(ids), answer()), shown);
    expect([asked, ticked(), list.reload.mock.calls.length, shown()]).toEqual([
      [[3, 5]],
      ticksLeft,
      reloads,
      failure,
    ]);
  });
});

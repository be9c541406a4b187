/*
 * Draws the arrow component alone and then inside the page head, clicks both arrows in each, and
 * compares what `walk` emitted with which buttons are disabled. The arrows alone emit a side name,
 * while the head turns that side into the neighbour object it was given.
 */
import { drawComponent, platformTestBed } from '../../../../testing/signed-in';
import { OstrelPageHead } from '../ostrel/page-head';
import { NbWalkArrows, type WalkSide } from './walk-arrows';

const arrow = (el: HTMLElement, side: WalkSide) =>
  el.querySelector<HTMLButtonElement>(`button[data-arrow="${side}"]`)!;

describe('the arrows to the next and previous page', () => {
  beforeEach(() => platformTestBed());

  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('previous disabled %j, next disabled %j: only an enabled arrow walks', async (before, after) => {
    const { fixture, el } = await drawComponent(NbWalkArrows, {
      previousDisabled: before,
      nextDisabled: after,
      arrowClass: 'nb-page__arrow',
    });
    const walked: WalkSide[] = [];
    fixture.componentInstance.walk.subscribe((side) => walked.push(side));
    // A disabled button fires no click event, so clicking both sides every time shows that
    // `disabled` alone keeps a side out of `walked`. With `[true, false]` the list ends as
    // `['next']`.
    for (const side of ['previous', 'next'] as const) arrow(el, side).click();
    expect([arrow(el, 'previous').disabled, arrow(el, 'next').disabled]).toEqual([before, after]);
    expect(walked).toEqual([...(before ? [] : ['previous']), ...(after ? [] : ['next'])]);
    expect(arrow(el, 'next').classList).toContain('nb-page__arrow');
    expect(arrow(el, 'next').getAttribute('aria-label')).toBe('Siguiente');
  });

  it('gives the page head the neighbour on the side clicked, as round arrows', async () => {
    const { fixture, el } = await drawComponent(OstrelPageHead<{ id: number }>, {
      title: 'Tarea 2',
      previous: { id: 1 },
      next: null,
    });
    const walked: { id: number }[] = [];
    fixture.componentInstance.walk.subscribe((to) => walked.push(to));
    arrow(el, 'previous').click();
    arrow(el, 'next').click();
    // `next` is null, so its arrow is disabled and the second click adds nothing.
    expect(walked).toEqual([{ id: 1 }]);
    expect(arrow(el, 'next').disabled).toBe(true);
    expect(el.querySelectorAll('button.nb-ostrel-arrow')).toHaveLength(2);
  });
});

/*
 * Opens a viewer on a fixture book and checks the element transitions and the level switch by the
 * inline styles they leave on the page's boxes. Time does not pass by itself here: gsap's ticker
 * is cut off, and a test moves the tweens by calling `at` after storing the current timeline time
 * in `t0`. Pages are edited in the content structure before `goPage`, which takes a page number
 * from 1 while the `pages` array counts from 0. The last test needs no viewer and works on the
 * list of running media alone.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { gsap } from 'gsap';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { mediumStarted, runningMediaCount, stopMedia } from '../helpers/media.ts';
import { viewerParts } from '../extension-points.ts';
import { moveValues } from './motions.ts';
import { objectTransition } from './register.ts';

// The tweens run on gsap's clock, stepped by hand here.
let t0 = 0;
/**
 * Seconds count from `t0`, so a test must set `t0` before it starts its tweens; gsap's clock is
 * global and carries on from the test before.
 */
const at = (seconds: number) => gsap.updateRoot(t0 + seconds);
// Without this the real ticker would also move the root, and positions would depend on how fast
// the machine runs.
beforeAll(() => gsap.ticker.remove(gsap.updateRoot));
afterAll(() => gsap.ticker.add(gsap.updateRoot));

/**
 * Start positions follow from this frame: kind 2 waits above the page at -(80 + 5) = -85, kind 4
 * to the left at -(200 + 5) = -205, kind 3 at the page height 600 and kind 5 at `farRight`.
 */
const frame = { coorW: 200, coorH: 80, restLeft: 300, restTop: 120, pageHeight: 600, farRight: 1224 };

describe('element transitions', () => {
  it.each([
    [0, { opacity: 1 }, { opacity: 1 }],
    [1, { opacity: 0 }, { opacity: 1 }],
    [2, { top: -85 }, { top: 120 }],
    [3, { top: 600 }, { top: 120 }],
    [4, { left: -205 }, { left: 300 }],
    [5, { left: 1224 }, { left: 300 }],
    [9, { opacity: 0 }, { opacity: 1 }],
  ])('kind %i enters from %o to %o and exits the other way', (kind, from, to) => {
    expect(moveValues(true, kind, frame)).toEqual({ from, to });
    expect(moveValues(false, kind, frame)).toEqual({ from: to, to: from });
  });

  it('slides an element in from the left: at -205 first, in place 1.5 s after the page shows', async () => {
    const { book } = await openFixtureViewer(71211);
    const content = book.content!;
    const element: ElementStructure = {
      id: 7121301,
      elementType: 1,
      coorX: 40,
      coorY: 70,
      coorW: 200,
      coorH: 50,
      levelType: 1,
      transitionEnter: 4,
      animationEnter: 0,
      durationEnter: 1,
      delayEnter: 0.5,
      repetitionEffect: 1,
    };
    content.structure.pages![2]!.elements![0] = element;
    content.goPage(3, true);
    t0 = gsap.globalTimeline.time();
    const box = document.getElementById('elem_7121301')!;
    // Marks the entrance as not yet played, so that the call below plays it under the stepped
    // clock.
    box.setAttribute('done', 'false');
    objectTransition!.elementListTransition([element], 1, 3);
    expect(box.style.left).toBe('-205px');
    at(0.5);
    expect(box.style.left).toBe('-205px');
    at(1);
    // After the 0.5 s delay, 1 s is half of the 1 s move: (-205 + 40) / 2 = -82.5, with one pixel
    // allowed for rounding.
    expect(Math.abs(parseFloat(box.style.left) + 82.5)).toBeLessThanOrEqual(1);
    at(1.5);
    expect(box.style.left).toBe('40px');
  });

  it('plays a once-only entrance once per board, and waits again for a repeated one', async () => {
    const { book, toolbar } = await openFixtureViewer(71211);
    const content = book.content!;
    content.goPage(3, true);
    t0 = gsap.globalTimeline.time();
    toolbar.toolBarNavigation.elementsTransitions();
    at(5);
    const once = document.getElementById('elem_7121302')!;
    const repeated = document.getElementById('elem_7121301')!;
    expect(once.getAttribute('done')).toBe('true');
    // Hiding is what precedes a new entrance: the element whose `done` is true must be left
    // visible, the repeated one must go.
    viewerParts.hideObjects!(content.structure.pages![2]!.elements!, content.uniqueId);
    expect(once.style.display).not.toBe('none');
    expect(once.style.opacity).toBe('1');
    expect(repeated.style.display).toBe('none');
  });
});

describe('levels', () => {
  // Reads the inline `display` only, so an element that is merely transparent still counts as
  // shown.
  const shown = (id: number) => document.getElementById(`elem_${id}`)!.style.display !== 'none';
  const press = (id: number) =>
    document.getElementById(`elem_${id}`)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

  it('with showLevels 2 and showSubLevels 1 reveals one child per press, each on the one before', async () => {
    const { book } = await openFixtureViewer(71211);
    book.content!.goPage(3, true);
    const children = [7121321, 7121322, 7121323];
    expect(children.map(shown)).toEqual([false, false, false]);
    press(7121320);
    expect(children.map(shown)).toEqual([true, false, false]);
    // A second press on the parent neither closes the first child nor opens the next; the next one
    // hangs on the child just revealed.
    press(7121320);
    expect(children.map(shown)).toEqual([true, false, false]);
    press(7121321);
    expect(children.map(shown)).toEqual([true, true, false]);
    press(7121322);
    expect(children.map(shown)).toEqual([true, true, true]);
    // Groups stay open side by side under showLevels 2.
    press(7121330);
    expect([...children, 7121331].map(shown)).toEqual([true, true, true, true]);
  });

  it('with showLevels 0 one group closes the others, a second press its own, and the media stop', async () => {
    const { book } = await openFixtureViewer(71211);
    const page = book.content!.structure.pages![2]!;
    // Changed before `goPage`, so that the page is shown under the new rules.
    page.showLevels = 0;
    page.showSubLevels = 0;
    book.content!.goPage(3, true);
    press(7121320);
    expect([7121321, 7121322, 7121323].map(shown)).toEqual([true, true, true]);
    const stop = vi.fn();
    mediumStarted({ stop });
    press(7121330);
    expect(shown(7121331)).toBe(true);
    expect(shown(7121321)).toBe(false);
    expect(stop).toHaveBeenCalledOnce();
    press(7121330);
    expect(shown(7121331)).toBe(false);
  });

  it('stops every playing medium once, and forgets it', () => {
    const stops = [vi.fn(), vi.fn()];
    const ended = mediumStarted({ stop: stops[0]! });
    mediumStarted({ stop: stops[1]! });
    // The function returned by `mediumStarted` takes its own medium off the list, so the first
    // `stop` is never called.
    ended();
    expect(runningMediaCount()).toBe(1);
    stopMedia();
    stopMedia();
    expect(stops.map((s) => s.mock.calls.length)).toEqual([0, 1]);
    expect(runningMediaCount()).toBe(0);
  });
});

/*
 * Checks the swipe at two levels. The first group calls the release rule as a pure function with a
 * move, a view width and the page's edges. The second opens a fixture book, sends pointer events
 * through the real listeners and reads the outcome from the content's page number, the boards'
 * inline styles or `swipeable()`. Its timers are faked, so a delayed step runs when the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { swipeOutcome } from './swipe.ts';
import { viewer } from '../state.ts';
import { NEIGHBOUR_DELAY_MS } from '../toolbar/navigation.ts';

const edges = { first: false, last: false, allowToPassSections: true };

describe('swiping a page board', () => {
  // The threshold is 984 * 0.1 = 98.4 and the comparison is strict, so 98 springs back while 99
  // turns. A positive move goes to the previous page, a negative one to the next.
  it.each([
    [98, 'back'],
    [99, 'previous'],
    [-98, 'back'],
    [-99, 'next'],
  ] as const)('a move of %i turns %s', (dx, outcome) => {
    expect(swipeOutcome(dx, 984, edges)).toBe(outcome);
  });

  it('stops at the first and last page when the book keeps paging inside a section', () => {
    // 200 is well past 98.4, so it is the edge that holds the page here: `first` blocks a move
    // back and `last` a move on, each only while `allowToPassSections` is false.
    expect(swipeOutcome(200, 984, { first: true, last: false, allowToPassSections: false })).toBe('back');
    expect(swipeOutcome(-200, 984, { first: false, last: true, allowToPassSections: false })).toBe('back');
    expect(swipeOutcome(200, 984, { first: true, last: false, allowToPassSections: true })).toBe('previous');
  });
});

describe('swipes on the page', () => {
  // Promises, `performance.now` and idle callbacks stay real; a timer that settles a slide waits
  // for the test to advance it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The press goes to the board, the rest to the document, where the swipe listens once pressed.
  // All share one `pointerId`, as events of another pointer are ignored. The swipe divides by the
  // zoom, so `dx` equals stage units at a zoom of 1.
  function swipe(board: HTMLElement, dx: number): void {
    board.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 500, pointerId: 7 }));
    document.dispatchEvent(new PointerEvent('pointermove', { clientX: 500 + dx / 2, pointerId: 7 }));
    document.dispatchEvent(new PointerEvent('pointermove', { clientX: 500 + dx, pointerId: 7 }));
    document.dispatchEvent(new PointerEvent('pointerup', { clientX: 500 + dx, pointerId: 7 }));
  }

  /** Where a board shows in the page area: its place on the track, moved with the track. */
  const shownAt = (board: HTMLElement) =>
    parseFloat(board.style.left) + (parseFloat(board.parentElement!.style.translate) || 0);

  it('springs back from a swipe of 98 and turns the page with 99', async () => {
    const { book } = await openFixtureViewer(71011);
    const content = book.content!;
    swipe(content.board(1)!, -98);
    expect(content.numPage).toBe(1);
    // The track's inline `translate` takes its resting offset as soon as a turn is placed, even
    // while the slide plays, so no wait is needed.
    expect(shownAt(content.board(1)!)).toBe(0);
    swipe(content.board(1)!, -99);
    expect(content.numPage).toBe(2);
    expect(shownAt(content.board(2)!)).toBe(0);
  });

  it('is held by a scrolling text box from its press until the press ends, the document listening only meanwhile', async () => {
    const { book } = await openFixtureViewer(71011);
    const page = book.content!.pages[0]!;
    // Spied on after the viewer has opened, so that listeners added by then are not counted.
    const listen = vi.spyOn(document, 'addEventListener');
    const boxes = [1, 2, 3].map(() => page.canvas.appendChild(document.createElement('div')));
    for (const box of boxes) page.holdSwipeWhileTouched(box);
    const ends = () => listen.mock.calls.filter(([type]) => type === 'pointerup').length;
    expect(ends()).toBe(0);
    boxes[1]!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(page.swipeable()).toBe(false);
    // A swipe started by the same press would add its own `pointerup` listener and make this 2.
    expect(ends()).toBe(1);
    document.dispatchEvent(new PointerEvent('pointerup'));
    expect(page.swipeable()).toBe(true);
    const unlisten = vi.spyOn(document, 'removeEventListener');
    boxes[2]!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    document.dispatchEvent(new PointerEvent('pointercancel'));
    expect(page.swipeable()).toBe(true);
    // Whichever event ends the press, both listeners must go, or each press would leave one
    // behind.
    expect(unlisten.mock.calls.map(([type]) => type)).toEqual(['pointerup', 'pointercancel']);
    listen.mockRestore();
    unlisten.mockRestore();
  });

  it('turns into the next section after the last page', async () => {
    const { book } = await openFixtureViewer(71212);
    swipe(book.content!.board(1)!, -150);
    // The faked clock has to be moved past the delay by hand before the next section can open.
    await vi.advanceTimersByTimeAsync(NEIGHBOUR_DELAY_MS);
    await vi.waitFor(() => expect(book.content?.idContent).toBe(71311));
  });

  it('scrolls a page wider than the view instead of swiping it', async () => {
    const { book } = await openFixtureViewer(71012);
    const content = book.content!;
    content.goPage(2, true);
    const tall = content.board(2)!;
    expect(tall.classList.contains('PageScroll')).toBe(true);
    expect(content.pages[1]!.swipeable()).toBe(false);
    content.structure.pages![1]!.coorH = 600;
    content.structure.pages![1]!.coorW = 985;
    expect(content.pages[1]!.scrolls).toBe(true);
    // At 300 the move is far over the threshold, so staying on page 2 comes from the page refusing
    // the swipe, not from a short move.
    swipe(tall, -300);
    expect(content.numPage).toBe(2);
  });

  it.each([
    ['an activity on the web', {}, true],
    ['an activity in the app', { app: true }, false],
    ['a one-page activity', { pages: 1 }, false],
    ['an open-answer activity', { type: 8 }, false],
    ['an activity that passes its pages itself', { pagePassType: 1 }, false],
  ])(
    'lets %s be swiped: %s',
    async (
      _case,
      change: { app?: boolean; pages?: number; type?: number; pagePassType?: number },
      expected,
    ) => {
      const { book } = await openFixtureViewer(71021);
      const content = book.content!;
      const game = content.structure.game!;
      // Changes are made after opening, so `swipeable()` has to read current values. A row giving
      // 0 or false would change nothing.
      if (change.app) viewer.appBridge!.isWeb = false;
      if (change.pages) content.numPages = change.pages;
      if (change.type) game.type = change.type;
      if (change.pagePassType) game.pagePassType = change.pagePassType;
      expect(content.pages[0]!.swipeable()).toBe(expected);
    },
  );
});

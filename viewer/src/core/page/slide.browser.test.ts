/**
 * The page slide in a real browser: the boards move as one track on a `translate` animation, never
 * by `left`, only the boards on screen during a turn are rendered, and a turn begun
 * during another carries on from where the boards show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardHome, layBoard, placeBoards, shiftBoards, showBoardAt } from './slide.ts';

const WIDTH = 984;

afterEach(() => document.body.replaceChildren());

/** Five boards side by side in a page area, page 1 shown. */
function section(pages = 5) {
  const port = document.createElement('div');
  Object.assign(port.style, {
    position: 'absolute',
    width: `${WIDTH}px`,
    height: '600px',
    overflow: 'hidden',
  });
  document.body.appendChild(port);
  const boards = Array.from({ length: pages }, (_, i) => {
    const board = document.createElement('div');
    Object.assign(board.style, {
      position: 'absolute',
      left: `${i * WIDTH}px`,
      width: `${WIDTH}px`,
      height: '600px',
    });
    board.appendChild(document.createElement('p')).textContent = `page ${i + 1}`;
    layBoard(port, 'content', board);
    return board;
  });
  let at = 1;
  const turn = (n: number, duration = 500) => {
    placeBoards(boards, boards[n - 1] ?? null, -(n - 1) * WIDTH, duration, WIDTH);
    at = n;
  };
  turn(at, 0);
  // A board skipping its contents still has its box: its text is what shows.
  const rendered = () => boards.flatMap((b, i) => (b.firstElementChild!.checkVisibility() ? [i + 1] : []));
  const shownLeft = (n: number) =>
    boards[n - 1]!.getBoundingClientRect().left - port.getBoundingClientRect().left;
  return { port, boards, turn, rendered, shownLeft };
}

const pauseAt = (ms: number) => {
  for (const animation of document.getAnimations()) {
    animation.pause();
    animation.currentTime = ms;
  }
};

describe('the page slide', () => {
  it('moves the track on the compositor and renders only the boards it shows', async () => {
    const { boards, turn, rendered, shownLeft } = section();
    expect(rendered()).toEqual([1]);
    turn(2);
    const animations = document.getAnimations();
    expect(animations).toHaveLength(1);
    const [slide] = animations as [Animation];
    expect((slide.effect as KeyframeEffect).target).toBe(boards[0]!.parentElement);
    // The slide takes the first 500 ms; the animation rests at its end after that.
    expect(
      (slide.effect as KeyframeEffect).getKeyframes().map((k) => [k['translate'], k.computedOffset]),
    ).toEqual([
      ['0px', 0],
      ['-984px', 0.5],
      ['-984px', 1],
    ]);
    // No board moves: the track rests at its new place at once, and only it slides.
    expect(boards.map((b) => b.style.left)).toEqual(['0px', '984px', '1968px', '2952px', '3936px']);
    expect(boards[0]!.parentElement!.style.translate).toBe('-984px');
    expect(rendered()).toEqual([1, 2]);
    pauseAt(250);
    expect(shownLeft(2)).toBeGreaterThan(0);
    expect(shownLeft(2)).toBeLessThan(WIDTH / 2);
    slide.finish();
    await slide.finished;
    await Promise.resolve();
    expect(rendered()).toEqual([2]);
    expect(shownLeft(2)).toBe(0);
  });

  it('settles once the slide has played, before its animation ends', async () => {
    const { turn, rendered, shownLeft } = section();
    turn(2, 100);
    // Held past the slide but short of the animation's end, which therefore never comes.
    pauseAt(150);
    expect(shownLeft(2)).toBe(0);
    expect(rendered()).toEqual([1, 2]);
    await expect.poll(rendered, { timeout: 2000, interval: 10 }).toEqual([2]);
    expect(document.getAnimations()).toHaveLength(0);
    expect(shownLeft(2)).toBe(0);
  });

  it('carries a second turn on from where the boards show, with every board it passes rendered', () => {
    const { turn, rendered, shownLeft } = section();
    turn(2);
    pauseAt(250);
    const halfWay = shownLeft(1);
    turn(3);
    expect(rendered()).toEqual([1, 2, 3]);
    pauseAt(0);
    expect(shownLeft(1)).toBeCloseTo(halfWay, 0);
    pauseAt(500);
    expect(shownLeft(3)).toBe(0);
  });

  it('settles at an idle moment after the slide and lays out the pages beside unrendered', async () => {
    const { boards, rendered } = section();
    const laidOut: number[] = [];
    const turn = (n: number, duration = 500) =>
      placeBoards(boards, boards[n - 1]!, -(n - 1) * WIDTH, duration, WIDTH, {
        boards: [boards[n - 2], boards[n]].filter((b) => !!b),
        prepare: (board) => {
          // Unrendered while it is laid out.
          expect(board.firstElementChild!.checkVisibility()).toBe(false);
          laidOut.push(boards.indexOf(board as HTMLDivElement) + 1);
        },
      });
    turn(1, 0);
    await expect.poll(() => laidOut, { timeout: 2000, interval: 10 }).toEqual([2]);
    turn(2);
    expect(rendered()).toEqual([1, 2]);
    // Past the slide, short of the animation's end: the boards settle at the next idle moment.
    pauseAt(600);
    await expect.poll(rendered, { timeout: 2000, interval: 10 }).toEqual([2]);
    expect(laidOut).toEqual([2, 1, 3]);
    expect(document.getAnimations()).toHaveLength(0);
    // A jump taken before the idle moment of the slide before it: that moment changes nothing.
    laidOut.length = 0;
    turn(3);
    pauseAt(600);
    turn(5, 0);
    expect(rendered()).toEqual([5]);
    await expect.poll(() => laidOut, { timeout: 2000, interval: 10 }).toEqual([4]);
    expect(rendered()).toEqual([5]);
  });

  it('springs back from a swipe and jumps without a slide', () => {
    const { boards, turn, rendered, shownLeft } = section();
    shiftBoards(boards, -120);
    expect(shownLeft(1)).toBe(-120);
    turn(1);
    pauseAt(0);
    expect(shownLeft(1)).toBe(-120);
    turn(4, 0);
    expect(document.getAnimations()).toHaveLength(0);
    expect(rendered()).toEqual([4]);
    expect(shownLeft(4)).toBe(0);
  });

  it('shows a board as its thumbnail where it lies, alone and unmoved, and puts it back at rest', () => {
    const { port, boards, turn, shownLeft } = section();
    turn(3, 0);
    Object.assign(port.style, { left: '0', top: '0' });
    boards[2]!.style.height = '600px';
    showBoardAt(boards[2]!, { left: 90, top: 45 }, 0.25);
    const box = boards[2]!.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([90, 45, 246, 150]);
    // Its neighbours on the track are cut away; nothing of the page area moved into a cell.
    expect(document.elementFromPoint(90 + 246 + 5, 100)).toBe(port);
    expect(boards.map((b) => b.style.left)).toEqual(['0px', '984px', '1968px', '2952px', '3936px']);
    boardHome(boards[2]!);
    expect(shownLeft(3)).toBe(0);
    expect(boards[2]!.getBoundingClientRect().width).toBe(WIDTH);
  });
});

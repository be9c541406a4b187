/*
 * Checks the clock in two parts: its pure angle and time functions by tables of values, then the
 * running tool by keys and pointer events. `startClock` replaces the random source before the tool
 * starts, so the target time is known, and `elapse` moves time on through the flash that follows a
 * match. Hand positions are read back from gsap, which holds their rotation.
 */
import { gsap } from 'gsap';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ToolBox } from '../frame.ts';
import { elapse, handClock, press, toolBoxStage } from '../test-stage.ts';
import { clockRandom, clockText, pickClockTime, pointerAngle, readClock, snapAngle } from './clock.ts';

let clock: { stop(): void };
beforeAll(() => (clock = handClock()));
afterAll(() => clock.stop());

let box: ToolBox;
const $ = (id: string) => box.area.querySelector<HTMLElement>(`#${id}`)!;
const turn = (id: string) => Number(gsap.getProperty($(id), 'rotation'));
/** A source that gives its values in turn, again from the first. */
const draws = (...values: number[]) => {
  // The count wraps round, so a pair of values gives the same hour and minute at every draw.
  let at = 0;
  return () => values[at++ % values.length]!;
};

/** Starts the clock on a target drawn from the values (hour, minute). */
async function startClock(...values: number[]) {
  // Must come before the start, since the clock draws its first target while it is being set up.
  clockRandom.next = draws(...values);
  box = toolBoxStage();
  await box.startTool('clock');
}

// The source is shared by the whole module, so it is put back after each test.
afterEach(() => (clockRandom.next = Math.random));

describe('the clock’s reading', () => {
  // Screen y grows downwards, so (0, -1) is straight up. Just left of that, (-0.01, -1) comes to
  // about 359.4 and rounds to 359, not to a negative angle.
  it.each([
    [0, -1, 0],
    [1, 0, 90],
    [0, 1, 180],
    [-1, 0, 270],
    [-0.01, -1, 359],
    [1, -1, 45],
  ])('points at the pointer (%d, %d from the centre) as %d degrees', (dx, dy, angle) => {
    expect(pointerAngle(dx, dy)).toBe(angle);
  });

  // Halves go up: 345 / 30 is 11.5, which becomes 12 steps or 360 degrees and reads as hour 12;
  // 357 / 6 is 59.5, which becomes 360 and reads as minute 0.
  it.each([
    ['hour', 15, 30, 'hour 1'],
    ['hour', 14, 0, 'hour 12'],
    ['hour', 345, 360, 'hour 12'],
    ['minute', 357, 360, 'minute 0'],
    ['minute', 9, 12, 'minute 2'],
    ['minute', 8, 6, 'minute 1'],
  ] as const)('snaps the %s hand let go at %d to %d (%s)', (hand, angle, snapped, reads) => {
    expect(snapAngle(hand, angle)).toBe(snapped);
    // The other hand's angle is only a filler; each hand is read independently.
    const read = hand === 'hour' ? readClock(snapped, 6).hour : readClock(30, snapped).minute;
    expect(`${hand} ${read}`).toBe(reads);
  });

  it('reads 12:00 before any hand turns, which no target can be', () => {
    expect(readClock(0, 0)).toEqual({ hour: 12, minute: 0 });
    // For 0.5 the hour is floor(6) + 1 = 7 and the minute floor(29.5) + 1 = 30. A draw of 0 still
    // gives minute 1, so the starting position never matches.
    expect([0, 0.5, 0.99999].map((r) => clockText(pickClockTime(() => r)))).toEqual([
      '01:01',
      '07:30',
      '12:59',
    ]);
  });
});

describe('the clock', () => {
  // 2/12 gives hour 2 + 1 = 3 and 44/59 gives minute 44 + 1 = 45.
  beforeEach(() => startClock(2 / 12, 44 / 59));

  it('shows the target and matches 03:45 only with the hour hand exactly at 3, set by the keyboard', async () => {
    expect($('hourTxt').textContent).toBe('03:45');
    for (let i = 0; i < 45; i++) press($('minute'), 'ArrowRight');
    expect(turn('minute')).toBe(270);
    // The third press already reaches 90 degrees and starts the flash. The fourth and the step
    // back fall within it, so they start no second one.
    for (let i = 0; i < 4; i++) press($('hour'), 'ArrowRight');
    press($('hour'), 'ArrowLeft');
    expect(turn('hour')).toBe(90);
    await elapse(0.5);
    expect($('hour').style.backgroundColor).not.toBe('');
    // The new target is drawn only when the flash ends, two seconds after the match, so its values
    // can still be set here.
    clockRandom.next = draws(0.5, 0.5);
    await elapse(1);
    await elapse(1);
    expect($('hourTxt').textContent).toBe('07:30');
    expect(['hour', 'minute', 'center', 'hourTxt'].map((id) => $(id).style.backgroundColor)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('turns a hand after the pointer, with a copy following it, and snaps it when let go', async () => {
    const hand = $('hour');
    const dial = $('clockArea');
    // jsdom lays nothing out: the dial's centre is where its box says.
    dial.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 400 }) as DOMRect;
    const at = (type: string, x: number, y: number) =>
      hand.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    at('pointerdown', 200, 50);
    // With the centre at (200, 200) this point is 100 to the right and 100 × tan 75° above, which
    // is 15 degrees from straight up. The hand shows 15 while dragged, but its stored angle is
    // already 30, because 15 / 30 rounds up.
    at('pointermove', 300, 200 - 100 * Math.tan((75 * Math.PI) / 180));
    expect([turn('hour'), box.area.querySelectorAll('.clockHandCopy').length]).toEqual([15, 1]);
    expect(hand.classList.contains('grabbing')).toBe(true);
    at('pointerup', 300, 200 - 100 * Math.tan((75 * Math.PI) / 180));
    expect([turn('hour'), box.area.querySelectorAll('.clockHandCopy').length]).toEqual([30, 0]);
    expect(hand.classList.contains('grabbing')).toBe(false);
    // Longer than a whole flash: 01:00 is not the target, so the time shown must stay.
    await elapse(3);
    expect($('hourTxt').textContent).toBe('03:45');
  });
});

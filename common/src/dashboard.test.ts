/*
 * Exercises the pure rules behind the board's widgets by feeding plain values in and comparing
 * what comes back, with no screen or server involved. Draws get a scripted random source in place
 * of a real one, so dice, picks and shuffles give the same result on every run. Countdown states
 * and remaining lists are passed from one call to the next, since the functions return a new state
 * and leave their argument as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  changeItem,
  changeMood,
  changeProgress,
  countdownButtons,
  countdownOf,
  countdownProgress,
  countdownReset,
  countdownStart,
  countdownStop,
  countdownTick,
  keepsDashboards,
  listValues,
  pagerControls,
  PROGRESS_SEQUENCES,
  progressImage,
  randomPick,
  resizeItems,
  rollDice,
  shuffleWord,
  widgetRuleFaults,
  type Countdown,
} from './dashboard.js';
import { isSchoolCenter } from './menu-entries.js';

/** A random source that yields the given numbers in turn. */
const source = (...values: number[]) => {
  // The position lives in the closure and wraps by the remainder, so a source of one value answers
  // any number of draws. Code that draws more often than expected therefore repeats values instead
  // of getting undefined.
  let at = 0;
  return () => values[at++ % values.length]!;
};

// A move is added to the index, or replaces it when absolute, and is then clamped: from 2 of 3 a
// step of 1 gives 3, cut to the last index, 2.
describe('the item pager', () => {
  it.each([
    // index, quantity, value, absolute, next
    [0, 3, -1, false, 0],
    [0, 3, 1, false, 1],
    [2, 3, 1, false, 2],
    [1, 3, 2, true, 2],
    [1, 3, 7, true, 2],
    [0, 1, 1, false, 0],
  ])('from %i of %i moves by %i (absolute %s) to %i', (index, quantity, value, absolute, next) => {
    expect(changeItem({ index, quantity }, value, absolute)).toBe(next);
  });

  // With a single item both arrows are disabled and the dots are empty, because index 0 is the
  // first and the last position at once.
  it.each([
    [
      { index: 0, quantity: 1 },
      { paged: false, backDisabled: true, forwardDisabled: true, dots: [] },
    ],
    [
      { index: 0, quantity: 3 },
      { paged: true, backDisabled: true, forwardDisabled: false, dots: [0, 1, 2] },
    ],
    [
      { index: 2, quantity: 3 },
      { paged: true, backDisabled: false, forwardDisabled: true, dots: [0, 1, 2] },
    ],
  ])('shows arrows and dots for %j as %j', (pager, controls) => {
    expect(pagerControls(pager)).toEqual(controls);
  });

  // The factory runs only for places beyond the existing items, so shrinking drops the tail and
  // growing never replaces what was there.
  it('resizes the items keeping the first ones', () => {
    expect(resizeItems(['a', 'b', 'c'], 2, () => '')).toEqual(['a', 'b']);
    expect(resizeItems(['a'], 3, () => '')).toEqual(['a', '', '']);
  });
});

describe('the countdown', () => {
  // Each tick's result feeds the next one; reassigning the parameter leaves the caller's state
  // untouched.
  const run = (c: Countdown, ticks: number) => {
    for (let i = 0; i < ticks; i++) c = countdownTick(c);
    return c;
  };

  it('runs down in whole seconds while started, keeps its time while stopped and ends with only "Resetear"', () => {
    let c = countdownStart(countdownOf(0, 3));
    expect(countdownButtons(c)).toEqual(['stop', 'reset']);
    c = countdownStop(run(c, 1));
    expect(c.left).toBe(2);
    // Ticks on a stopped countdown return it unchanged, so a timer that fires late costs no time.
    expect(run(c, 5).left).toBe(2);
    expect(countdownButtons(c)).toEqual(['start', 'reset']);
    // Two of these five ticks take 2 down to 0 and clear the running flag; the other three change
    // nothing, so the time never goes negative.
    c = run(countdownStart(c), 5);
    expect(c).toMatchObject({ left: 0, running: false });
    expect(countdownButtons(c)).toEqual(['reset']);
    expect(countdownProgress(c)).toBe(100);
    // Starting is refused at zero; only a reset, which restores the total, makes it startable
    // again.
    expect(countdownStart(c).running).toBe(false);
    c = countdownReset(c);
    expect(c).toEqual({ total: 3, left: 3, running: false });
    expect(countdownButtons(c)).toEqual(['start', 'reset']);
    expect(countdownProgress(c)).toBe(0);
  });

  it('sets its time from minutes and seconds', () => {
    expect(countdownOf(2, 5).total).toBe(125);
    // One second of four has run: (4 - 3) * 100 / 4 = 25.
    expect(countdownProgress(run(countdownStart(countdownOf(0, 4)), 1))).toBe(25);
  });
});

// A draw becomes 1 + floor(draw * 6), so 0.999 gives 6 and 0.5 gives 4. The last row asks for four
// dice and gets three, the upper limit.
describe('dice', () => {
  it.each([
    [1, [0], [1]],
    [2, [0.999, 0.5], [6, 4]],
    [3, [0.2, 0.4, 0.99], [2, 3, 6]],
    [4, [0], [1, 1, 1]],
  ])('%i dice from %j show %j', (dices, draws, faces) => {
    expect(rollDice(dices, source(...draws))).toEqual(faces);
  });
});

describe('the random pick', () => {
  it('with "No repetir elementos" draws each element once, then offers only the reset', () => {
    let remaining = listValues('Ana\nLuis\n\n Marta ');
    expect(remaining).toEqual(['Ana', 'Luis', 'Marta']);
    const drawn: string[] = [];
    for (let i = 0; i < 3; i++) {
      // A draw of 0.5 takes index 1 of three (Luis), index 1 of the two left (Marta), then Ana.
      // The returned list must be passed on, or the same element could be drawn twice.
      const pick = randomPick(remaining, true, source(0.5));
      drawn.push(pick.picked!);
      remaining = pick.remaining;
    }
    expect(drawn.sort()).toEqual(['Ana', 'Luis', 'Marta']);
    expect(remaining).toEqual([]);
    expect(randomPick(remaining, true, source(0.5)).picked).toBeUndefined();
  });

  it('without it keeps the drawn element, so it may come up again', () => {
    const first = randomPick(['a', 'b'], false, source(0));
    expect(first).toEqual({ picked: 'a', remaining: ['a', 'b'] });
    expect(randomPick(first.remaining, false, source(0)).picked).toBe('a');
  });

  it('reads one line per value, or values split by commas on a single line', () => {
    expect(listValues('uno, dos ,tres')).toEqual(['uno', 'dos', 'tres']);
    // Commas separate values only when the text is a single line; with a line break present, "a,
    // b" stays one value.
    expect(listValues('a, b\nc')).toEqual(['a, b', 'c']);
    expect(listValues('')).toEqual([]);
  });
});

describe('progress, mood and the hidden word', () => {
  const [traffic] = PROGRESS_SEQUENCES;

  // Steps count from 0, so a sequence of three ends at 2, and moves past either end stay there,
  // unlike the mood arrows.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [2, 1, 2],
    [2, -1, 1],
  ])('step %i moved by %i is %i of a three-step sequence', (step, by, next) => {
    expect(changeProgress(traffic!, step, by)).toBe(next);
  });

  it("names each step's image after its sequence", () => {
    expect(progressImage(traffic!, 2)).toBe('img/dashboard/progressImg/traffic2.png');
  });

  it('wraps the mood arrows at both ends', () => {
    // A plain remainder of -1 by 5 is -1 in JavaScript; adding 5 and taking the remainder again
    // gives 4.
    expect(changeMood(0, -1)).toBe(4);
    expect(changeMood(4, 1)).toBe(0);
  });

  it('mixes a word into another order of the same letters, and leaves one letter kind alone', () => {
    // The swaps run from the last letter back: 0.1 swaps positions 3 and 0, 0.7 leaves position 2
    // in place and 0.3 swaps two equal letters, giving "AASC" on the first try.
    const mixed = shuffleWord('CASA', source(0.1, 0.7, 0.3));
    expect(mixed).not.toBe('CASA');
    expect([...mixed].sort()).toEqual([...'CASA'].sort());
    expect(shuffleWord('AAA', source(0.5))).toBe('AAA');
  });

  it('refuses settings that a schema cannot state', () => {
    expect(widgetRuleFaults(8, { progressSelectedId: 1, progressStart: 2 })).toEqual([]);
    // The sequence has three steps, 0 to 2, so a start of 3 is reported while 2 passes.
    expect(widgetRuleFaults(8, { progressSelectedId: 1, progressStart: 3 })).toHaveLength(1);
    expect(widgetRuleFaults(3, { quantity: 2, items: [{}] })).toHaveLength(1);
    expect(widgetRuleFaults(10, { start: 5 })).toHaveLength(1);
  });
});

describe('who keeps boards', () => {
  it.each([
    ['Teacher', 'Premium', false, true],
    ['Admin', 'Premium', false, true],
    ['Secretary', 'Premium', false, false],
    ['Student', 'Premium', false, false],
    ['Teacher', 'Academy', false, false],
    ['Teacher', 'Premium', true, false],
  ] as const)('%s of a %s centre (chain %s): %s', (role, kind, orbeli, keeps) => {
    expect(keepsDashboards(role, kind, orbeli)).toBe(keeps);
    // Ties the table to the rule itself: a school centre, and one of the two roles that keep
    // boards.
    expect(keeps).toBe(isSchoolCenter(kind, orbeli) && (role === 'Teacher' || role === 'Admin'));
  });
});

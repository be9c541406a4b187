/*
 * Checks the strips tool's tables by arithmetic: chart numbers, grid lines and turning spots.
 * Chart and lines share one cell order, row by row from the top left.
 */
import { describe, expect, it } from 'vitest';
import { hundredChart, STRIP_KINDS } from './strips-data.ts';
import { STRIPS_LINES } from './strips.ts';

describe('the strips grid', () => {
  it.each([
    ['top left', 0, 91],
    ['top right', 9, 100],
    ['second row starts', 10, 81],
    ['bottom left', 90, 1],
    ['bottom right', 99, 10],
  ])('the hundred chart’s %s cell reads its number', (_, cell, number) => {
    expect(hundredChart()[cell]).toBe(number);
  });

  it('the hundred chart holds every number once', () => {
    // Sorting a copy by number and matching 1 to 100 rules out gaps and duplicates together.
    expect([...hundredChart()].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });

  it('lists lines cell by cell: lefts 570 to 840 per row, tops 137 to 407 ten times each', () => {
    const { lefts, tops } = STRIPS_LINES;
    expect([lefts.length, lefts[0], lefts[9], lefts[10], tops[9], tops[10], tops[99]]).toEqual([
      100, 570, 840, 570, 137, 167, 407,
    ]);
  });

  it('turning a lying strip covers its standing home spot', () => {
    // A quarter turn about the centre of a 30v x 30 box lands on the standing spot, to a unit.
    for (const kind of STRIP_KINDS) {
      // The ten has left -116 and length 300: -116 + 150 - 15 = 19 against a standing left of 20,
      // hence the tolerance of one unit.
      const [left, top] = kind.toStanding;
      const length = 30 * kind.value;
      expect(Math.abs(left + length / 2 - 15 - kind.standing[0])).toBeLessThanOrEqual(1);
      expect(top + 15 - length / 2).toBe(kind.standing[1]);
    }
  });
});

/*
 * Table-driven checks of the shared plotting rules, run as plain functions with no drawing
 * surface. Most rows sit on a boundary: a span where the step changes, a half that must round, or
 * a value that cannot be ordered. Only the series reset works by side effect, so its test inspects
 * the arrays it passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  calculaTicks,
  completProd,
  defValSer,
  ordena,
  readAxis,
  snapToGrid,
  sortedBy,
} from './plot-rules.ts';

describe('the shared plot rules', () => {
  it.each([
    [10, 1],
    [20, 1],
    [21, 2],
    [31, 5],
    [49, 5],
    [50, 10],
    [0.3, 0.02],
    [12.666, 1],
    [200, 10],
    [201, 20],
  ])('calculaTicks(%s) is %s', (span, step) => {
    expect(calculaTicks(span)).toBeCloseTo(step, 12);
  });

  // A star needs a digit directly before "x" or "(", so "x2" and "2sin(x)" stay as they are. The
  // lone "{" stays a brace because one-character texts return before any replacement.
  it.each([
    ['2x^2+3(x-1)', '2*x^2+3*(x-1)'],
    ['{x+1}/2', '(x+1)/2'],
    ['3(x-1)', '3*(x-1)'],
    ['x2', 'x2'],
    ['2sin(x)', '2sin(x)'],
    ['1.5x+10(x)', '1.5*x+10*(x)'],
    ['{', '{'],
    ['', ''],
  ])('completProd(%j) is %j', (formula, text) => {
    expect(completProd(formula)).toBe(text);
  });

  it.each([
    [
      [3, 1, 3],
      [1, 0, 2],
    ],
    [
      [5, 4, 3, 2],
      [3, 2, 1, 0],
    ],
    [
      [2, 2, 2],
      [0, 1, 2],
    ],
    [
      [NaN, 1],
      [1, 0],
    ],
    [[], []],
  ])('ordena(%j) is %j', (values, positions) => {
    expect(ordena(values)).toEqual(positions);
  });

  it('sorts markers by ordena, and keeps a whole list where positions collide', () => {
    expect(sortedBy([{ x: 3 }, { x: 1 }, { x: 3 }], (d) => d.x).map((d) => d.x)).toEqual([1, 3, 3]);
    // The positions come out as [1, 1, 0], so slot 2 is never filled and the fallback sort of the
    // original items must supply all three.
    expect(sortedBy([2, NaN, 1], (d) => d)).toHaveLength(3);
  });

  it('defValSer empties series 0 to n - 1 and leaves higher ones', () => {
    const markers = [[1], [2], [3]];
    const coordinates = [['a'], ['b'], ['c']];
    defValSer(markers, coordinates, 2);
    expect([markers, coordinates]).toEqual([
      [[], [], [3]],
      [[], [], ['c']],
    ]);
  });

  // Halves go upwards, not away from zero: 1.1 x 5 = 5.5 rounds to 6, giving 1.2, while -5.5
  // rounds to -5, giving -1.
  it.each([
    [1.13, 1, 5, 1.2],
    [1.1, 1, 5, 1.2],
    [-1.1, 1, 5, -1],
    [0.29, 1, 5, 0.2],
    [3.3, 0.5, 5, 3.3],
    [6.44, 2, 5, 6.4],
  ])('%s snaps to the fine grid of step %s and %s divisions as %s', (value, step, divisions, snapped) => {
    expect(snapToGrid(value, step, divisions)).toBe(snapped);
  });

  it.each([
    [{}, { xMin: -5, xMax: 5, yMin: -5, yMax: 5, divisions: 5, mode: 0 }],
    [
      { xMin: 0, xMax: 0, yMin: 0, yMax: 0, divisions: 0, mode: 0 },
      { xMin: -5, xMax: 5, yMin: -5, yMax: 5, divisions: 5, mode: 0 },
    ],
    [
      { xMin: '2', xMax: 10, yMin: 'no', yMax: ' ', divisions: 0.5, mode: '1' },
      { xMin: 2, xMax: 10, yMin: -5, yMax: 5, divisions: 1, mode: 1 },
    ],
  ])('reads the axis block %j with its defaults', (axis, settings) => {
    expect(readAxis(axis)).toEqual(settings);
  });
});

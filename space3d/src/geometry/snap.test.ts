/*
 * Runs tables of input and expected result through the snapping functions, with ties on both sides
 * of zero.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, snapPoint, snapQuarterTurn, snapScale } from './snap.ts';

const deg = (d: number) => (d * Math.PI) / 180;

describe('snapping', () => {
  it.each([
    [
      [3.5, -8, 0.5],
      [4, -8, 1],
    ],
    [
      [-2.5, -8, -0.5],
      [-2, -8, 0],
    ],
    [
      [6.5, 6.49, -6.5],
      [7, 6, -6],
    ],
  ])('puts a point %j on %j (halves upward)', ([x, y, z], expected) => {
    const p = snapPoint({ x: x!, y: y!, z: z! });
    expect([p.x, p.y, p.z]).toEqual(expected);
    // Object.is tells 0 from -0: floor(-0.5 + 0.5) gives plain 0, where Math.round would give -0.
    expect(Object.is(roundHalfUp(-0.5), 0)).toBe(true);
  });

  // 135 degrees is 1.5 quarter turns, a tie that goes up to 2.
  it.each([
    [50, 90],
    [40, 0],
    [-50, -90],
    [135, 180],
  ])('turns %i degrees into %i', (from, to) => {
    expect(snapQuarterTurn(deg(from))).toBeCloseTo(deg(to), 12);
  });

  it.each([
    [0.4, 1],
    [1.4, 1],
    [2.5, 3],
    [-3, 1],
  ])('makes a scale of %d whole and at least 1: %i', (from, to) => {
    expect(snapScale(from)).toBe(to);
  });
});

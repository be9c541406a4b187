import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing/book-fixture.ts';
import { pieceEdges, pieceOutline, slidingDeal, solvable } from './pieces.ts';
import { neighbours } from './sliding-puzzle.ts';

describe('jigsaw pieces', () => {
  // Three rows with 2 edges between columns and 2 row borders with 3 edges each: 6 + 6 = 12.
  it('a 3 x 3 puzzle has 12 inner edges, each a tab on one side and its socket on the other', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const edges = pieceEdges(3, 3, seededRandom(seed));
      const inner: Array<[string, string]> = [];
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 3; c++) {
          const piece = edges[r * 3 + c]!;
          if (c < 2) inner.push([piece.right, edges[r * 3 + c + 1]!.left]);
          if (r < 2) inner.push([piece.bottom, edges[(r + 1) * 3 + c]!.top]);
          if (r === 0) expect(piece.top).toBe('flat');
          if (c === 2) expect(piece.right).toBe('flat');
        }
      expect(inner).toHaveLength(12);
      // Sorting makes the side that has the tab irrelevant; a pair with a flat edge or two equal
      // edges fails.
      for (const pair of inner) expect([...pair].sort()).toEqual(['socket', 'tab']);
    }
  });

  it('a tab reaches out of the cell and a socket into it by the radius', () => {
    const points: Array<[number, number]> = [];
    const path = {
      moveTo: (x: number, y: number) => points.push([x, y]),
      lineTo: (x: number, y: number) => points.push([x, y]),
      // The middle of the arc as the canvas sweeps it: clockwise (y down) unless anticlockwise.
      arc: (x: number, y: number, r: number, from: number, to: number, anticlockwise?: boolean) => {
        // The top tab runs from pi to 0 clockwise, so its end becomes 2 pi, its middle 3 pi / 2,
        // and the recorded point is y = 20 - 20 = 0. The right socket runs the other way and
        // records x = 120 - 20 = 100.
        const end = anticlockwise ? (to > from ? to - 2 * Math.PI : to) : to < from ? to + 2 * Math.PI : to;
        const middle = (from + end) / 2;
        points.push([x + r * Math.cos(middle), y + r * Math.sin(middle)]);
      },
      closePath: () => undefined,
    };
    pieceOutline(path, { top: 'tab', right: 'socket', bottom: 'flat', left: 'flat' }, 100, 80, 20);
    const ys = points.map(([, y]) => y);
    const xs = points.map(([x]) => x);
    // The cell spans 20..120 across and 20..100 down: the top tab rises to 0, the right socket dips to 100.
    expect(Math.min(...ys)).toBeCloseTo(0);
    expect(xs.some((x) => Math.abs(x - 100) < 1e-9)).toBe(true);
    expect(Math.max(...xs)).toBeCloseTo(120);
  });
});

describe('sliding puzzle', () => {
  it('deals only orders that slides bring home, never the home order itself', () => {
    for (let seed = 1; seed < 60; seed++) {
      const order = slidingDeal(3, 3, seededRandom(seed));
      expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(solvable(order, 3, 3)).toBe(true);
      expect(order.every((tile, cell) => tile === cell)).toBe(false);
    }
  });

  it('tells solvable deals from the others', () => {
    // Two tiles swapped with the gap at home: no slides undo it.
    expect(solvable([1, 0, 2, 3, 4, 5, 6, 7, 8], 3, 3)).toBe(false);
    // One slide away from home.
    expect(solvable([0, 1, 2, 3, 4, 5, 6, 8, 7], 3, 3)).toBe(true);
    // The smallest case: one swap and a gap one step from home, both odd, so a single slide solves
    // it.
    expect(solvable([1, 0], 1, 2)).toBe(true);
  });

  it('a tile moves only into a neighbouring cell below, above, left or right, never across a corner', () => {
    expect(neighbours(0, 3, 3)).toEqual([3, 1]);
    expect(neighbours(4, 3, 3)).toEqual([7, 1, 3, 5]);
    expect(neighbours(4, 3, 3)).not.toContain(8);
    // Two rows by three columns: cell 2 ends the top row, so cell 3 is next in number but not
    // beside it.
    expect(neighbours(2, 2, 3)).toEqual([5, 1]);
  });
});

/*
 * Checks the placing rules of the work areas on bare numbers, with no page: the pull inside an
 * area, the drop and touch tests, and snapping. The pull and drop tables share one area, whose
 * right edge is at 966 and lower edge at 585, and many rows sit just on or beside a limit. The
 * snapping cases run on lists built by `gridLists`.
 */
import { describe, expect, it } from 'vitest';
import { insidePlace, passesDrop, snapValue, touches } from './geometry.ts';
import { gridLists } from './trays.ts';

const AREA = { left: 220, top: 10, width: 746, height: 575 };
const square = (left: number, top: number) => ({ left, top, width: 58, height: 58 });

describe('pulling a released piece inside its work area', () => {
  // Only corrected coordinates appear, so `{}` means the piece stays. A square at left 908 ends at
  // 966, on the edge, and goes to 966 - 10 - 58 = 898.
  it.each([
    ['left edge on the area edge', 220, 100, { left: 230 }],
    ['left edge outside', 200, 100, { left: 230 }],
    ['top edge on the area edge', 300, 10, {}],
    ['top edge above', 300, 9, { top: 20 }],
    ['right edge on the area edge', 908, 100, { left: 898 }],
    ['bottom edge below', 300, 530, { top: 517 }],
    ['both corners out', 215, 0, { left: 230, top: 20 }],
    ['inside', 400, 300, {}],
  ])('%s', (_case, left, top, place) => {
    expect(insidePlace(square(left, top), AREA)).toEqual(place);
  });
});

describe('the drop test and the touch test', () => {
  // At 183 the sticker has 37 of its 74 units inside, exactly half, which passes; at 182 it has
  // 36. The squares have 53 and 52 of 58.
  it.each([
    ['half of a sticker over the area at 50 %', { left: 183, top: 100, width: 74, height: 74 }, 0.5, true],
    ['less than half', { left: 182, top: 100, width: 74, height: 74 }, 0.5, false],
    ['a square 91 % inside at 90 %', { left: 215, top: 100, width: 58, height: 58 }, 0.9, true],
    ['a square 89 % inside', { left: 214, top: 100, width: 58, height: 58 }, 0.9, false],
    ['apart', { left: 0, top: 0, width: 50, height: 50 }, 0.1, false],
  ])('%s', (_case, piece, share, passes) => {
    expect(passesDrop(piece, AREA, share)).toBe(passes);
  });

  it('passes when the overlap covers the share of the smaller target', () => {
    // The overlap of 400 is 1 % of the piece but the whole pan.
    const pan = { left: 0, top: 0, width: 20, height: 20 };
    expect(passesDrop({ left: -100, top: -100, width: 200, height: 200 }, pan, 0.9)).toBe(true);
  });

  it.each([
    [11, 11, true],
    [10, 10, false],
    [11, 10, false],
    [30, 11, true],
  ])('pieces overlapping by %i across and %i down touch: %s', (across, down, touching) => {
    expect(touches(square(300, 300), square(300 + 58 - across, 300 + 58 - down))).toBe(touching);
  });
});

describe('snapping to a grid', () => {
  const squares = gridLists(13, 10, 224, 14, 57);
  const strips = gridLists(10, 10, 570, 137, 30);
  // The midpoint of 224 and 281 is 252.5, so 252 and 253 part ways.
  it.each([
    ['a square at 252 goes to the nearer column', squares.lefts, 252, 224],
    ['a square at 253', squares.lefts, 253, 281],
    ['a square left of the first column', squares.lefts, 100, 224],
    ['a square beyond the last column keeps its left', squares.lefts, 930, 930],
    ['a square on the last column', squares.lefts, 908, 908],
    ['a square top at 40', squares.tops, 40, 14],
    ['a square top at 45', squares.tops, 45, 71],
    ['a strip at 585 (a tie goes to the greater)', strips.lefts, 585, 600],
    ['a strip at 840 keeps it', strips.lefts, 840, 840],
    ['a strip beyond 840 keeps it', strips.lefts, 855, 855],
  ])('%s', (_case, lines, value, snapped) => {
    expect(snapValue(value, lines)).toBe(snapped);
  });

  it('lists columns for every row and each row top once per cell', () => {
    expect(squares.lefts.slice(12, 14)).toEqual([908, 224]);
    // Thirteen equal tops do no harm: the entry before the first 71 is still a 14.
    expect(squares.tops.slice(12, 14)).toEqual([14, 71]);
    expect(squares.lefts).toHaveLength(130);
  });
});

/*
 * Checks how a comma-separated list of item numbers fills a bounded grid, which entries place an
 * item, and how the icon size follows from the grid.
 */
import { describe, expect, it } from 'vitest';
import { arrayTaskOrder, mapGrid, mapIconSize, mapItemOf } from './project-map.js';

describe('the project map grid', () => {
  // In ' 5 , x,,7' entries are trimmed but the empty one is kept, so 7 stays in the fourth cell.
  it.each([
    [
      '5,2,3,1,4',
      2,
      3,
      [
        ['5', '2', '3'],
        ['1', '4', ''],
      ],
    ],
    ['5,2,3,1,4', 1, 2, [['5', '2']]],
    [
      '5,2,3,1,0,4',
      2,
      3,
      [
        ['5', '2', '3'],
        ['1', '0', '4'],
      ],
    ],
    [
      ' 5 , x,,7',
      2,
      2,
      [
        ['5', 'x'],
        ['', '7'],
      ],
    ],
    ['', 1, 3, [['', '', '']]],
    [null, 2, 1, [[''], ['']]],
  ])('%j on %i x %i reads %j', (order, rows, columns, cells) => {
    expect(mapGrid(order, rows, columns)).toEqual(cells);
  });

  it('holds a stored size outside 1 to 10 to the grid it can draw', () => {
    // 0 rows become 1 and 12 columns become 10.
    expect(mapGrid('1,2', 0, 12).map((row) => row.length)).toEqual([10]);
    expect(mapGrid('1', 11, 1)).toHaveLength(10);
  });

  it('places an item only for a whole number from 1', () => {
    expect(arrayTaskOrder('3,0, ,a,12').map(mapItemOf)).toEqual([3, null, null, null, 12]);
  });
});

describe('the icon size of the map', () => {
  // Columns divide the width and rows the height: 4 rows by 3 columns give 1024 / 3, rounded to
  // 341, and 600 / 4 = 150.
  it.each([
    [3, 4, 'es', '256 x 200'],
    [4, 3, 'es', '341 x 150'],
    [10, 10, 'es', '102 x 60'],
    [1, 1, 'en', '1,024 x 600'],
    [1, 1, 'de', '1.024 x 600'],
  ])('%i rows and %i columns in %s give %s', (rows, columns, locale, size) => {
    expect(mapIconSize(rows, columns, locale)).toBe(size);
  });
});

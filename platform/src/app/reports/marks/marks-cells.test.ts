/*
 * Pins the text and colour rules of the marks tables' cells by calling the four cell functions
 * with fixed numbers and comparing whole results, with no component or test bed. The cases sit on
 * the band edges and on 0 and null, where 0 is a red mark for markBand but no mark at all for the
 * two average cells.
 */
import { describe, expect, it } from 'vitest';
import { bookAverageCell, groupBookCell, itemCell, markBand } from './marks-cells';

describe('the marks cells', () => {
  it.each([
    [null, null],
    [0, 'red'],
    [4.99, 'red'],
    [5, 'yellow'],
    [7.99, 'yellow'],
    [8, 'green'],
    [10, 'green'],
  ] as const)('bands the average %s as %s', (average, band) => expect(markBand(average)).toBe(band));

  it('shows the book "Media" only above 0, uncoloured otherwise', () => {
    expect([bookAverageCell(0), bookAverageCell(null), bookAverageCell(4.5), bookAverageCell(8)]).toEqual([
      { text: '-', band: null },
      { text: '-', band: null },
      { text: '4.50', band: 'red' },
      { text: '8.00', band: 'green' },
    ]);
  });

  // An average of 0 also hides a completion of 40, since both texts hang on the average.
  it.each([
    [
      { average: 6.5, completed: 5.88 },
      { average: '6.50', completed: '5.88%', band: 'yellow' },
    ],
    [
      { average: 0, completed: 40 },
      { average: '-', completed: '-', band: null },
    ],
    [
      { average: null, completed: null },
      { average: '-', completed: '-', band: null },
    ],
  ])('writes the group cell %o', (book, shown) => expect(groupBookCell(book)).toEqual(shown));

  it('greys the items past a book\'s own and writes 0 repeats as "-"', () => {
    // The book has 2 items, so position 3 comes back empty although its item holds a 9.
    const book = { numberOfActivities: 2 };
    expect([
      itemCell(book, { average: 5, repeats: 0 }, 1),
      itemCell(book, { average: null, repeats: 3 }, 2),
      itemCell(book, { average: 9, repeats: 1 }, 3),
    ]).toEqual([
      { empty: false, average: '5', repeats: '-', band: 'yellow' },
      { empty: false, average: '-', repeats: '3', band: null },
      { empty: true, average: '', repeats: '', band: null },
    ]);
  });
});

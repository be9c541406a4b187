/*
 * Checks the values parser at two levels: single cells through `cellValue`, then whole texts
 * through `readValues`. The cell table separates an empty cell, which counts as 0, from text that
 * is no decimal number, which gives undefined.
 */
import { describe, expect, test } from 'vitest';
import { cellValue, ChartValuesError, readValues } from './values.ts';

describe('reading a values file', () => {
  test.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    ['12,5', undefined],
    ['n/a', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('the cell %j reads as %j', (cell, value) => {
    expect(cellValue(cell)).toBe(value);
  });

  test('the item column labels the rows, the others are the variables in column order', () => {
    // Covers CRLF line ends, a quoted comma and an `item` column that is not first. The last row
    // ends in a comma, so its `Girls` cell exists but is empty and reads 0.
    const text = 'Boys,item,Girls\r\n10,"0-9, young",12\r\n1.5,10-19,\n';
    expect(readValues(text)).toEqual({
      variables: ['Boys', 'Girls'],
      rows: [
        { item: '0-9, young', values: [10, 12] },
        { item: '10-19', values: [1.5, 0] },
      ],
    });
  });

  test('an empty line is a row with an empty label and no values; a short row lacks its last values', () => {
    // The final newline only ends its line, so the two after `Feb,3` add one empty row, not two.
    const { rows } = readValues('item,a,b\nJan,1,2\n\nFeb,3\n\n');
    expect(rows).toEqual([
      { item: 'Jan', values: [1, 2] },
      { item: '', values: [undefined, undefined] },
      { item: 'Feb', values: [3, undefined] },
      { item: '', values: [undefined, undefined] },
    ]);
  });

  test.each([
    ['empty', ''],
    ['without an item column', 'month,rain\nJan,3'],
  ])('a values file %s is refused with a reason', (_, text) => {
    expect(() => readValues(text)).toThrow(ChartValuesError);
  });
});

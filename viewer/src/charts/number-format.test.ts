/*
 * Checks the tick steps and values, the axis labels made from them, and the two number texts, with
 * tables of input and expected output. The labels are tested on real results of `linearTicks`,
 * because their decimals come from its step.
 */
import { describe, expect, test } from 'vitest';
import { formatNum, linearTicks, siFormat2, tickFormat } from './number-format.ts';

describe('numbers of the charts', () => {
  test.each([
    // span / n = 20: step 10, n x step / span = 0.5 -> x2
    [0, 100, 5, 20, [0, 20, 40, 60, 80, 100]],
    // 35 / 5 = 7: step 1, 0.143 <= 0.15 -> x10
    [45, 80, 5, 10, [50, 60, 70, 80]],
    // 60 / 10 = 6: step 1, 0.167 <= 0.35 -> x5
    [0, 60, 10, 5, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
    // 1 / 5 = 0.2: step 0.1, 0.5 <= 0.75 -> x2
    [0, 1, 5, 0.2, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    // 0.9 / 3 = 0.3: step 0.1, 0.333 <= 0.35 -> x5
    [0.1, 1, 3, 0.5, [0.5, 1]],
    // 80 / 5 = 16: step 10, 0.625 -> x2; a reversed domain gives the same ticks
    [300, 220, 5, 20, [220, 240, 260, 280, 300]],
    [0, 0, 5, NaN, []],
  ])('ticks of [%d, %d] for %d: step %d', (a, b, n, step, values) => {
    const ticks = linearTicks(a, b, n);
    expect(ticks.values).toEqual(values);
    // `toBe` compares with `Object.is`, so the NaN step of the empty domain equals the expected
    // NaN.
    expect(ticks.step).toBe(step);
  });

  test('tick labels have thousands commas and the decimals of the step', () => {
    expect(linearTicks(0, 5000, 5).values.map(tickFormat(linearTicks(0, 5000, 5)))).toEqual([
      '0',
      '1,000',
      '2,000',
      '3,000',
      '4,000',
      '5,000',
    ]);
    // The step 0.2 has one decimal, so 0 and 1 are also written with one.
    const small = linearTicks(0, 1, 5);
    expect(small.values.map(tickFormat(small))).toEqual(['0.0', '0.2', '0.4', '0.6', '0.8', '1.0']);
  });

  test.each([
    [0, '0.0'],
    [5, '5.0'],
    [10, '10'],
    [150, '150'],
    [1500, '1.5k'],
    [25000, '25k'],
    [0.05, '50m'],
  ])('the precipitation label of %d is %s', (value, label) => {
    expect(siFormat2(value)).toBe(label);
  });

  test.each([
    [1000, '1\u00a0000\u00a0'],
    [1234567, '1\u00a0234\u00a0567\u00a0'],
    [123, '123\u00a0'],
    [0, '0\u00a0'],
    [-12345.5, '-12\u00a0345.5\u00a0'],
    [0.1 + 0.2, '0.3\u00a0'],
  ])('formatNum(%d)', (value, text) => {
    // The expected texts spell the no-break space as an escape, since it looks like a plain space.
    // 0.1 + 0.2 becomes 0.3 because `formatNum` first rounds to 15 significant digits.
    expect(formatNum(value)).toBe(text);
  });
});

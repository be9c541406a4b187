/*
 * Checks dedications written as hours with the minutes in the two decimals, so 1.3 means 1 h 30
 * min and not 1.3 hours. Options supply the values, which are combined, totalled in minutes and
 * turned into text.
 */
import { describe, expect, it } from 'vitest';
import {
  changeDedication,
  dedicationText,
  effortOf,
  headerDedication,
  HOUR_OPTIONS,
  MINUTE_OPTIONS,
  totalDedication,
  wholeMinutes,
} from './support-efforts.js';

describe('support note efforts', () => {
  it('offer 49 hours "00 h" to "48 h" and 12 minutes "00 m" to "55 m"', () => {
    expect(HOUR_OPTIONS).toHaveLength(49);
    expect([HOUR_OPTIONS[0], HOUR_OPTIONS[7], HOUR_OPTIONS[48]]).toEqual([
      { value: 0, text: '00 h' },
      { value: 7, text: '07 h' },
      { value: 48, text: '48 h' },
    ]);
    expect(MINUTE_OPTIONS).toHaveLength(12);
    expect(MINUTE_OPTIONS.map((o) => o.text)).toEqual([
      '00 m',
      '05 m',
      '10 m',
      '15 m',
      '20 m',
      '25 m',
      '30 m',
      '35 m',
      '40 m',
      '45 m',
      '50 m',
      '55 m',
    ]);
    // Option values are fractions such as 0.55, and 0.55 * 100 is 55.00000000000001 in floating
    // point, so exact whole minutes are expected back.
    expect(MINUTE_OPTIONS.map((o) => wholeMinutes(o.value))).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55,
    ]);
  });

  it.each([
    // hours, minutes, dedication shown
    [1, 0.3, '1.30'],
    [0, 0.4, '0.40'],
    [0, 0.05, '0.05'],
    [48, 0.55, '48.55'],
    [2, 0, '2.00'],
    [0, 0.35, '0.35'],
  ])('take %i h and %s as the dedication %s', (hours, minutes, shown) => {
    expect(dedicationText(changeDedication(hours, minutes))).toBe(shown);
  });

  it('store an hour and a half as 1 and 0.30', () => {
    expect(effortOf(90)).toEqual({ hours: 1, minutes: 0.3 });
  });

  // Minutes carry at 60: 1.3 and 0.4 are 90 + 40 = 130 minutes, shown as 2.10, where a decimal sum
  // would give 1.70. An empty list totals 0.00.
  it.each([
    [[1.3, 0.4], '2.10'],
    [[0.3, 0.4], '1.10'],
    [[0.55, 0.55, 0.1], '2.00'],
    [[], '0.00'],
    [[0.35, 0.25], '1.00'],
  ])('add %j in minutes as %s', (dedications, total) => {
    expect(totalDedication(dedications)).toBe(total);
  });

  it('head the panel with the total in brackets', () => {
    expect(headerDedication([1.3, 0.4])).toBe('(2.10h)');
  });

  // Refused values give null: 7 is off the five-minute steps, 60 is past the last option, and the
  // others are negative or not whole minutes.
  it.each([0.07, 0.6, -0.05, 0.333])('refuse %s as minutes', (minutes) => {
    expect(wholeMinutes(minutes)).toBeNull();
  });
});

/*
 * Checks the text of durations in minutes, including negative, absent and non-numeric values, and
 * the "<1m" variant.
 */
import { describe, expect, it } from 'vitest';
import { convertHoursMinutes, orLessThanMinute, parseToHours } from './duration-format.js';

describe('duration text', () => {
  it.each([
    [125, '2 h 05 min'],
    [60, '1 h 00 min'],
    [35, '35 min'],
    [0, '0 min'],
    [-75, '-1 h 15 min'],
    [null, ''],
    ['x', ''],
  ])('%s minutes read "%s", by either name', (minutes, text) => {
    expect(convertHoursMinutes(minutes)).toBe(text);
    expect(parseToHours(minutes)).toBe(text);
  });

  // 0.3 rounds to 0 and so reads "<1m", while 90 passes through to the usual text.
  it.each([
    [0, '<1m'],
    [null, '<1m'],
    [0.3, '<1m'],
    [90, '1 h 30 min'],
  ])('a zero or absent time is "<1m": %s', (minutes, text) => expect(orLessThanMinute(minutes)).toBe(text));
});

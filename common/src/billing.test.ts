/*
 * Checks the pack list, what choosing a pack fills in, the sender-name check and the stock
 * colours, each by calling the pure functions and constants of billing.js with literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { isSmsFrom, PACK_TYPES, setPack, stockBand } from './billing.js';

describe('billing rules', () => {
  it('offer the eleven pack types in the record’s order, the paid ones fixing messages and price', () => {
    expect(PACK_TYPES.map((p) => p.type)).toEqual([0, 1, 2, 3, 8, 10, 4, 5, 6, 7, 9]);
    expect(PACK_TYPES.map((p) => p.text)).toEqual([
      'SMS Gratis',
      'Premium 500',
      'Premium 1000',
      'Premium 2000',
      'Premium 5000',
      'Premium 10000',
      'Basic 500',
      'Basic 1000',
      'Basic 2000',
      'Basic 5000',
      'Basic 10000',
    ]);
    // The typed 3 is discarded because a paid pack fixes its own count: 5000 messages at 8 cents
    // give 40000 cents.
    expect(setPack(8, { smsTotal: 3 })).toEqual({
      smsTotal: 5000,
      price: 40000,
      smsPrice: 8,
      smsDisabled: true,
    });
    expect(setPack(9, { smsTotal: 3 })).toEqual({
      smsTotal: 10000,
      price: 60000,
      smsPrice: 6,
      smsDisabled: true,
    });
    expect(setPack(0, { smsTotal: 25 })).toEqual({ smsTotal: 25, price: 0, smsPrice: 0, smsDisabled: false });
  });

  // Length and characters are tested together: 'Colegio2027' has exactly 11 characters and passes,
  // while 'Colegio 2027' fails for its 12, not for the space.
  it.each([
    ['Colegio2027', true],
    ['Colegio 2027', false],
    ['Peña', false],
    ['Año', false],
    ['A/B', false],
    ["It's @ 10%", true],
    ['"Q" *$?!#&_-,.', false],
    ['"Q"*$?!#&_-', true],
    ['', false],
  ])('takes the sender %j: %s', (text, ok) => {
    expect(isSmsFrom(text)).toBe(ok);
  });

  it.each([
    [-5, 'red'],
    [-1, 'red'],
    [0, 'amber'],
    [199, 'amber'],
    [200, 'green'],
    [10000, 'green'],
  ])('colours %i messages left %s', (left, band) => {
    expect(stockBand(left)).toBe(band);
  });
});

/*
 * Checks typed amounts, displayed amounts and the editing form against whole cents. Tables of
 * cases drive parsing and display separately, then a last test joins the two directions by parsing
 * what the form produced.
 */
import { describe, expect, it } from 'vitest';
import { centsInput, formatEuros, parseCents } from './money.js';

// The '0.29' row guards the digit-based arithmetic: in floating point 0.29 * 100 gives
// 28.999999999999996, not 29.
describe('money in whole cents', () => {
  it.each([
    ['1234,5', 123450],
    ['1234.5', 123450],
    ['1234,56', 123456],
    ['0,1', 10],
    ['12', 1200],
    ['12,', 1200],
    [' 7,05 ', 705],
    ['-3,5', -350],
    ['0.29', 29],
    ['1234,567', null],
    ['1.234,50', null],
    ['9999999,99', 999999999],
    ['10000000', null],
    ['12a', null],
    ['', null],
    [',5', null],
  ])('reads %j as %j cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each([
    [123450, 'es-ES', '1.234,50\u00a0€'],
    [1000, 'es-ES', '10,00\u00a0€'],
    [5, 'es-ES', '0,05\u00a0€'],
    [123456789, 'es-ES', '1.234.567,89\u00a0€'],
    [-123450, 'es-ES', '-1.234,50\u00a0€'],
    [123450, 'en-US', '1,234.50\u00a0€'],
    [123450, 'ca-ES', '1.234,50\u00a0€'],
  ])('shows %j cents in %s as %j', (cents, locale, text) => {
    expect(formatEuros(cents, locale)).toBe(text);
  });

  it('gives the editing form back in the locale, read again as the same cents', () => {
    expect([centsInput(123450), centsInput(5, 'en-US'), centsInput(-350)]).toEqual([
      '1234,50',
      '0.05',
      '-3,50',
    ]);
    // 98765 becomes "987,65", whose comma the parser accepts.
    expect(parseCents(centsInput(98765))).toBe(98765);
  });
});

/*
 * Checks the colours a badge's glyph and name take and the star a best grade earns, at the edges
 * of each rule.
 */
import { describe, expect, it } from 'vitest';
import { badgeGlyphColour, badgeNameColour, starOf } from './achievements.js';

describe('achievement colours and stars', () => {
  // Missing, empty and white colours, short or long and in either case, give a black glyph but a
  // grey name.
  it.each([
    ['#FFF', '#000', '#9e9e9e'],
    ['#fff', '#000', '#9e9e9e'],
    ['', '#000', '#9e9e9e'],
    [null, '#000', '#9e9e9e'],
    ['#2196F3', '#2196F3', '#2196F3'],
    ['#FFFFFF', '#000', '#9e9e9e'],
    ['#ffffff', '#000', '#9e9e9e'],
  ])('badge colour %s draws the glyph %s and the name %s', (color, glyph, name) => {
    expect([badgeGlyphColour(color), badgeNameColour(color)]).toEqual([glyph, name]);
  });

  it.each([
    [null, null],
    [4.99, null],
    [5, 'bronze'],
    [6.99, 'bronze'],
    [7, 'silver'],
    [8.99, 'silver'],
    [9, 'gold'],
    [10, 'gold'],
  ] as const)('best grade %s earns %s', (grade, star) => {
    expect(starOf(grade)).toBe(star);
  });
});

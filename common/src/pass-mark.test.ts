/*
 * Checks the verdict at its edges: 4.5 fails against 0 because zero falls back to 5, and a grade
 * equal to the mark passes.
 */
import { describe, expect, it } from 'vitest';
import { gradeTone, passMark } from './pass-mark.js';

describe('pass mark', () => {
  it.each([
    [4.5, undefined, 'failed'],
    [4.5, null, 'failed'],
    [4.5, 4, 'passed'],
    [4.5, 0, 'failed'],
    [5, undefined, 'passed'],
    [7, 7.5, 'failed'],
  ] as const)('grade %s against minGrade %s is %s', (grade, minGrade, tone) => {
    expect(gradeTone(grade, minGrade)).toBe(tone);
  });

  it('keeps a set pass mark', () => expect(passMark(6.5)).toBe(6.5));
});

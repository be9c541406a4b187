/*
 * Pins both qualitative scales at their band edges, and the inputs that give an empty note.
 */
import { describe, expect, it } from 'vitest';
import { returnActivityQualitativeNote } from './qualitative-note.js';

describe('the qualitative note of a grade', () => {
  // Grades sit on or just under a lower bound: 8.49 stays in AN while 8.5 enters AE. The text
  // '7,5' is read as 7.5.
  it.each([
    [4.99, 'NA', 'IN'],
    [5, 'AS', 'SU'],
    [6, 'AS', 'BI'],
    [7, 'AN', 'NT'],
    [8.49, 'AN', 'NT'],
    [8.5, 'AE', 'NT'],
    [9, 'AE', 'SB'],
    [10, 'AE', 'SB'],
    [0, 'NA', 'IN'],
    ['7,5', 'AN', 'NT'],
  ] as const)('%s reads %s on scale 1 and %s on scale 2', (grade, first, second) => {
    expect(returnActivityQualitativeNote(grade, 1)).toBe(first);
    expect(returnActivityQualitativeNote(grade, 2)).toBe(second);
  });

  it.each([
    [7, 0],
    [7, 3],
    [null, 1],
    ['', 2],
    ['abc', 1],
  ] as const)('%j on scale %i has no note', (grade, scale) => {
    expect(returnActivityQualitativeNote(grade, scale)).toBe('');
  });
});

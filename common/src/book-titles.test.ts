/*
 * Pins the text of unit, section and activity titles for each format number tried. The tables
 * include a missing format and numbers with no layout of their own, so the fallback text is fixed
 * along with the named layouts.
 */
import { describe, expect, it } from 'vitest';
import {
  obtainBookActivityTitle,
  obtainBookActivityTitleFormat,
  obtainBookActivityTitleFormatByActivityTitle,
  obtainBookSectionTitleFormat,
  obtainBookUnitTitleFormat,
} from './book-titles.js';

describe('unit titles', () => {
  // A missing format reads like 0, with word and number, whereas 7 gives the bare title just as 1
  // does.
  it.each([
    [0, 'Unidad 2 - Rocks'],
    [undefined, 'Unidad 2 - Rocks'],
    [1, 'Rocks'],
    [7, 'Rocks'],
  ])('format %s gives %j', (format, title) => {
    expect(obtainBookUnitTitleFormat({ unitTitle: 'Rocks', unitIndex: 2, format }, 'Unidad')).toBe(title);
  });

  it('uses the word it is given', () => {
    expect(obtainBookUnitTitleFormat({ unitTitle: 'Rocks', unitIndex: 3, format: 0 }, 'Unit')).toBe(
      'Unit 3 - Rocks',
    );
  });
});

describe('section titles', () => {
  const section = { index: 4, title: 'The cycle', subtitle: 'Rain and clouds' };
  // Formats 1 and 2 use the subtitle, and 5 puts the section's index in front. A missing format
  // and 3 both fall back to the plain title.
  it.each([
    [0, 'The cycle'],
    [undefined, 'The cycle'],
    [1, 'Rain and clouds'],
    [2, 'The cycle (Rain and clouds)'],
    [5, '4. The cycle'],
    [3, 'The cycle'],
  ])('format %s gives %j', (formatIndexContents, title) => {
    expect(obtainBookSectionTitleFormat({ section, book: { formatIndexContents } })).toBe(title);
  });
});

describe('activity titles', () => {
  const entry = { title: 'Crossword', subTitle: 'Sea words', level: 'B', analyticIndex: '2.1' };
  // One table serves both functions, which must agree on every format. They differ in where the
  // number comes from: 3 is passed as `index` to the first and as `activity` to the second.
  it.each([
    [0, 'Crossword'],
    [undefined, 'Crossword'],
    [1, '3. Crossword (B)'],
    [2, 'Sea words'],
    [3, 'Crossword (Sea words)'],
    [4, '3. Crossword - 2.1 (B)'],
    [5, '3. Crossword'],
    [9, 'Crossword'],
  ])('format %s gives %j from the index entry and from a unit activity', (formatIndexActivities, title) => {
    const book = { formatIndexActivities };
    expect(obtainBookActivityTitleFormat({ activity: { ...entry, index: 3 }, book })).toBe(title);
    expect(obtainBookActivityTitleFormatByActivityTitle({ activity: { ...entry, activity: 3 }, book })).toBe(
      title,
    );
  });

  // Missing parts must take their punctuation with them: formats 1 and 4 both shrink to "1.
  // Dictation", with no empty parentheses or trailing dash.
  it('leaves out a missing level and analytic index', () => {
    const activity = { index: 1, title: 'Dictation' };
    expect(obtainBookActivityTitleFormat({ activity, book: { formatIndexActivities: 1 } })).toBe(
      '1. Dictation',
    );
    expect(obtainBookActivityTitleFormat({ activity, book: { formatIndexActivities: 4 } })).toBe(
      '1. Dictation',
    );
  });

  // Here title, number and format are passed directly, without an activity or book object.
  it.each([
    [0, 'Sort the colours'],
    [5, '2. Sort the colours'],
  ])('from a given title and number, format %s gives %j', (format, title) => {
    expect(obtainBookActivityTitle({ activityTitle: 'Sort the colours', activityIndex: 2, format })).toBe(
      title,
    );
  });
});

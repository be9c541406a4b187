/*
 * Checks the grid's cell rules as plain functions, with values in and texts or flags out, so no
 * component or server is needed. The tables of cases concentrate on the edges: a mark of 0 against
 * no mark, grades just below a band, counts of zero and the roles that see each glyph.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityCell } from '@nubera/common/schemas/book-reports';
import {
  cellGlyphs,
  emptyUnitText,
  medal,
  qualitativeMark,
  unitCount,
  unitOptionText,
} from './book-report-cells';

/**
 * A cell with nothing in it: no mark, nothing waiting, no repeats. Each case overrides just the
 * fields it is about.
 */
const cell = (values: Partial<ActivityCell>): ActivityCell => ({
  id: 1,
  title: 'A',
  autoevaluable: true,
  basicVisualization: false,
  note: null,
  toCorrect: null,
  repetitions: 0,
  ...values,
});

describe('the book report cells', () => {
  // `toMatchObject` compares only the glyphs a row names, so a row can leave out those it does not
  // concern. The waiting attempt is tried with three roles because the pen is for teachers alone.
  it.each([
    [
      'no mark, a teacher',
      cell({}),
      'Teacher',
      { mark: '', plus: true, pen: false, repeated: false, manual: false },
    ],
    ['no mark, a student', cell({}), 'Student', { mark: '', plus: false, pen: false }],
    ['0 is a mark', cell({ note: 0 }), 'Teacher', { mark: '0', plus: false, pen: false }],
    ['7.5', cell({ note: 7.5 }), 'Teacher', { mark: '7.50', plus: false }],
    [
      'waiting, a teacher',
      cell({ toCorrect: 9, autoevaluable: false }),
      'Teacher',
      { plus: false, pen: true, manual: true },
    ],
    ['waiting, a secretary', cell({ toCorrect: 9 }), 'Secretary', { plus: false, pen: false }],
    ['waiting, a student', cell({ toCorrect: 9 }), 'Student', { plus: false, pen: false }],
    ['repeated', cell({ note: 8, repetitions: 2 }), 'Teacher', { mark: '8', repeated: true }],
  ] as const)('%s', (_, c, role, glyphs) => expect(cellGlyphs(c, role)).toMatchObject(glyphs));

  // Rounding decides the band: 4.996 becomes "5.00" and passes as SU, while 4.99 stays "4.99" and
  // falls in IN. A null grade or a scale of 0 gives an empty text.
  it.each([
    [null, 1, ''],
    [9, 0, ''],
    [8.5, 1, 'AE'],
    [6.999, 2, 'NT'],
    [4.996, 2, 'SU'],
    [4.99, 2, 'IN'],
  ] as const)('bands %s on scale %s as "%s", the grade rounded to two decimals first', (grade, scale, mark) =>
    expect(qualitativeMark(grade, scale)).toBe(mark),
  );

  // The same figures lose both the total and the bar in a book of two versions. With num at 0 the
  // count is empty, not "0/5".
  it.each([
    [{ num: 2, numInUnit: 5, progress: 40 }, false, { count: '2/5', bar: true }],
    [{ num: 2, numInUnit: 5, progress: 40 }, true, { count: '2', bar: false }],
    [{ num: 0, numInUnit: 5, progress: 0 }, false, { count: '', bar: false }],
  ])('counts %o (two versions %s)', (figures, two, shown) =>
    expect(unitCount({ unitId: 1, show: true, grade: null, ...figures }, two)).toEqual(shown),
  );

  // Both texts are checked in pairs because they follow the same `grouped` flag and appear in the
  // same select.
  it('offers a grouped book\'s units by plain title under "Seleccionar"', () => {
    const unit = { unit: 3, title: 'Air' };
    expect([
      emptyUnitText(true),
      unitOptionText(unit, { grouped: true, formatIndexUnits: 0 }, 'Unidad'),
    ]).toEqual(['Seleccionar', 'Air']);
    expect([
      emptyUnitText(false),
      unitOptionText(unit, { grouped: false, formatIndexUnits: 0 }, 'Unidad'),
    ]).toEqual(['Todas', 'Unidad 3 - Air']);
  });

  it('shows a medal full with its count, or outlined at 40% with 0', () => {
    expect([medal(2), medal(0)]).toEqual([
      { count: 2, full: true, opacity: 1 },
      { count: 0, full: false, opacity: 0.4 },
    ]);
  });
});

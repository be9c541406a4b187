/*
 * Checks the shared rules of grading periods: type lookup, status labels, the dates and status
 * that apply below a period, the single grouping of an item, and the parsing of a typed worth. The
 * functions are pure and the cases are mostly tables of input and expected result. Several tables
 * reuse one constant object, which therefore must not be mutated.
 */
import { describe, expect, it } from 'vitest';
import {
  EVALUATION_TYPES,
  obtainEvaluationProperties,
  parseWorth,
  spanThatApplies,
  statusLabel,
  statusThatApplies,
  unsetOthers,
} from './evaluation-periods.js';

describe('grading period types and status labels', () => {
  it('list the types in select order, the recovery period as 7, no 5 or 6', () => {
    expect(EVALUATION_TYPES.map((t) => [t.id, t.name])).toEqual([
      [1, 'Inicial'],
      [2, 'Parcial'],
      [3, 'Final'],
      [4, 'Extraordinaria'],
      [7, 'Recuperación'],
    ]);
    // The lookup goes by id, not by array position, so 0 finds nothing although the list has a
    // first element.
    expect([5, 6, 0].map((code) => obtainEvaluationProperties(code, 'name'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(obtainEvaluationProperties(7, 'name')).toBe('Recuperación');
  });

  it.each([
    [1, { text: 'Abierto', color: 'green' }],
    [0, { text: 'Cerrado', color: 'red' }],
    [2, null],
    [null, null],
  ])('label status %s in the list', (status, label) => {
    expect(statusLabel(status)).toEqual(label);
  });
});

describe('the span that applies', () => {
  const period = { startDate: '2026-09-10', endDate: '2026-12-19' };
  it.each<[string, Array<{ startDate: string | null; endDate: string | null } | null>, [string, string]]>([
    ['no own dates: the period’s', [null, null], ['2026-09-10', '2026-12-19']],
    ['a classroom’s later start', [{ startDate: '2026-10-01', endDate: null }], ['2026-10-01', '2026-12-19']],
    [
      'a student’s narrower end within the classroom’s',
      [
        { startDate: '2026-10-01', endDate: '2026-12-01' },
        { startDate: null, endDate: '2026-11-15' },
      ],
      ['2026-10-01', '2026-11-15'],
    ],
    [
      'a wider own span does not widen the period',
      [{ startDate: '2026-09-01', endDate: '2027-01-31' }],
      ['2026-09-10', '2026-12-19'],
    ],
    [
      'the narrowest of classroom and student wins either way',
      [
        { startDate: '2026-11-01', endDate: null },
        { startDate: '2026-10-01', endDate: null },
      ],
      ['2026-11-01', '2026-12-19'],
    ],
  ])('%s', (_what, levels, [startDate, endDate]) => {
    // Dates are compared as yyyy-MM-dd strings, whose alphabetical order is calendar order. With
    // ends 2026-12-19, 2026-12-01 and 2026-11-15 the earliest wins; a level may only narrow the
    // span, so an end of 2027-01-31 is ignored.
    expect(spanThatApplies(period, ...levels)).toEqual({ startDate, endDate });
  });

  it.each([
    [1, null, 1],
    [1, 0, 0],
    [0, 1, 1],
  ])('a period of status %s and a classroom of status %s: %s', (period, own, applies) => {
    // A classroom status of 0 is a real value, closed, and must override an open period; only null
    // falls back to the period's status.
    expect(statusThatApplies(period, own)).toBe(applies);
  });
});

describe('unsetOthers', () => {
  const item = { stage: { id: 1 }, course: { id: 2 }, classroom: { id: 3 }, name: 'Lengua' };
  it.each([
    ['stage', { stage: { id: 1 }, course: null, classroom: null }],
    ['course', { stage: null, course: { id: 2 }, classroom: null }],
    ['classroom', { stage: null, course: null, classroom: { id: 3 } }],
  ] as const)('keeps the %s alone and the other fields', (kind, groupings) => {
    expect(unsetOthers(item, kind)).toEqual({ ...groupings, name: 'Lengua' });
    // The item is shared by the three cases, so clearing groupings has to happen on a copy.
    expect(item.course).toEqual({ id: 2 });
  });
});

describe('a score type’s worth', () => {
  it.each<[string | number, number | null]>([
    ['7', 7],
    ['7,5', 7.5],
    [' 6.25 ', 6.25],
    ['-1', -1],
    [',5', 0.5],
    [8, 8],
    ['', null],
    ['siete', null],
    ['7,5,1', null],
    ['1e3', null],
    [Number.NaN, null],
  ])('reads %j as %s', (text, worth) => {
    // The pattern runs before Number, which would otherwise read an empty text as 0 and 1e3 as
    // 1000. It admits one separator at most, so replacing a single comma is enough: 7,5 becomes
    // 7.5.
    expect(parseWorth(text)).toBe(worth);
  });
});

/*
 * Checks the pure functions behind the evaluation screens, without creating components or calling
 * a server. One group covers which forms `itemBodyOf` accepts and what it builds from them; the
 * other covers the grouping cell and the course headings of the texts screen.
 */
import { describe, expect, it } from 'vitest';
import { itemBodyOf } from './evaluation-item-record';
import { groupingOf } from './evaluation-items-list';
import { courseGroups } from '../texts/evaluation-text-sidenav';
import type { EvaluationItem, ScoreTypeRow } from './evaluation-items-api';
import type { CourseRow } from '../texts/evaluation-texts-api';

/**
 * The ids differ from the types on purpose of the lookup: a body that carried the type 5 instead
 * of the id 7 would fail the test.
 */
const scoreTypes: ScoreTypeRow[] = [
  { id: -1, name: 'Numérica', type: 0, center: null },
  { id: 7, name: 'Escala', type: 5, center: { id: 1 } },
];

/**
 * A complete form that the cases below spoil one field at a time. Its negative type and its false
 * flags also show that such values count as given.
 */
const form = {
  code: 'CL-1',
  type: -1,
  name: 'Lectura',
  multievaluable: false,
  internal: false,
  acta: true,
  scoreTypeType: 5,
  withComments: false,
  stage: null,
  course: 4,
  classroom: null,
  evaluation: null,
  parent: null,
  averageType: null,
  round: null,
  description: '',
};

describe('the item dialog', () => {
  // The 15 and 16 character cases pin both sides of the code's length limit.
  it.each([
    ['a code of 15 characters', { code: 'x'.repeat(15) }, true],
    ['a code of 16 characters', { code: 'x'.repeat(16) }, false],
    ['a blank code', { code: '  ' }, false],
    ['no type', { type: null }, false],
    ['no score type', { scoreTypeType: null }, false],
    ['a score type kind no score type has', { scoreTypeType: 9 }, false],
    ['no comments choice', { withComments: null }, false],
    ['no minutes choice', { acta: null }, false],
  ])('returns the item for %s: %s', (_, change, returned) => {
    expect(itemBodyOf({ ...form, ...change }, scoreTypes) !== null).toBe(returned);
  });

  it('chooses the score type by its kind and sends the grouping by id', () => {
    // `toMatchObject` compares only the fields listed here, so others may be added to the body
    // without breaking the test.
    expect(itemBodyOf(form, scoreTypes)).toMatchObject({
      scoreType: { id: 7 },
      course: { id: 4 },
      stage: null,
      classroom: null,
      withComments: false,
    });
  });
});

describe('list cells', () => {
  // Fills in just the three references `groupingOf` reads; the cast stands in for the remaining
  // fields.
  const item = (over: Partial<EvaluationItem>) =>
    ({ stage: null, course: null, classroom: null, ...over }) as EvaluationItem;
  it.each([
    [{}, ''],
    [{ course: { id: 1, name: '1.º ESO' } }, '1.º ESO'],
    [{ stage: { id: 1, name: 'ESO' }, classroom: { id: 2, name: 'A' } }, 'ESO A'],
  ])('"Agrupación" of %j reads %j', (over, text) => {
    expect(groupingOf(item(over))).toBe(text);
  });

  it("offers a stage's courses only while a stage is chosen", () => {
    // One course in each of two stages: without a stage both headings appear, and stage 20 leaves
    // only course 2.
    const courses = [
      { id: 1, name: '1.º', stage: { id: 10, name: 'Primaria' } },
      { id: 2, name: '1.º ESO', stage: { id: 20, name: 'ESO' } },
    ] as CourseRow[];
    expect(courseGroups(courses, null).map((g) => g.name)).toEqual(['Primaria', 'ESO']);
    expect(courseGroups(courses, 20).map((g) => g.rows.map((c) => c.id))).toEqual([[2]]);
  });
});

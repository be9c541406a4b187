/*
 * Pins the grading rules as worked numbers: endGrade turns counts, expected items, end type and
 * weights into a grade, gradeText shows it, and wrongText words a mistake under an error limit.
 */
import { describe, expect, it } from 'vitest';
import { gradeText } from '@nubera/common/activity-results';
import { ActivityEndType } from '../core/enumerations.ts';
import { endGrade, wrongText } from './grade.ts';

const game = (punctuationType: number, weights = {}) => ({
  type: 11,
  validationType: 1,
  punctuationType,
  ...weights,
});

// With 10 items and default weights, types 1 and 4 give 8 - 2 = 6, while 2 and 3 ignore the wrong
// ones. Seven right and one partly right make 7.5; 3 - 6 is raised to 0; four partly right earn 0
// because none is fully right.
describe('the grade', () => {
  it.each([
    [1, { numOK: 8, numKO: 2, numPartialOK: 0 }, 6, '6'],
    [4, { numOK: 8, numKO: 2, numPartialOK: 0 }, 6, '6'],
    [2, { numOK: 8, numKO: 2, numPartialOK: 0 }, 8, '8'],
    [3, { numOK: 8, numKO: 2, numPartialOK: 0 }, 8, '8'],
    [2, { numOK: 7, numKO: 0, numPartialOK: 1 }, 7.5, '7,50'],
    [1, { numOK: 10, numKO: 0, numPartialOK: 0 }, 10, '10'],
    [1, { numOK: 3, numKO: 6, numPartialOK: 0 }, 0, '0'],
    [2, { numOK: 0, numKO: 0, numPartialOK: 4 }, 0, '0'],
  ])('under punctuation type %i of 10 items, %o gives %d, shown "%s"', (type, counts, grade, shown) => {
    const end = endGrade(counts, 10, ActivityEndType.Completed, game(type));
    expect(end.grade).toBeCloseTo(grade, 10);
    expect(gradeText(end.grade)).toBe(shown);
  });

  it('counts every item not right as wrong when the end is not a completion', () => {
    const counts = { numOK: 3, numKO: 3, numPartialOK: 1 };
    const byErrors = endGrade(counts, 10, ActivityEndType.MaxErrorsTotal, game(2));
    // Wrong becomes 10 - 3 = 7, yet the partly right item still adds its 0.5, hence 3.5. Under
    // type 1 the same counts give 3 - 7, held at 0.
    expect(byErrors.weighted).toEqual({ numOK: 3, numKO: 7, numPartialOK: 0.5 });
    expect(byErrors.grade).toBe(3.5);
    expect(endGrade(counts, 10, ActivityEndType.MaxTime, game(1)).grade).toBe(0);
  });

  // Eight right at weight 2 plus two partly right at the default 0.5 make 17. With no items
  // expected the grade stays 0 instead of dividing by zero.
  it('weighs the counts, takes absent or 0 weights for the defaults and is not capped at 10', () => {
    const weighted = game(2, { correctAnswerWeight: 2, partialCorrectAnswerWeight: 0 });
    expect(
      endGrade({ numOK: 8, numKO: 0, numPartialOK: 2 }, 10, ActivityEndType.Completed, weighted).grade,
    ).toBe(17);
    expect(
      endGrade({ numOK: 0, numKO: 0, numPartialOK: 0 }, 0, ActivityEndType.Completed, game(1)).grade,
    ).toBe(0);
  });

  // The stub wraps each key in brackets, so the order of the parts shows. The limit itself is
  // still allowed: the first mistake leaves one, the second none, and the third gets the bare
  // text.
  it('tells how many mistakes are left under an error limit of 2', () => {
    const text = (key: string) => `<${key}>`;
    expect([1, 2, 3].map((n) => wrongText(n, { type: 11, maxErrors: 2 }, text))).toEqual([
      '<incorrecto> <soloPuedes> 1 <error>',
      '<incorrecto> <noPuedes>',
      '<incorrecto>',
    ]);
    // A limit of -1 means none is set; with 5, four are left and the plural key is used.
    expect(wrongText(1, { type: 11, maxErrors: -1 }, text)).toBe('<incorrecto>');
    expect(wrongText(1, { type: 11, maxErrors: 5 }, text)).toBe('<incorrecto> <soloPuedes> 4 <errores>');
  });
});

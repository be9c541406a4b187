/*
 * Checks the rules behind a students row's cells by feeding plain records to pure functions and
 * comparing what comes back. The tables concentrate on the borders: missing values, 0 standing for
 * "not set", and grades that exist but are not yet published. No state passes between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatedGradeShown,
  courseStateLabel,
  evaluationCell,
  extensionLine,
  progressLines,
} from './elearning-students.js';
import type { NodeEvaluation } from './schemas/elearning-students.js';

/**
 * An ungraded node of type 1, a type that gets no "NP" mark; each case overrides the fields it
 * needs.
 */
const item = (fields: Partial<NodeEvaluation>): NodeEvaluation => ({
  eGroupNodeId: 1,
  finalGrade: null,
  finalGradeState: null,
  finalGradeResult: null,
  resourceType: 1,
  needToApprove: false,
  ...fields,
});

describe("a students row's cells", () => {
  it.each([
    // state, grade, result, type, needToApprove, ended → grade, NP, !
    [1, 6, true, 1, false, false, null, false, false],
    [2, 4, false, 1, false, false, null, false, false],
    [3, 4, false, 1, false, false, 'failed', false, false],
    [2, 7, true, 1, false, false, 'plain', false, false],
    [3, 7, true, 1, false, false, 'plain', false, false],
    [3, 4, false, 9, true, false, 'failed', false, true],
    [1, 4, false, 9, true, false, null, false, true],
    [null, null, null, 9, true, true, null, true, true],
    [null, null, null, 8, false, true, null, true, false],
    [null, null, null, 8, false, false, null, false, false],
    [null, null, null, 1, false, true, null, false, false],
    [3, 8, true, 9, true, true, 'plain', false, false],
  ] as const)(
    'state %s grade %s result %s type %s must pass %s ended %s',
    (state, grade, result, type, must, ended, shown, np, bang) => {
      // Compares the whole cell, because the marks are independent: state 1 with a failed 4 shows
      // no grade yet, but still gets "!" when the node must be passed.
      expect(
        evaluationCell(
          item({
            finalGradeState: state,
            finalGrade: grade,
            finalGradeResult: result,
            resourceType: type,
            needToApprove: must,
          }),
          ended,
        ),
      ).toEqual({ grade: shown, notPresented: np, mustPass: bang });
    },
  );

  it.each([
    ['2027-04-30', '2027-04-30', '2027-04-30', false, null],
    ['2027-05-15', '2027-04-30', '2027-05-15', false, { date: '2027-05-15', red: true }],
    ['2027-05-15', '2027-04-30', '2027-05-15', true, { date: '2027-05-15', red: false }],
    [null, null, null, false, null],
  ])('extension line: end %s initial %s extended %s ran out %s', (end, initial, extended, ranOut, line) => {
    expect(
      extensionLine({
        endDate: end,
        initialEndDate: initial,
        extendedEndDate: extended,
        extendedEnded: ranOut,
      }),
    ).toEqual(line);
  });

  it('leaves out progress lines of 0 and marks those below the requirement', () => {
    // The share of 0 counts as not set, so the time line carries null for it, and the activities
    // line disappears although its requirement is met.
    const row = {
      connectionTime: 90,
      onlineHoursPerCent: 0,
      minHoursAchieved: false,
      activitiesPerCent: 0,
      actAchieved: true,
      evaluablesPerCent: 30,
      evalAchieved: true,
    };
    expect(progressLines(row)).toEqual([
      { key: 'time', value: 90, share: null, red: true },
      { key: 'evaluations', value: 30, share: null, red: false },
    ]);
    // With all three values at 0 or null no line is left, even though `minHoursAchieved` is false.
    expect(progressLines({ ...row, connectionTime: 0, evaluablesPerCent: null })).toEqual([]);
  });

  it.each([
    [null, null, 'No evaluado'],
    [0, true, 'No evaluado'],
    [1, null, 'Para revisar'],
    [2, null, 'Revisado'],
    [3, null, 'No superado'],
    [3, false, 'No superado'],
    [3, true, 'Superado'],
  ])('course state %s with result %s: "%s"', (state, result, text) => {
    expect(courseStateLabel({ finalGradeState: state, result }).text).toBe(text);
  });

  // A calculated 0 differs from 6 but counts as not set, so it stays hidden. A calculated 4
  // without a course grade is shown.
  it.each([
    [6, 6, false],
    [6, 5.5, true],
    [6, 0, false],
    [null, 4, true],
  ])('NC with grade %s and calculated %s: %s', (finalGrade, calculatedGrade, shown) => {
    expect(calculatedGradeShown({ finalGrade, calculatedGrade })).toBe(shown);
  });
});

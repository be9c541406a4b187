/*
 * Pins the labels, colours and marks the group follow-up shows for a content row and for a
 * structure row. The functions under test are pure and mostly decide by ordered rules, so many
 * cases hold values that a later rule would also match, to prove which one wins. Small local
 * builders fill in the fields a case does not vary.
 */
import { describe, expect, it } from 'vitest';
import {
  contentActivityLine,
  contentGraded,
  contentRowActs,
  contentState,
  contentTimeLine,
  followupCell,
  structureValuation,
} from './elearning-followup.js';

describe('a content row', () => {
  it('takes the first state label that matches', () => {
    // Order matters: a questionnaire with state null is "No realizado" but with 0 falls through to
    // "No evaluado", while an exercise treats both as "No enviado". States 1 and 2 win over any
    // result, and finished counts only at state 3 with a null result.
    const cases: [number | null, number | null, boolean | null, boolean, string][] = [
      // [resourceType, state, result, finished, label]
      [8, null, null, false, 'No realizado'],
      [9, 0, null, false, 'No enviado'],
      [9, null, null, false, 'No enviado'],
      [1, 0, null, false, 'No evaluado'],
      [8, 0, null, false, 'No evaluado'],
      [1, 1, true, true, 'Para revisar'],
      [1, 2, false, false, 'Revisado'],
      [1, 3, null, true, 'Validado'],
      [1, 3, true, false, 'Aprobado'],
      [1, 3, false, true, 'No aprobado'],
      [1, 3, null, false, 'A mejorar'],
    ];
    // The second argument of expect is the failure message, which names the tuple that broke
    // inside the loop.
    for (const [type, state, result, finished, label] of cases)
      expect(
        contentState({ finalGradeState: state, finalGradeResult: result, finished }, type).label,
        `${type} ${state} ${result} ${finished}`,
      ).toBe(label);
    expect(contentState({ finalGradeState: 3, finalGradeResult: null, finished: false }, 1).colour).toBe(
      'dark',
    );
  });

  it('draws its time line: none at 0 %, the bare time without a requirement, red only below 100 %', () => {
    const line = (onlineHoursPerCent: number | null) =>
      contentTimeLine({ connectionTime: 20, onlineHoursPerCent });
    // A share of 0 hides the line, whereas null keeps the minutes without a percentage. The share
    // is not capped, so 140 stays valid and not red.
    expect(line(0)).toBeNull();
    expect(line(null)).toEqual({ minutes: 20, share: null, red: false });
    expect(line(99)?.red).toBe(true);
    expect(line(100)?.red).toBe(false);
    expect(line(140)?.red).toBe(false);
  });

  it('writes interventions against the requirement, attempts of a limit or unlimited, and deliveries', () => {
    const none = {
      blog_NumInterventions: null,
      talk_NumInterventions: null,
      questionnaire_NumInstances: null,
      questionnaire_NumMaxRepetitions: null,
      exercise_NumDeliveries: null,
    };
    const node = (resourceType: number, requiredInterventions: number | null = null) => ({
      resourceType,
      requiredInterventions,
    });
    // Red means strictly fewer than required: 3 of 3 is not red, while the 2 of 3 below is.
    expect(contentActivityLine({ ...none, blog_NumInterventions: 3 }, node(13, 3))).toEqual({
      kind: 'interventions',
      count: 3,
      red: false,
    });
    expect(contentActivityLine({ ...none, talk_NumInterventions: 2 }, node(11, 3))).toMatchObject({
      red: true,
    });
    // A board's posts are no activity line.
    expect(contentActivityLine({ ...none, blog_NumInterventions: 3 }, node(14, 3))).toBeNull();
    // A null maximum is passed on as it is and stands for unlimited attempts.
    expect(contentActivityLine({ ...none, questionnaire_NumInstances: 2 }, node(8))).toEqual({
      kind: 'attempts',
      count: 2,
      max: null,
    });
    expect(
      contentActivityLine(
        { ...none, questionnaire_NumInstances: 1, questionnaire_NumMaxRepetitions: 3 },
        node(8),
      ),
    ).toMatchObject({ max: 3 });
    // Zero attempts give no line at all, as the count is tested for truthiness and not against
    // null.
    expect(contentActivityLine({ ...none, questionnaire_NumInstances: 0 }, node(8))).toBeNull();
    expect(contentActivityLine({ ...none, exercise_NumDeliveries: 1 }, node(9))).toEqual({
      kind: 'deliveries',
      count: 1,
    });
  });

  it('acts only once graded, and shows grade columns for graded contents and grading questionnaires', () => {
    // Null and 0 both mean no grading state yet, so neither row acts.
    expect([0, null, 1, 3].map((s) => contentRowActs({ finalGradeState: s }))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const node = (resourceType: number, evaluable: boolean, calc: number | null) => ({
      resourceType,
      evaluable,
      questionnaire_FinalGradeCalculation: calc,
    });
    // For a questionnaire the grade calculation alone decides and evaluable is ignored: 0 gives
    // false despite true, and 1 gives true despite false. Other kinds follow evaluable.
    expect(contentGraded(node(8, true, 0))).toBe(false);
    expect(contentGraded(node(8, false, 1))).toBe(true);
    expect(contentGraded(node(9, true, null))).toBe(true);
    expect(contentGraded(node(1, false, null))).toBe(false);
  });
});

describe('a structure row', () => {
  it('marks ungraded items of an ended enrolment "NP" or "NE" by kind, and "!" for a required pass', () => {
    const cell = (
      resourceType: number,
      ended: boolean,
      grade: number | null = null,
      state = 0,
      result: boolean | null = null,
    ) =>
      followupCell(
        { finalGrade: grade, finalGradeState: state, finalGradeResult: result },
        { resourceType, needToApprove: true },
        ended,
      );
    // Type 11 has no mark of its own, so it stays null even when the enrolment has ended.
    expect([8, 9, 1, 13, 11].map((t) => cell(t, true).missing)).toEqual(['NP', 'NP', 'NE', 'NE', null]);
    expect(cell(8, false).missing).toBeNull();
    expect(cell(1, true, 7, 3, true)).toEqual({ grade: 'plain', missing: null, mustPass: false });
    expect(cell(1, true, 3, 3, false)).toEqual({ grade: 'failed', missing: null, mustPass: true });
    // A failing result shows its grade only at state 3, so state 2 leaves the cell without one; a
    // passing result would already show at state 2.
    expect(cell(1, true, 3, 2, false).grade).toBeNull();
  });

  it('gives exactly one "Valoración" by state, presence and level', () => {
    // State 1 is decided before presence, so an absent student still reads "Para revisar", but at
    // states 2 and 3 absence gives "No evaluado". At state 3 a null result counts as not passed.
    // Levels 2 and 3 use the "Aprobado" wording and -1 uses "Superado".
    const cases: [number | null, boolean, boolean | null, number, string][] = [
      [null, true, true, -1, 'No evaluado'],
      [0, true, true, 3, 'No evaluado'],
      [2, false, null, 3, 'No evaluado'],
      [1, false, null, 3, 'Para revisar'],
      [2, true, null, 3, 'Revisado'],
      [3, true, false, 3, 'No aprobado'],
      [3, true, null, 2, 'No aprobado'],
      [3, true, false, -1, 'No superado'],
      [3, true, true, 2, 'Aprobado'],
      [3, true, true, -1, 'Superado'],
      [3, false, true, -1, 'No evaluado'],
    ];
    for (const [state, presentado, result, level, label] of cases)
      expect(
        structureValuation({ finalGradeState: state, presentado, result }, level).label,
        `${state} ${presentado} ${result} ${level}`,
      ).toBe(label);
  });
});

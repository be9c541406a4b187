/*
 * Pins the grading rules with small literal inputs, so a changed threshold, label or percentage
 * fails on a named row. The groups follow a grade from entry to display: the label by state, the
 * refusal and storage of a change, the input field, the distribution bar, the gauges and the
 * weighted grades of heads. Tables of rows drive the state rules, while the bar, gauge and
 * calculation groups build their input from fixtures or helper functions. The functions under test
 * are pure, so the tests need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatedGrades,
  gradeBar,
  gradeField,
  gradingRefusal,
  itemStateLabel,
  passMark,
  progressGauges,
  statsPerCents,
  storedGrading,
  studentStateLabel,
  type GaugeInput,
} from './elearning-grading.js';

describe('the state label a student reads', () => {
  const PAGE = 1;
  const QUESTIONNAIRE = 8;
  const EXERCISE = 9;
  // Branch order in studentStateLabel matters here. A published exercise with sub-state 0 reads "A
  // mejorar" before its failed result is looked at. "Validado" needs a null grade and a result
  // other than false, so a grade of 0 still reads "No aprobado". States 1 and 2 hide a result that
  // is already stored.
  it.each([
    // state, result, grade, type, exercise sub-state, head, label, style
    [null, null, null, PAGE, null, false, 'No evaluado', 'notRated'],
    [0, null, null, EXERCISE, null, false, 'No enviado', 'notRated'],
    [0, null, null, QUESTIONNAIRE, null, false, 'No realizado', 'notRated'],
    [1, true, 8, PAGE, null, false, 'No evaluado', 'notRated'],
    [2, true, 8, QUESTIONNAIRE, null, false, 'No realizado', 'notRated'],
    [2, true, 8, EXERCISE, 1, false, 'Enviado', 'toQualify'],
    [3, true, 8, PAGE, null, false, 'Aprobado', 'approved'],
    [3, true, 8, null, null, true, 'Superado', 'approved'],
    [3, false, 0, PAGE, null, false, 'No aprobado', 'notApproved'],
    [3, false, 4, null, null, true, 'No superado', 'notApproved'],
    [3, null, null, PAGE, null, false, 'Validado', 'approved'],
    [3, false, 3, EXERCISE, 0, false, 'A mejorar', 'toImprove'],
    [3, true, 7, EXERCISE, 1, false, 'Aprobado', 'approved'],
  ] as const)(
    'state %s result %s grade %s type %s sub-state %s head %s: %s',
    (state, result, grade, type, sub, head, label, style) => {
      expect(
        studentStateLabel(
          {
            finalGradeState: state,
            finalGradeResult: result,
            finalGrade: grade,
            resourceType: type,
            exercise_SubState: sub,
          },
          head,
        ),
      ).toEqual({ label, style });
    },
  );

  // With staff false the call falls through to studentStateLabel, where resource type 1 in state 2
  // gives the same text as an ungraded item.
  it('names the review states for staff only', () => {
    const item = { finalGradeState: 2, finalGradeResult: true, finalGrade: 8, resourceType: 1 };
    expect(itemStateLabel(item, false, true).label).toBe('Revisado');
    expect(itemStateLabel({ ...item, finalGradeState: 1 }, false, true).label).toBe('Para revisar');
    expect(itemStateLabel(item, false, false).label).toBe('No evaluado');
  });
});

describe('the grading state table', () => {
  // Only a change that stays in state 3 with a different grade is refused as published; resending
  // 6 passes, and so does 7 with a move to a lower state. For state 0 the sent grade is dropped
  // before the checks. In state 1 a missing grade is accepted, but 11 and -1 are still out of
  // range.
  it.each([
    // stored state, stored grade, new state, new grade, refusal
    [0, null, 2, null, 'grade_required'],
    [0, null, 1, null, null],
    [0, null, 1, 11, 'grade_out_of_range'],
    [0, null, 1, -1, 'grade_out_of_range'],
    [3, 6, 3, 7, 'grade_published'],
    [3, 6, 3, 6, null],
    [3, 6, 2, 7, null],
    [3, 6, 1, 7, null],
    [3, 6, 0, 7, null],
  ] as const)('%s with %s to %s with %s: %s', (state, grade, next, nextGrade, refusal) => {
    expect(
      gradingRefusal(
        { finalGradeState: state, finalGrade: grade },
        { finalGradeState: next, finalGrade: nextGrade },
      ),
    ).toBe(refusal);
  });

  // The minimum is the first non-zero value of node, edition and 5. So 5 against a node minimum of
  // 6 fails, while a node minimum of 0 gives way to the edition's 5.5, which 5.5 reaches. A null
  // grade yields a null result, not false.
  it.each([
    // grade, node minimum, edition minimum, course result by hand, stored grade, stored result
    [4.99, null, null, undefined, 4.99, false],
    [5, null, null, undefined, 5, true],
    [5, 6, null, undefined, 5, false],
    [5.5, 0, 5.5, undefined, 5.5, true],
    [null, null, null, undefined, null, null],
  ] as const)(
    'a grade of %s against %s, else %s',
    (grade, nodeMin, editionMin, _hand, finalGrade, result) => {
      expect(
        storedGrading({ finalGradeState: 2, finalGrade: grade }, passMark(nodeMin, editionMin), false),
      ).toEqual({ finalGrade, finalGradeResult: result });
    },
  );

  // State 0 is decided first, so even on the course a sent grade of 8 and a sent result of true
  // are both dropped.
  it('clears grade and result in state 0 and takes the course result by hand', () => {
    expect(storedGrading({ finalGradeState: 0, finalGrade: 8, finalGradeResult: true }, 5, true)).toEqual({
      finalGrade: null,
      finalGradeResult: null,
    });
    // A grade of 4 under the minimum of 5 would fail by comparison; the sent result wins because
    // the last argument marks the item as the course.
    expect(storedGrading({ finalGradeState: 3, finalGrade: 4, finalGradeResult: true }, 5, true)).toEqual({
      finalGrade: 4,
      finalGradeResult: true,
    });
  });
});

describe('the "Nota final" field by state', () => {
  // A read-only viewer sees the field in state 3 only, so the reviewed grade of 6 stays hidden,
  // and viewers get no error. For staff the field is hidden in state 0 and locked in state 3. An
  // empty grade is an error only in state 2, whereas the limits also hold in state 1.
  it.each([
    // state, grade, read-only viewer, shown, read only, error
    [0, null, false, false, false, null],
    [1, null, false, true, false, null],
    [2, null, false, true, false, 'required'],
    [2, 11, false, true, false, 'max'],
    [1, -1, false, true, false, 'min'],
    [3, 6, false, true, true, null],
    [2, 6, true, false, true, null],
    [3, 6, true, true, true, null],
  ] as const)('state %s grade %s viewer %s', (state, grade, viewer, shown, readOnly, error) => {
    expect(gradeField(state, grade, viewer)).toMatchObject({ shown, readOnly, error });
  });
});

describe("the teachers' bar", () => {
  it('shows the counted segments, not passed being published less passed and to improve', () => {
    // The published count of 7 already contains the 3 approved and the 1 to improve, which leaves
    // 3 not passed. The same subtraction on the percentages gives 70 - 30 - 10 = 30. The zero
    // count to review must drop out of the bar.
    const stats = {
      statsNotEvaluated: 2,
      statsToReview: 0,
      statsReviewed: 1,
      statsToImprove: 1,
      statsApproved: 3,
      statsPublished: 7,
    };
    const bar = gradeBar({ ...stats, ...statsPerCents(stats, 10) });
    expect(bar.map((s) => [s.key, s.count, s.perCent])).toEqual([
      ['notEvaluated', 2, 20],
      ['reviewed', 1, 10],
      ['toImprove', 1, 10],
      ['approved', 3, 30],
      ['notApproved', 3, 30],
    ]);
  });

  it('is one grey segment when nobody is graded and empty without students', () => {
    const none = {
      statsNotEvaluated: 4,
      statsToReview: 0,
      statsReviewed: 0,
      statsToImprove: 0,
      statsApproved: 0,
      statsPublished: 0,
    };
    // toMatchObject also compares array length, so this proves that the zero segments, the
    // computed not passed one included, are gone.
    expect(gradeBar({ ...none, ...statsPerCents(none, 4) })).toMatchObject([
      { key: 'notEvaluated', perCent: 100, colour: '#c8ced2' },
    ]);
    const empty = { ...none, statsNotEvaluated: 0 };
    // With 0 enrolled the percentages come out as 0 instead of a division by zero, and the filter
    // on counts then leaves no segment.
    expect(gradeBar({ ...empty, ...statsPerCents(empty, 0) })).toEqual([]);
  });
});

describe('the progress gauges', () => {
  // Each override is spread after the defaults, so a case names only the figures it changes. The
  // defaults set one gauge below its requirement (40 against 50), one above (80 against 75) and a
  // published grade of 4 under a minimum of 5.
  const input = (
    over: Partial<GaugeInput['inscription']> = {},
    edition: Partial<GaugeInput['edition']> = {},
    facts = {},
  ): GaugeInput => ({
    inscription: {
      onlineHoursPerCent: 40,
      connectionTime: 90,
      videoconferencesPerCent: 0,
      activitiesPerCent: 80,
      evaluablesPerCent: null,
      finalGrade: 4,
      finalGradeState: 3,
      gradeDate: '2027-03-20',
      ...over,
    },
    edition: {
      onlineHoursPerCent: 50,
      videoconference: null,
      finishedActivitiesPerCent: 75,
      evaluableActivitiesPerCent: null,
      minGrade: 5,
      hasCourseFinalGrade: true,
      ...edition,
    },
    hasWebinar: false,
    hasEvaluableItems: true,
    hours: (m) => `${Math.floor(m / 60)}h ${m % 60}m`,
    ...facts,
  });
  // Keying by canvas lets the assertions pick a gauge by name, which also means the order of the
  // returned array is not checked.
  const byCanvas = (i: GaugeInput) => Object.fromEntries(progressGauges(i).map((g) => [g.canvas, g]));

  it('marks figures below the requirement, the ticks, the dimmed and the not applicable', () => {
    const g = byCanvas(input());
    expect(g.Chart3).toMatchObject({ big: '40%', small: '1h 30m', red: true, done: false, dimmed: false });
    // Not applicable comes from the missing webinar alone; the note also needs the edition to have
    // no videoconference requirement.
    expect(g.Chart4).toMatchObject({
      dimmed: true,
      notApplicable: true,
      note: 'No se han programado sesiones',
    });
    expect(g.Chart1).toMatchObject({ big: '80%', red: false, done: true });
    // An empty value dims the gauge, yet it stays applicable because evaluable items exist.
    expect(g.Chart2).toMatchObject({ dimmed: true, notApplicable: false, note: null });
    expect(g.Chart5).toMatchObject({
      value: 4,
      big: '4',
      red: true,
      done: false,
      grade: true,
      small: '2027-03-20',
    });
  });

  it('shows the time first without an online requirement, and hides an unpublished grade', () => {
    // Two separate causes act on the grade gauge: state 2 withholds the stored 4, which empties
    // and dims it, and the missing course grade sets the note.
    const g = byCanvas(
      input({ finalGradeState: 2 }, { onlineHoursPerCent: null, hasCourseFinalGrade: false }),
    );
    expect(g.Chart3).toMatchObject({ big: '1h 30m', small: '40%', requirement: null, done: false });
    expect(g.Chart5).toMatchObject({
      value: null,
      dimmed: true,
      notApplicable: true,
      note: 'No se valora con una nota',
    });
    // The requirement of 50 still stands here, so the large figure is the per cent, and 0 is shown
    // as no text rather than "0%".
    const none = byCanvas(input({ onlineHoursPerCent: 0, connectionTime: 0 }));
    expect(none.Chart3).toMatchObject({ dimmed: true, big: null, small: null });
  });
});

describe('calculated grades', () => {
  // The course comes first on purpose of the sort: its only item, 10, is the head of the second
  // group, so that group must be worked out before it. The null weight makes the course's single
  // item count fully.
  const groups = [
    { headId: 100, level: -1, min: 5, items: [{ id: 10, ponderation: null, needToApprove: false, min: 5 }] },
    {
      headId: 10,
      level: 3,
      min: 5,
      items: [
        { id: 1, ponderation: 40, needToApprove: false, min: 5 },
        { id: 2, ponderation: 60, needToApprove: true, min: 5 },
      ],
    },
  ];
  // State 2 is enough for a grade to count; the calculation asks only for a state above 0.
  const grade = (finalGrade: number | null, finalGradeState = 2) => ({
    finalGrade,
    finalGradeState,
    calculatedGrade: null,
  });

  it('weighs the items and carries a head up, none while an item lacks a grade', () => {
    const out = calculatedGrades(
      groups,
      new Map([
        [1, grade(8)],
        [2, grade(6)],
      ]),
    );
    // (8 × 40 + 6 × 60) / 100 = 6.8, and the needed item 2 passes with 6 against 5.
    expect(out.get(10)).toEqual({ calculatedGrade: 6.8, calculatedGradeResult: true });
    // Head 10 has no stored grade in this map, so the course takes the 6.8 just calculated for it.
    expect(out.get(100)).toEqual({ calculatedGrade: 6.8, calculatedGradeResult: true });
    expect(calculatedGrades(groups, new Map([[1, grade(8)]])).get(10)?.calculatedGrade).toBeNull();
    // A grade in state 0 does not count.
    expect(
      calculatedGrades(
        groups,
        new Map([
          [1, grade(8)],
          [2, grade(6, 0)],
        ]),
      ).get(100)?.calculatedGrade,
    ).toBeNull();
  });

  it('fails a head whose needed item is not passed, and a head graded by hand counts by its own grade', () => {
    const out = calculatedGrades(
      groups,
      new Map([
        [1, grade(10)],
        [2, grade(4)],
        [10, grade(3, 3)],
      ]),
    );
    // (10 × 40 + 4 × 60) / 100 = 6.4 reaches the minimum of 5, but needed item 2 has only 4, so
    // the head fails.
    expect(out.get(10)).toEqual({ calculatedGrade: 6.4, calculatedGradeResult: false });
    // The stored final grade of 3 on head 10 takes precedence over its calculated 6.4, and 3 is
    // below the course minimum.
    expect(out.get(100)).toEqual({ calculatedGrade: 3, calculatedGradeResult: false });
  });
});

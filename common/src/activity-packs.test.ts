/*
 * Checks the rules and labels of activity packs: lateness, summary colours, allowed attempts,
 * result labels and correction actions. Where two functions apply related rules, such as the do
 * button and the server's refusal, or the two result lists, the same row goes through both, so a
 * change to one that parts them unexpectedly fails here. Dates are passed in as text, which keeps
 * the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  attemptRefusal,
  correctionActions,
  detailedLabel,
  doButtonDisabled,
  isLate,
  obtainBackgroundColorActivityPackList,
  packStateText,
  repetitionOptions,
  showsAverage,
  showsReportButton,
  summaryColour,
  userReportLabel,
} from './activity-packs.js';

/**
 * Days compare as `yyyy-MM-dd` strings, so the end dates in the rows need the same zero-padded
 * form.
 */
const TODAY = '2027-03-10';

describe('pack lateness', () => {
  // Only state 1 can be late, and the comparison is strict: a pack ending on TODAY itself is still
  // on time. A null end date never makes it late.
  it.each([
    [1, '2027-03-09', true, 'En curso (Fuera de plazo)'],
    [1, '2027-03-10', false, 'En curso'],
    [1, null, false, 'En curso'],
    [0, '2027-03-01', false, 'En edición'],
    [2, '2027-03-01', false, 'Finalizado'],
  ])('state %i ending %s: late %s, reads %j', (state, endDate, late, text) => {
    expect(isLate({ state, endDate }, TODAY)).toBe(late);
    expect(packStateText({ state, endDate }, TODAY)).toBe(text);
  });
});

describe('the cover and the summary', () => {
  it.each([
    [0, false],
    [1, false],
    [1.5, true],
    [100, true],
  ])('progress %d shows the average: %s', (progress, shown) => expect(showsAverage(progress)).toBe(shown));

  // Green needs the full 100, so 99.5 stays orange. The button depends only on the value not being
  // 0.
  it.each([
    [0, 'red', false],
    [50, 'orange', true],
    [99.5, 'orange', true],
    [100, 'green', true],
  ] as const)('"Realizado" at %d is %s, report button %s', (state, colour, button) => {
    expect(summaryColour(state)).toBe(colour);
    expect(showsReportButton(state)).toBe(button);
  });

  // Code 99 matches no theme and falls back to the first entry of the theme list.
  it('gives every theme its colour and an unknown one the first', () => {
    expect([4, 9, 13, 99].map(obtainBackgroundColorActivityPackList)).toEqual([
      '#2196F3',
      '#cd9e05',
      '#bebe26',
      '#F44336',
    ]);
  });
});

describe('the do button and the server check', () => {
  // With `canRepeatActivity` false one attempt is allowed, whatever `numRepetitions` says; the
  // rows below override single fields of this base.
  const running = { state: 1, endDate: '2027-03-20', canRepeatActivity: false, numRepetitions: 0 };
  // Repetitions come on top of the first attempt: `numRepetitions` 2 allows 3 attempts, so after
  // two another is open (2 < 3) and after three it is refused. With repeating on, 0 means no
  // limit.
  it.each([
    ['a late pack', { ...running, endDate: '2027-03-09' }, 0, true, 'pack_late'],
    ['a finished pack', { ...running, state: 2 }, 0, true, 'pack_not_running'],
    ['one attempt without repetitions, none made', running, 0, false, null],
    ['one attempt without repetitions, one made', running, 1, true, 'no_more_attempts'],
    [
      'numRepetitions 2 after two attempts',
      { ...running, canRepeatActivity: true, numRepetitions: 2 },
      2,
      false,
      null,
    ],
    [
      'numRepetitions 2 after three attempts',
      { ...running, canRepeatActivity: true, numRepetitions: 2 },
      3,
      true,
      'no_more_attempts',
    ],
    [
      'unlimited after many attempts',
      { ...running, canRepeatActivity: true, numRepetitions: 0 },
      40,
      false,
      null,
    ],
  ])('%s: disabled %s', (_case, pack, attempts, disabled, refusal) => {
    expect(doButtonDisabled(pack, attempts, TODAY)).toBe(disabled);
    expect(attemptRefusal(pack, attempts, TODAY)).toBe(refusal);
  });

  // The button's rule tests for state 2 and lateness, so it would leave a pack in state 0 enabled;
  // the refusal demands state 1 and catches it.
  it('refuses attempts in a pack still in edition though its button is not shown', () => {
    expect(attemptRefusal({ ...running, state: 0 }, 0, TODAY)).toBe('pack_not_running');
  });
});

// For type 27 a grade decides the report's label, and 0 counts as a grade: state 7 reads
// "Finalizada" with it and "En curso" with null. The detailed list ignores type and grade. States
// 0 and 2 have no label, hence undefined, while those above 7 get each list's own fallback text.
describe('result state labels', () => {
  it.each([
    [{ status: 1, autoevaluable: true }, 'Finalizada', 'Finalizada'],
    [{ status: 1, autoevaluable: false }, 'Corregida', 'Corregida'],
    [{ status: 4, autoevaluable: false }, 'Corregida', 'Corregida'],
    [{ status: 3, autoevaluable: false }, 'Sin corregir', 'Sin corregir'],
    [{ status: 6, autoevaluable: false }, 'Corregida por el alumno', 'Corregida por el alumno'],
    [{ status: 7, autoevaluable: true }, 'Sin finalizar', 'Sin finalizar'],
    [{ status: 9, autoevaluable: true }, 'Sin estado', 'Sin estado definido'],
    [{ status: 0, autoevaluable: true }, undefined, undefined],
    [{ status: 2, autoevaluable: false }, undefined, undefined],
    [{ status: 7, autoevaluable: false, activityType: 27, grade: null }, 'En curso', 'Sin finalizar'],
    [{ status: 7, autoevaluable: false, activityType: 27, grade: 0 }, 'Finalizada', 'Sin finalizar'],
  ])('%j reads %j in one student report and %j in the detailed list', (row, report, detailed) => {
    expect(userReportLabel(row)?.text).toBe(report);
    expect(detailedLabel(row)?.text).toBe(detailed);
  });

  it('colours "Corregida por el alumno" orange in the report and yellow in the detailed list', () => {
    expect(userReportLabel({ status: 6, autoevaluable: false })?.colour).toBe('orange');
    expect(detailedLabel({ status: 6, autoevaluable: false })?.colour).toBe('yellow');
  });
});

// State 1 counts as corrected only when the activity is not self-correcting, so the last row
// offers no action even to a teacher. Correcting needs state 3 or 6 and a role other than Student
// or Family.
describe('correction actions', () => {
  it.each([
    [3, false, 'Teacher', { view: false, correct: true }],
    [6, false, 'Admin', { view: false, correct: true }],
    [3, false, 'Student', { view: false, correct: false }],
    [6, false, 'Family', { view: false, correct: false }],
    [4, false, 'Student', { view: true, correct: false }],
    [1, true, 'Teacher', { view: false, correct: false }],
  ] as const)('status %i (auto %s) for a %s', (status, autoevaluable, role, actions) => {
    expect(correctionActions({ status, autoevaluable }, role)).toEqual(actions);
  });
});

it('offers unlimited repetitions, then one "Repetición" and nine "Repeticiones"', () => {
  const options = repetitionOptions();
  expect(options.map((o) => o.text).slice(0, 3)).toEqual([
    'Infinitas repeticiones',
    '1 Repetición',
    '2 Repeticiones',
  ]);
  // The value is the number of repetitions, not of attempts, so the last option, 10, allows 11
  // attempts.
  expect(options.at(-1)).toEqual({ value: 10, text: '10 Repeticiones' });
});

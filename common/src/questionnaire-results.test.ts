/*
 * Follows a questionnaire's results from settings to charts and verdicts. Setting lines are folded
 * into an object by label, so presence and values are checked but not order. Statistics are
 * computed from made-up participants, while the chart layout is checked separately against
 * prepared entries, so a failure points to either the counting or the arrangement. Verdicts of
 * single rows close the suite.
 */
import { describe, expect, it } from 'vitest';
import {
  chartRows,
  resultVerdict,
  scaleMax,
  settingLines,
  statisticsOf,
  type QuestionnaireStats,
} from './questionnaire-results.js';
import type { StandingRules } from './questionnaire-standing.js';
import type { Questionnaire } from './schemas/questionnaires.js';
import { TAKEN_ONCE } from './testing/questionnaires.js';

/**
 * The two dates come before the spread, so a date in the shared base would win over them; the keys
 * after it override the base instead. With 4 available questions at 2.5 points the scale ends at
 * 10.
 */
const Q = {
  startDate: null,
  endDate: null,
  ...TAKEN_ONCE,
  numQuestions: null,
  numAvailableQuestions: 4,
  correctWeight: 2.5,
  errorWeight: -1,
  partialCorrect: true,
  partialError: false,
  status: 1,
} as unknown as Questionnaire;
const q = (changes: Partial<Questionnaire>) => ({ ...Q, ...changes });

describe('the settings of "General"', () => {
  // A line with a scale maximum becomes a pair of value and maximum, any other its bare value. The
  // mean defaults to 3 so that cases need not give one.
  const lines = (changes: Partial<Questionnaire>, average: number | null = 3) =>
    Object.fromEntries(
      settingLines(q(changes), average).map((l) => [
        l.label,
        l.outOf === undefined ? l.value : [l.value, l.outOf],
      ]),
    );

  // The third column lists labels that must appear with these values, the fourth labels that must
  // be missing. Putting 2 questions at 2.5 points makes the maximum 5, so the mean reads [3, 5];
  // with all 4 available it reads [3, 10].
  it.each([
    [
      'no repetitions',
      {},
      { 'Intentos permitidos': 1, 'Bloqueo de intentos al aprobar': 'No' },
      ['Nota final', 'Nota media'],
    ],
    [
      'repetitions without rule or blocking',
      { repeat: true },
      { 'Intentos permitidos': 'Ilimitados', 'Nota final': 'Sin nota' },
      ['Nota media'],
    ],
    [
      'blocked repetitions without a rule keep the last grade',
      { repeat: true, blockRepetitions: true, numMaxRepetitions: 3 },
      { 'Intentos permitidos': 3, 'Nota final': 'Última nota', 'Bloqueo de intentos al aprobar': 'Sí' },
      [],
    ],
    [
      'the mean of three, out of the scale of the questions put',
      { repeat: true, finalGradeCalculation: 3, numQuestions: 2, minGrade: 2 },
      {
        'Nota final': 'Nota media',
        'Nota media': [3, 5],
        'Nota de aprobado': [2, 5],
        'Número de preguntas': 2,
      },
      [],
    ],
    [
      'the scale falls back on the available questions; a minGrade of 0 is not set',
      { finalGradeCalculation: 1, minGrade: 0 },
      { 'Nota media': [3, 10], 'Número de preguntas': 4 },
      ['Nota de aprobado'],
    ],
    [
      'the end date shows without a start date',
      { endDate: '2027-05-01T10:00:00.000Z' },
      {
        'Fecha fin': '2027-05-01T10:00:00.000Z',
        'Se permiten aciertos parciales': 'Sí',
        'Se permiten errores parciales': 'No',
      },
      ['Fecha inicio'],
    ],
  ] as const)('%s', (_case, changes, shown, absent) => {
    const got = lines(changes);
    expect(got).toMatchObject(shown);
    // The partial match above ignores extra labels, so missing ones need their own check.
    for (const label of absent) expect(got).not.toHaveProperty(label);
  });

  it('takes the scale from the questions put, else from those available', () => {
    expect([scaleMax(q({ numQuestions: 2 })), scaleMax(q({}))]).toEqual([5, 10]);
  });
});

const RULES: StandingRules = {
  status: 1,
  startDate: null,
  endDate: null,
  ...TAKEN_ONCE,
};
/**
 * Every entry is present, so the layout cases depend on the settings alone. The empty lists still
 * count as present, since a chart is dropped only when its entry is undefined.
 */
const STATS: Required<QuestionnaireStats> = {
  byParticipation: { sent: 1, notSent: 0 },
  byResults: { passed: 1, failed: 0 },
  gradeDistribution: [],
  repetitionDistribution: [],
  byRepetitions: [],
};

describe('the charts of "General"', () => {
  // R is repetitions, F the final grade rule, B blocking and M the minimum grade. Without M the
  // results chart goes; the grades then share the first row, except with R, F 0 and B, where they
  // keep their own. In the last case M is 5 yet changes nothing, because having no final grade is
  // decided first.
  it.each([
    ['not R, with M', {}, 5, [['participation', 'results'], ['gradeDistribution']]],
    ['not R, without M', {}, null, [['participation', 'gradeDistribution']]],
    [
      'R, F not 0, with M',
      { repeat: true, finalGradeCalculation: 1 },
      5,
      [['participation', 'results'], ['gradeDistribution'], ['repetitionColumns', 'resultsByRepetitions']],
    ],
    [
      'R, F not 0, without M',
      { repeat: true, finalGradeCalculation: 2 },
      null,
      [
        ['participation', 'gradeDistribution'],
        ['repetitionColumns', 'resultsByRepetitions'],
      ],
    ],
    [
      'R, F 0, B, with M',
      { repeat: true, blockRepetitions: true },
      7,
      [['participation', 'results'], ['gradeDistribution'], ['repetitionColumns', 'resultsByRepetitions']],
    ],
    [
      'R, F 0, B, without M',
      { repeat: true, blockRepetitions: true },
      null,
      [['participation'], ['gradeDistribution'], ['repetitionColumns', 'resultsByRepetitions']],
    ],
    [
      'R, F 0, not B: no final grade',
      { repeat: true },
      5,
      [['participation'], ['repetitionColumns', 'resultsByRepetitions']],
    ],
  ] as const)('%s', (_case, changes, minGrade, rows) => {
    expect(chartRows({ ...RULES, ...changes, minGrade }, STATS)).toEqual(rows);
  });

  it('shows a chart only when its entry is present', () => {
    // The settings ask for three rows, but only participation has an entry: the first row shrinks
    // to it and the two emptied rows disappear.
    expect(
      chartRows(
        { ...RULES, repeat: true, finalGradeCalculation: 1, minGrade: 5 },
        { byParticipation: STATS.byParticipation },
      ),
    ).toEqual([['participation']]);
  });
});

describe('the chart entries', () => {
  // Attempts alternate 1, 2 by position, and 'none' uses up a position with 0 attempts. A null is
  // someone who sent an attempt but has no final grade.
  const people = (...grades: (number | null | 'none')[]) =>
    grades.map((g, i) => ({
      attemptsMade: g === 'none' ? 0 : 1 + (i % 2),
      calculatedGrade: g === 'none' ? null : g,
    }));

  it('counts participation, verdicts at minGrade, grades and attempts, and the mean of the final grades', () => {
    // The four people get 1, 2, 0 and 2 attempts. The mean leaves out the one who sent nothing:
    // 21.5 / 3 is 7.17 after rounding.
    const { stats, averageGrade } = statisticsOf(
      { ...RULES, repeat: true, finalGradeCalculation: 1, minGrade: 7 },
      people(6, 7, 'none', 8.5),
    );
    expect(averageGrade).toBe(7.17);
    expect(stats).toEqual({
      byParticipation: { sent: 3, notSent: 1 },
      // 6 against 7 fails.
      byResults: { passed: 2, failed: 1 },
      gradeDistribution: [
        { grade: 6, count: 1 },
        { grade: 7, count: 1 },
        { grade: 8.5, count: 1 },
      ],
      repetitionDistribution: [
        { attempts: 1, count: 1 },
        { attempts: 2, count: 2 },
      ],
      byRepetitions: [
        { attempts: 1, passed: 0, failed: 1 },
        { attempts: 2, passed: 2, failed: 0 },
      ],
    });
  });

  // In the first row a grade of 0 still counts, so 5 and 0 average 2.5; only null is left out,
  // which is why the second row has no mean.
  it.each([
    [
      'without minGrade there is no results pie; 5 passes',
      { minGrade: null },
      [5, 0],
      ['byParticipation', 'gradeDistribution'],
      2.5,
    ],
    [
      'without a final grade only participation and attempts',
      { repeat: true },
      [null, null],
      ['byParticipation', 'repetitionDistribution'],
      null,
    ],
  ] as const)('%s', (_case, changes, grades, entries, average) => {
    const { stats, averageGrade } = statisticsOf({ ...RULES, ...changes }, people(...grades));
    // Keys are compared in the order the entries are assigned, and an entry set to undefined would
    // still be listed, so this also proves that unused ones are never created.
    expect(Object.keys(stats)).toEqual(entries);
    expect(averageGrade).toBe(average);
  });
});

describe('the verdict of a row of "Detallado"', () => {
  // The last row expects a minimum of 0 to act like none: 4 fails although it is above 0.
  it.each([
    ['6 against 7 fails, on phones too', 6, 7, 'No aprobado', 'NO APROBADO'],
    ['5 passes without minGrade', 5, null, 'Aprobado', 'APROBADO'],
    ['4 fails without minGrade', 4, 0, 'No aprobado', 'NO APROBADO'],
  ] as const)('%s', (_case, grade, minGrade, text, phoneText) => {
    expect(resultVerdict({ state: 1, calculatedGrade: grade }, minGrade)).toMatchObject({ text, phoneText });
  });

  it('gives none before a send or without a final grade', () => {
    // The second case has been sent, so the missing grade alone is enough to withhold the verdict.
    expect([
      resultVerdict({ state: 0, calculatedGrade: null }, 5),
      resultVerdict({ state: 1, calculatedGrade: null }, 5),
    ]).toEqual([null, null]);
  });
});

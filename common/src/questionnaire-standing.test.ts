/*
 * Each case builds attempts from a short list of grades, overlays a few settings on the fixture
 * rules, and runs both through userResult and then standingOf at one fixed time. The grade cases
 * read the result, the row cases read the standing derived from it, and the pass rule is called
 * directly. A case names only the settings it changes; the rest come from the fixture.
 */
import { describe, expect, it } from 'vitest';
import {
  attemptsText,
  passes,
  standingOf,
  STANDING_COLORS,
  userResult,
  type AttemptFact,
  type StandingRules,
} from './questionnaire-standing.js';
import { OPEN_IN_MARCH as RULES } from './testing/questionnaires.js';

/**
 * Falls after the end date of 5 March and before the start date of 1 April used below, so those
 * rows come out outdated and pending whatever the real date.
 */
const NOW = new Date('2027-03-10T12:00:00Z');

/** Sent attempts with these grades, a day apart; `c` marks a cancelled one. */
const sent = (...grades: (number | 'c')[]): AttemptFact[] =>
  grades.map((g, i) => ({
    id: i + 1,
    date: `2027-03-0${i + 1}T10:00:00.000Z`,
    grade: g === 'c' ? 3 : g,
    state: g === 'c' ? 2 : 1,
  }));

/**
 * The same merged q goes to both calls because standingOf reads repeat, minGrade and the limits
 * again; differing rules would mismatch result and display.
 */
const standing = (rules: Partial<StandingRules>, attempts: AttemptFact[] = []) => {
  const q = { ...RULES, ...rules };
  const result = userResult(q, attempts, NOW);
  return { result, standing: standingOf(q, result) };
};

// A minimum of 0 counts as unset, so grade 4 fails against 5 although it is above 0. Reaching the
// mark exactly passes.
describe('the pass rule', () => {
  it.each([
    ['0 fails', 0, null, false],
    ['5 passes without a minimum', 5, null, true],
    ['4.99 does not', 4.99, null, false],
    ['a minimum of 0 is unset: 5 passes', 5, 0, true],
    ['a minimum of 0 is unset: 4 fails', 4, 0, false],
    ['6 fails a minimum of 7', 6, 7, false],
    ['7 passes a minimum of 7', 7, 7, true],
  ] as const)('%s', (_case, grade, minGrade, expected) => {
    expect(passes(grade, minGrade)).toBe(expected);
  });
});

// Only state 1 attempts count, so the cancelled 3 in sent(4, 'c') leaves 4. The mean of 4, 8 and 7
// is 19 / 3, rounded to 6.33. Blocking decides only when no calculation applies: with best chosen,
// 7 then 4 stays 7.
describe('the final grade', () => {
  it.each([
    ['without repetitions, the sent attempt', { repeat: false }, sent(6), 6],
    ['best of three', { repeat: true, finalGradeCalculation: 1 }, sent(4, 8, 6), 8],
    ['latest of three', { repeat: true, finalGradeCalculation: 2 }, sent(4, 8, 6), 6],
    ['mean of three', { repeat: true, finalGradeCalculation: 3 }, sent(4, 8, 7), 6.33],
    ['"Sin nota" gives none', { repeat: true, finalGradeCalculation: 0 }, sent(4, 8), null],
    ['"Sin nota" with blocking, the latest', { repeat: true, blockRepetitions: true }, sent(4, 6), 6],
    ['a cancelled attempt does not count', { repeat: true, finalGradeCalculation: 1 }, sent(4, 'c'), 4],
    ['a second attempt of 0 leaves the best 5', { repeat: true, finalGradeCalculation: 1 }, sent(5, 0), 5],
    ['without repetitions the rule is not read', { repeat: false, finalGradeCalculation: 1 }, sent(6), 6],
    ['without repetitions, "Sin nota" still grades', { repeat: false, finalGradeCalculation: 0 }, sent(3), 3],
    ['best with blocking', { repeat: true, finalGradeCalculation: 1, blockRepetitions: true }, sent(7, 4), 7],
    [
      'mean with blocking',
      { repeat: true, finalGradeCalculation: 3, blockRepetitions: true },
      sent(4, 5),
      4.5,
    ],
  ] as const)('%s', (_case, rules, attempts, grade) => {
    expect(standing(rules, [...attempts]).result.calculatedGrade).toBe(grade);
  });
});

// The cancelled attempt of 3 March is filtered out first, so the mean is (4 + 8) / 2 = 6, carrying
// the date of the 8.
it('dates a mean final grade by the last sent attempt', () => {
  const { result } = standing({ repeat: true, finalGradeCalculation: 3 }, sent(4, 8, 'c'));
  expect([result.calculatedGrade, result.calculatedGradeDate]).toEqual([6, '2027-03-02T10:00:00.000Z']);
});

// A null verdict means an attempt was sent but gave no final grade. Closed, used up and blocked
// are tested before the zero count, so a closed row without attempts gets the document, not the
// pen.
describe("a row of the students' list", () => {
  it.each([
    ['not started: "0 de 1", "Pendiente", the pen', {}, [], '0 de 1', 'Pendiente', 'border_color'],
    ['a final grade of 0: "No aprobado"', {}, sent(0), '1 de 1', 'No aprobado', 'article'],
    [
      'ended, never answered',
      { endDate: '2027-03-05T00:00:00.000Z' },
      [],
      '0 de 1',
      'No realizado',
      'article',
    ],
    ['finished, never answered', { status: 2 }, [], '0 de 1', 'No realizado', 'article'],
    ['unlimited: the bare count, then refresh', { repeat: true }, sent(3), '1', null, 'refresh'],
    [
      'attempts used up: the document',
      { repeat: true, numMaxRepetitions: 2 },
      sent(3, 4),
      '2 de 2',
      null,
      'article',
    ],
    [
      'blocked by a pass: the document before attempts run out',
      { repeat: true, numMaxRepetitions: 5, blockRepetitions: true },
      sent(3, 7),
      '2 de 5',
      'Aprobado',
      'article',
    ],
    [
      'closed wins over the pen',
      { repeat: true, endDate: '2027-03-05T00:00:00.000Z' },
      [],
      '0',
      'No realizado',
      'article',
    ],
    ['a future one: no count, no icon', { startDate: '2027-04-01T00:00:00.000Z' }, [], '', 'Pendiente', null],
  ] as const)('%s', (_case, rules, attempts, count, verdict, icon) => {
    // The copy is needed because `as const` makes the empty lists readonly, while standing takes a
    // mutable array.
    const { standing: s } = standing(rules, [...attempts]);
    expect(attemptsText(s, 'de')).toBe(count);
    expect(s.verdict?.text ?? null).toBe(verdict);
    expect(s.icon).toBe(icon);
  });

  it('shows "..." before the last five grades, coloured by the pass rule, grey when cancelled', () => {
    const { standing: s } = standing(
      { repeat: true, finalGradeCalculation: 1 },
      sent(1, 2, 5, 4.99, 'c', 9, 0),
    );
    expect(s.grades?.more).toBe(true);
    // The cancelled attempt takes one of the five places, so only 1 and 2 drop off. Its 3 is the
    // grade sent gives to 'c', and its state makes it grey before the pass rule is asked.
    expect(s.grades?.shown).toEqual([
      { grade: 5, color: STANDING_COLORS.green },
      { grade: 4.99, color: STANDING_COLORS.red },
      { grade: 3, color: STANDING_COLORS.grey },
      { grade: 9, color: STANDING_COLORS.green },
      { grade: 0, color: STANDING_COLORS.red },
    ]);
    expect(standing({ repeat: true }, sent(6, 7)).standing.grades?.more).toBe(false);
  });

  it('shows the final grade once sent, once attempts equal the maximum, or once outdated', () => {
    expect(standing({}, []).standing.showsFinal).toBe(false);
    expect(standing({}, sent(6)).standing.showsFinal).toBe(true);
    expect(standing({ endDate: '2027-03-05T00:00:00.000Z' }, []).standing.showsFinal).toBe(true);
    const unsent: AttemptFact[] = [{ id: 1, date: '2027-03-02T00:00:00.000Z', grade: null, state: 0 }];
    // The maximum is compared with all attempts, unsent ones included: one started attempt equals
    // 1 and shows the final grade, though attemptsMade is still 0.
    expect(standing({ repeat: true, numMaxRepetitions: 1 }, unsent).standing.showsFinal).toBe(true);
    expect(standing({ repeat: true, numMaxRepetitions: 1 }, unsent).result.attemptsMade).toBe(0);
  });
});

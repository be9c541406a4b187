/*
 * Checks the two halves of an attempt's life: whether it may be started or continued, and what it
 * scores once sent. The permission cases turn a short list of marks into attempts, reduce them to
 * a user's standing, and pass that standing on with the same rules and clock. The grading cases
 * write questions as strings of letters and compare the rounded total.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCanRealize,
  gradeAttempt,
  type GradedQuestion,
  type GradingRules,
} from './questionnaire-attempts.js';
import { userResult, type AttemptFact } from './questionnaire-standing.js';
import { OPEN_IN_MARCH as RULES } from './testing/questionnaires.js';

/**
 * A fixed clock keeps the period cases stable. Generated attempts fall on 1 March onwards, one per
 * mark, so they all precede it as long as a case has at most nine marks.
 */
const NOW = new Date('2027-03-10T12:00:00Z');

/** Attempts a day apart: a grade is a sent one, `c` cancelled, `o` started and not sent. */
const attempts = (...marks: (number | 'c' | 'o')[]): AttemptFact[] =>
  marks.map((m, i) => ({
    id: i + 1,
    date: `2027-03-0${i + 1}T10:00:00.000Z`,
    grade: typeof m === 'number' ? m : null,
    state: m === 'c' ? 2 : m === 'o' ? 0 : 1,
  }));

describe('checkCanRealize', () => {
  // Columns are the changed rules, the marks, the opener's limits and the answer. With a maximum
  // of 2, marks 4 and 'o' leave one attempt counted, so 1 is below 2 and the user may continue;
  // marks 4 and 3 reach the maximum. In the blocking cases the latest attempt that still counts
  // decides: 4 then 6 blocks, 6 then 4 does not.
  it.each([
    ['a published questionnaire in its period', {}, [], null, true],
    ['in edition', { status: 0 }, [], null, false],
    ['finished', { status: 2 }, [], null, false],
    ['before its start', { startDate: '2027-03-11T00:00:00.000Z' }, [], null, false],
    ['after its end', { endDate: '2027-03-10T11:59:00.000Z' }, [], null, false],
    ['without dates', { startDate: null, endDate: null }, [], null, true],
    ['before the opener’s limit', {}, [], { start: '2027-03-10T13:00:00.000Z', end: null }, false],
    ['after the opener’s limit', {}, [], { start: null, end: '2027-03-10T11:00:00.000Z' }, false],
    [
      'inside the opener’s limits',
      {},
      [],
      { start: '2027-03-09T00:00:00.000Z', end: '2027-03-11T00:00:00.000Z' },
      true,
    ],
    ['no repetitions, one sent', {}, [4], null, false],
    ['no repetitions, one left unsent is continued', {}, ['o'], null, true],
    ['no repetitions, the sent one cancelled', {}, ['c'], null, true],
    ['a maximum of 2, one sent', { repeat: true, numMaxRepetitions: 2 }, [4], null, true],
    ['a maximum of 2, two sent', { repeat: true, numMaxRepetitions: 2 }, [4, 3], null, false],
    ['a maximum of 2, two sent and one unsent', { repeat: true, numMaxRepetitions: 2 }, [4, 'o'], null, true],
    ['repetitions without a maximum', { repeat: true, numMaxRepetitions: 0 }, [1, 2, 3, 4], null, true],
    ['blocking after a pass', { repeat: true, blockRepetitions: true }, [4, 6], null, false],
    ['blocking after a fail', { repeat: true, blockRepetitions: true }, [6, 4], null, true],
    ['blocking, the pass cancelled', { repeat: true, blockRepetitions: true }, [6, 'c'], null, true],
    ['blocking at a minimum of 7', { repeat: true, blockRepetitions: true, minGrade: 7 }, [6], null, true],
  ] as const)('%s', (_case, rules, marks, limits, expected) => {
    const q = { ...RULES, ...rules };
    // The standing must come from the same questionnaire and clock as the check, since both the
    // attempts made and the latest attempt feed the decision.
    expect(checkCanRealize(q, userResult(q, attempts(...marks), NOW), NOW, limits)).toBe(expected);
  });
});

/**
 * The error weight is negative because it is added to the sum, not subtracted from it.
 */
const WEIGHTS: GradingRules = {
  correctWeight: 2,
  errorWeight: -1,
  partialCorrect: false,
  partialError: false,
};

/** A question whose answers are `r` right or `w` wrong, upper case where ticked. */
const q = (type: number, marks: string): GradedQuestion => ({
  type,
  answers: [...marks].map((m) => ({ correct: m.toLowerCase() === 'r', selected: m === m.toUpperCase() })),
});

describe('grading', () => {
  // With partialCorrect, 'Rrrw' ticks one right answer of three: 2 × 1/3 gives 0.67. With
  // partialError, 'RWww' ticks one wrong of three: -1/3 plus 2 from the next question gives 1.67.
  // Any wrong tick rules out partial credit, so 'RrWw' with both flags scores -1/2, and 1.5 with
  // the 2 that follows. Rounding happens on the total: three thirds make 1, where rounding each
  // would give 0.99.
  it.each([
    ['simple right', {}, [q(0, 'Rw')], 2],
    ['simple wrong', {}, [q(0, 'rW')], 0],
    ['simple wrong after a right', {}, [q(0, 'Rw'), q(0, 'rW')], 1],
    ['simple unanswered', {}, [q(0, 'rw'), q(0, 'Rw')], 2],
    ['multiple exact', {}, [q(1, 'RRw')], 2],
    ['multiple unanswered', {}, [q(1, 'rrw'), q(0, 'Rw')], 2],
    ['multiple partly right, no partial', {}, [q(1, 'Rrw'), q(0, 'Rw'), q(0, 'Rw')], 3],
    ['multiple partly right, partialCorrect', { partialCorrect: true }, [q(1, 'Rrrw')], 0.67],
    [
      'multiple with a wrong tick, partialCorrect alone',
      { partialCorrect: true },
      [q(1, 'RrW'), q(0, 'Rw')],
      1,
    ],
    ['multiple with a wrong tick, partialError', { partialError: true }, [q(1, 'RWww'), q(0, 'Rw')], 1.67],
    ['multiple partly right, partialError alone', { partialError: true }, [q(1, 'Rrw'), q(0, 'Rw')], 1],
    [
      'both partial flags, one wrong of two',
      { partialCorrect: true, partialError: true },
      [q(1, 'RrWw'), q(0, 'Rw')],
      1.5,
    ],
    ['open questions add nothing', {}, [q(2, ''), q(0, 'Rw')], 2],
    ['never below 0', {}, [q(0, 'rW'), q(1, 'rW')], 0],
    ['two decimals', { correctWeight: 1 / 3 }, [q(0, 'Rw'), q(0, 'Rw'), q(0, 'Rw')], 1],
  ] as const)('%s', (_case, rules, questions, grade) => {
    expect(gradeAttempt({ ...WEIGHTS, ...rules }, questions)).toBe(grade);
  });
});

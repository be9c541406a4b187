/*
 * Builds small questionnaires and attempts and checks what the attempts screen states about them.
 * A base questionnaire is overridden per case, so a row names only the settings it depends on.
 * Information lines are compared by position, rules by how their sentence begins, and state labels
 * by text and colour in order.
 */
import { describe, expect, it } from 'vitest';
import {
  informationLines,
  numberedAttempts,
  observations,
  stateLabels,
} from './questionnaire-attempt-facts.js';
import { STANDING_COLORS, type AttemptFact } from './questionnaire-standing.js';
import type { Questionnaire } from './schemas/questionnaires.js';
import { TAKEN_ONCE } from './testing/questionnaires.js';

const Q = {
  ...TAKEN_ONCE,
  numQuestions: null,
  numAvailableQuestions: 4,
  duration: null,
  correctWeight: 1,
  errorWeight: 0,
  allowSave: false,
} as unknown as Questionnaire;
/**
 * Later keys win, so a case can replace a base value with 0 or null to test it as not set.
 */
const q = (changes: Partial<Questionnaire>) => ({ ...Q, ...changes });

/**
 * The id doubles as the day of the month, so it must stay a single digit from 1 to 9 for the date
 * to be valid.
 */
const attempt = (state: 0 | 1 | 2, grade: number | null, id = 1): AttemptFact => ({
  id,
  date: `2027-03-0${id}T10:00:00.000Z`,
  grade,
  state,
});

describe('"Información general"', () => {
  it.each([
    ['without repetitions, one attempt', {}, ['Intentos permitidos', 1]],
    ['a leftover maximum without repetitions still 1', { numMaxRepetitions: 3 }, ['Intentos permitidos', 1]],
    ['repetitions without a maximum', { repeat: true }, ['Intentos permitidos', 'Ilimitados']],
    ['a maximum', { repeat: true, numMaxRepetitions: 3 }, ['Intentos permitidos', 3]],
    [
      'a maximum until passing',
      { repeat: true, numMaxRepetitions: 3, blockRepetitions: true },
      ['Intentos permitidos hasta aprobar', 3],
    ],
  ] as const)('%s', (_case, changes, [label, value]) => {
    // The allowed attempts are pushed first whatever the settings, so index 0 is that line.
    expect(informationLines(q(changes))[0]).toEqual({ label, value });
  });

  it('leaves out what is not set, and counts the list when the number of questions is not', () => {
    // Zero counts as not set, so both overridden values drop out, as do the null duration and the
    // zero error weight of the base.
    expect(informationLines(q({ correctWeight: 0, minGrade: 0 })).map((l) => l.label)).toEqual([
      'Intentos permitidos',
      'Número de preguntas',
    ]);
    // In order: attempts 1, minimum 6, questions 2, minutes 10, right answer 1, wrong answer -0.5.
    // A negative weight is still shown because only zero, null and undefined count as not set.
    expect(
      informationLines(q({ numQuestions: 2, duration: 10, minGrade: 6, errorWeight: -0.5 })).map(
        (l) => l.value,
      ),
    ).toEqual([1, 6, 2, 10, 1, -0.5]);
  });
});

describe('"Observaciones"', () => {
  it.each([
    ['without saving', {}, ['Una vez se acceda']],
    ['with saving', { allowSave: true }, ['Se puede salir']],
    [
      'blocking and the best',
      { blockRepetitions: true, finalGradeCalculation: 1 },
      ['Una vez se acceda', 'Una vez aprobado', 'La nota final del cuestionario será la mejor'],
    ],
    [
      'the latest',
      { finalGradeCalculation: 2 },
      ['Una vez se acceda', 'La nota final del cuestionario será la última'],
    ],
    [
      'the mean and a time limit',
      { finalGradeCalculation: 3, duration: 5 },
      ['Una vez se acceda', 'La nota final del cuestionario será la media', 'Si el tiempo disponible'],
    ],
  ] as const)('%s', (_case, changes, starts) => {
    const rules = observations(q(changes));
    // The loop below visits only the expected beginnings, so without this length check an extra
    // rule would go unnoticed.
    expect(rules).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(rules[i]).toMatch(new RegExp(`^${start}`)));
  });
});

describe('the attempts table', () => {
  it('numbers the attempts by their place, an unsent one keeping its number', () => {
    // Numbering comes before the unsent attempt is filtered out, hence 1 and 3 rather than 1 and
    // 2.
    const listed = numberedAttempts([attempt(1, 4, 1), attempt(0, null, 2), attempt(2, 6, 3)]);
    expect(listed.map((a) => a.number)).toEqual([1, 3]);
  });

  // Columns after the name are the attempt, the minimum grade, whether another attempt may be
  // made, and the labels. A cancelled attempt with a 6 gets no verdict, since only a sent one is
  // judged; without a grade it gets a second label that depends on the fourth column.
  it.each([
    ['a pass', attempt(1, 5), null, true, [['Aprobado', STANDING_COLORS.green]]],
    ['6 fails a minimum of 7', attempt(1, 6), 7, true, [['No aprobado', STANDING_COLORS.red]]],
    ['a cancelled graded one', attempt(2, 6), null, true, [['Cancelado', STANDING_COLORS.grey]]],
    [
      'a cancelled ungraded one while another may be made',
      attempt(2, null),
      null,
      true,
      [
        ['Cancelado', STANDING_COLORS.grey],
        ['Pendiente', STANDING_COLORS.grey],
      ],
    ],
    [
      'a cancelled ungraded one when none may',
      attempt(2, null),
      null,
      false,
      [
        ['Cancelado', STANDING_COLORS.grey],
        ['No enviado', STANDING_COLORS.grey],
      ],
    ],
    ['a sent ungraded one', attempt(1, null), null, false, [['No enviado', STANDING_COLORS.grey]]],
  ] as const)('"Estado" of %s', (_case, a, minGrade, canRealize, labels) => {
    expect(stateLabels(a, minGrade, canRealize).map((l) => [l.text, l.color])).toEqual(labels);
  });
});

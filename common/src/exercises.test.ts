/*
 * Checks the state labels, correction visibility, publication result, grade colour and delivery
 * window of exercises. Tables pair the states with what the teacher and the student get, since the
 * two see different texts for the same assignment until it is published.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryStateLabel,
  exerciseOpen,
  gradeColor,
  publishedSubState,
  studentSeesCorrection,
  studentStateLabel,
  type DeliveryState,
  type DeliverySubState,
} from './exercises.js';

describe('assignment state labels', () => {
  it.each([
    [0, null, 'No enviado', 'No enviado'],
    [1, null, 'Para revisar', 'Enviado'],
    [2, null, 'Revisado', 'Enviado'],
    [3, 0, 'A mejorar', 'A mejorar'],
    [3, 1, 'Aprobado', 'Aprobado'],
    [3, 2, 'No aprobado', 'No aprobado'],
    [3, null, 'Validado', 'Validado'],
  ] as [DeliveryState, DeliverySubState, string, string][])(
    'state %i, sub-state %s: "%s" to the teacher, "%s" to the student',
    (state, subState, teacher, student) => {
      expect(deliveryStateLabel(state, subState).text).toBe(teacher);
      // The non-null assertion holds because the label is null only when the exercise has not
      // started, and true is passed here.
      const own = studentStateLabel(state, subState, true)!.text;
      expect(own).toBe(student);
    },
  );

  it('gives a student no label before the exercise starts', () => {
    expect(studentStateLabel(3, 1, false)).toBeNull();
  });
});

describe('when a student sees the correction', () => {
  const cases: [1 | 2 | 3, 0 | 1 | 2, DeliveryState, DeliverySubState, boolean][] = [
    [1, 2, 3, 1, false],
    [2, 1, 3, 0, false],
    [2, 1, 3, 1, true],
    [2, 1, 3, 2, true],
    [2, 1, 3, null, true],
    [2, 1, 2, null, false],
    [3, 1, 3, 1, false],
    [3, 2, 0, null, true],
  ];
  it.each(cases)('showCorrection %i, exercise %i, assignment %i/%s: %s', (show, state, d, sub, sees) => {
    // Setting 2 looks only at the assignment, which must be in state 3 without being sent back
    // (sub-state 0). Setting 3 looks only at the exercise, so even an assignment in state 0 shows
    // the correction once the exercise is closed.
    expect(studentSeesCorrection({ showCorrection: show, state }, { state: d, subState: sub })).toBe(sees);
  });
});

describe('the result of a publication and the grade colour', () => {
  it.each([
    [5, 7, true, 0],
    [5, 5, false, 1],
    [5, 4.99, false, 2],
    [5, null, false, 2],
    [null, 9, false, null],
    [null, null, true, 0],
  ] as const)('pass grade %s, grade %s, new delivery asked %s: sub-state %s', (min, grade, asked, sub) => {
    // A requested delivery is tested first, so it gives 0 even for a grade of 7 against 5. A
    // missing grade counts as not passed, unless there is no pass grade.
    expect(publishedSubState(min, grade, asked)).toBe(sub);
  });

  it('colours the pass grade itself green and one point under red', () => {
    expect([gradeColor(5, 5), gradeColor(4, 5)]).toEqual(['#4CAF50', '#F44336']);
  });
});

describe('whether an exercise takes deliveries', () => {
  const exercise = { startDate: '2027-01-10T08:00:00Z', endDate: '2027-01-10T10:00:00Z' };
  it.each([
    [1, '2027-01-10T07:59:59Z', false],
    [1, '2027-01-10T08:00:00Z', true],
    [1, '2027-01-10T10:00:00Z', true],
    [1, '2027-01-10T10:00:01Z', false],
    [0, '2027-01-10T09:00:00Z', false],
    [2, '2027-01-10T09:00:00Z', false],
  ] as const)('state %i at %s: %s', (state, now, open) => {
    // Both ends are inclusive: 10:00:00 is still open and 10:00:01 is not.
    expect(exerciseOpen({ ...exercise, state }, new Date(now))).toBe(open);
  });
});

/*
 * Checks the texts the exercise lists show for period, pending counts, grade and state, by calling
 * the cell functions directly without drawing a component. The grade and state cases start from
 * `row`, a delivery that is graded and published, and change only what the case is about. A fixed
 * `TODAY` keeps the state cases independent of the real clock.
 */
import type { ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';
import { EXERCISE_STUDENT, exerciseRecord } from '../../testing/exercise-records';
import { pendingLines, periodCells, studentGrade, studentState } from './exercise-cells';

/**
 * Lies between the default start of 10 January and the end of 20 January, so an unchanged row
 * counts as started.
 */
const TODAY = new Date('2027-01-15T10:00:00');

/**
 * `change` replaces whole fields of the row, so a case that alters only the grade must spread the
 * old `lastDelivery` around it. Fields of the exercise go in the second argument, which is merged
 * into the record.
 */
function row(
  change: Partial<ExerciseDeliveryRow> = {},
  exercise: Partial<ExerciseDeliveryRow['exercise']> = {},
) {
  return {
    exercise: exerciseRecord({
      startDate: '2027-01-10T08:00:00',
      endDate: '2027-01-20T20:30:00',
      showCorrection: 1,
      canEdit: false,
      ...exercise,
    }),
    user: EXERCISE_STUDENT,
    state: 3,
    subState: 1,
    numDeliveries: 1,
    lastDelivery: {
      responseDate: '2027-01-12T09:00:00',
      grade: 5,
      gradeDate: '2027-01-13T09:00:00',
      feedback: '',
    },
    ...change,
  } satisfies ExerciseDeliveryRow;
}

describe('the exercise lists’ cells', () => {
  it('shows one date when the exercise ends as it starts', () => {
    expect(periodCells({ startDate: '2027-01-10T08:00:00', endDate: '2027-01-20T20:30:00' })).toEqual([
      '10/01/2027 08:00',
      '20/01/2027 20:30',
    ]);
    // Both dates format to the same text, so the second cell is empty instead of repeating the
    // first.
    expect(periodCells({ startDate: '2027-01-10T08:00:00', endDate: '2027-01-10T08:00:00' })).toEqual([
      '10/01/2027 08:00',
      '',
    ]);
  });

  it('shows the pending counts only when not 0', () => {
    // Returns the key itself, so the expected lines need no translations.
    const same = (key: string) => key;
    expect(pendingLines({ numPendingQualification: 0, numPendingPublishing: 0 }, same)).toBe('');
    expect(pendingLines({ numPendingQualification: 2, numPendingPublishing: 0 }, same)).toBe(
      'Para calificar 2',
    );
    // The line break stands only between two counts; with one of them at 0, as above, the other
    // stands alone without a break.
    expect(pendingLines({ numPendingQualification: 1, numPendingPublishing: 3 }, same)).toBe(
      'Para calificar 1\nPara publicar 3',
    );
  });

  // The order of the checks in `studentGrade` matters here: a null `minGrade` gives "-" even for
  // the default row with its published 5, while state 2 with a pass grade gives an empty text.
  it.each([
    ['the pass grade itself, published', row(), { text: '5', color: '#4CAF50', date: '13/01/2027' }],
    [
      'a point under, published',
      row({ lastDelivery: { ...row().lastDelivery!, grade: 4 } }),
      { text: '4', color: '#F44336' },
    ],
    ['a grade not yet published', row({ state: 2, subState: null }), { text: '', color: null }],
    ['an exercise without a pass grade', row({}, { minGrade: null }), { text: '-', color: null }],
    [
      'nothing sent, ungraded',
      row({ state: 0, subState: null, lastDelivery: null }, { minGrade: null }),
      { text: '-' },
    ],
  ])('gives the student’s grade of %s', (_, shown, expected) => {
    // Compares only the properties a case lists, which is why some leave out the date or the
    // colour.
    expect(studentGrade(shown, 'es-ES')).toMatchObject(expected);
  });

  it('gives the student’s state from the start on, "Enviado" before publication', () => {
    expect(studentState(row({ state: 2, subState: null }), TODAY)?.text).toBe('Enviado');
    expect(studentState(row({ state: 3, subState: null }), TODAY)?.text).toBe('Validado');
    // Starts on 16 January at 08:00, after `TODAY`, so there is no state to show although the row
    // itself says 3.
    expect(studentState(row({}, { startDate: '2027-01-16T08:00:00' }), TODAY)).toBeNull();
  });
});

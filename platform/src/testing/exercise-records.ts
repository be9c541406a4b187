/** An exercise and a student on it for the exercise screens' tests, changed where a test needs it. */
import type { Exercise, ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';

export function exerciseRecord(change: Partial<Exercise> = {}): Exercise {
  return {
    id: 1,
    guid: 'g',
    code: 'EJ',
    title: 'Redacción',
    academicYearId: null,
    subject: null,
    classroom: null,
    startDate: '2027-01-10T08:00:00Z',
    endDate: '2027-01-20T20:00:00Z',
    minGrade: 5,
    allowAttachmentsInAnswers: false,
    showCorrection: 2,
    state: 1,
    statement: '<p>Enunciado</p>',
    correction: '<p>Modelo</p>',
    owner: { id: 9 },
    numPendingQualification: 0,
    numPendingPublishing: 0,
    canEdit: true,
    ...change,
  };
}

export const EXERCISE_STUDENT: ExerciseDeliveryRow['user'] = {
  id: 5,
  name: 'Ana',
  surnames: 'Ruiz',
  loginName: 'ana',
  avatarRelativePath: '',
};

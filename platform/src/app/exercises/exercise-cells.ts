/**
 * The cells of the two exercise lists: the period shown once when it ends as it starts, the
 * teacher's pending counts, and the student's grade and state (nothing before the start).
 */
import { EXERCISE_STATES, gradeColor, studentStateLabel, type Label } from '@nubera/common/exercises';
import type { Exercise, ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';
import { dateText } from '../core/date-text';
import { defaultNumberModel } from '../filters/filters';

/** What an ungraded exercise shows for a grade. */
const NO_GRADE = '-';

/** dd/MM/yyyy, with HH:mm when `time`, at the centres' clock. */
export const shownDate = (iso: string | null | undefined, time = true): string =>
  dateText(iso, time ? 'dd/MM/yyyy HH:mm' : 'dd/MM/yyyy');

/** "Inicio" / "Fin": the start, and under it the end when it differs. */
export function periodCells(exercise: Pick<Exercise, 'startDate' | 'endDate'>): [string, string] {
  const start = shownDate(exercise.startDate);
  const end = shownDate(exercise.endDate);
  return [start, end === start ? '' : end];
}

/** "Para calificar" and "Para publicar" with their counts, each when not 0. */
export function pendingLines(
  exercise: Pick<Exercise, 'numPendingQualification' | 'numPendingPublishing'>,
  translate: (key: string) => string,
): string {
  return [
    exercise.numPendingQualification
      ? `${translate('Para calificar')} ${exercise.numPendingQualification}`
      : '',
    exercise.numPendingPublishing ? `${translate('Para publicar')} ${exercise.numPendingPublishing}` : '',
  ]
    .filter(Boolean)
    .join('\n');
}

export const exerciseStateLabel = (exercise: Pick<Exercise, 'state'>): Label & { className: string } =>
  EXERCISE_STATES[exercise.state];

export const hasStarted = (row: ExerciseDeliveryRow, today: Date) =>
  !row.exercise.startDate || new Date(row.exercise.startDate).getTime() <= today.getTime();

/** The student's "Nota": the published grade coloured against the pass grade, "-" when ungraded. */
export function studentGrade(
  row: ExerciseDeliveryRow,
  locale: string,
): { text: string; color: string | null; date: string } {
  const min = row.exercise.minGrade;
  if (min === null) return { text: NO_GRADE, color: null, date: '' };
  const grade = row.lastDelivery?.grade;
  if (row.state !== 3 || grade === null || grade === undefined) return { text: '', color: null, date: '' };
  return {
    text: defaultNumberModel(grade, locale),
    color: gradeColor(grade, min),
    date: shownDate(row.lastDelivery?.gradeDate, false),
  };
}

/** The student's "Estado", nothing before the exercise starts. */
export const studentState = (row: ExerciseDeliveryRow, today: Date): Label | null =>
  studentStateLabel(row.state, row.subState, hasStarted(row, today));

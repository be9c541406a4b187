/** The grade bands of the cards: red below 5, orange from 5 to below 8, green from 8. */
import type { GradeClass } from '@nubera/common/schemas/book-homework';
import { ActivityState } from '@nubera/common/activity-results';

/** The colour class of a mark; `tried` tells an attempt without a mark from no attempt at all. */
export function gradeClass(mark: number | null, tried = mark !== null): GradeClass {
  if (mark === null) return tried ? 'md-grayAverage' : 'grayAverage';
  if (mark < 5) return 'md-redAverage';
  if (mark < 8) return 'md-orangeAverage';
  return 'md-greenAverage';
}

/** An attempt that counts as done (handed in, whether marked yet or not). */
export function isEnded(state: number): boolean {
  return (
    state === ActivityState.Finalizado ||
    state === ActivityState.PorCorregir ||
    state === ActivityState.CorregidoProfesor ||
    state === ActivityState.CorregidoAlumno
  );
}

/** The mean of the marks, to two decimals; null without any. */
export function averageOf(marks: readonly number[]): number | null {
  if (!marks.length) return null;
  return Math.round((marks.reduce((sum, m) => sum + m, 0) / marks.length) * 100) / 100;
}

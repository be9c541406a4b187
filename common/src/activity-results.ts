/**
 * Activity results: one attempt of a person at one activity of a book, with the answers of its
 * elements. The viewer writes them (`api/tools/activityresults`), the app keeps them offline in
 * `actividades`, the server stores them and the platform's lists read them back. The shapes on
 * the wire are the schemas of `schemas/activity-results.ts`.
 */

/** `ActivityState`: the state of a result (the same numbers in the local `estadoActividad`). */
export const ActivityState = {
  NoIniciado: 0,
  Finalizado: 1,
  PorCorregir: 3,
  CorregidoProfesor: 4,
  CorregidoAlumno: 6,
  Incompleto: 7,
} as const;
export type ActivityStateValue = (typeof ActivityState)[keyof typeof ActivityState];

/** The states the viewer writes; 4 and 6 come only from earlier clients and are never accepted. */
export const WRITABLE_STATES: readonly number[] = [
  ActivityState.Finalizado,
  ActivityState.PorCorregir,
  ActivityState.Incompleto,
];

/** Sent for correction or corrected: a teacher's correction is open or done. */
export const CORRECTION_STATES: readonly number[] = [
  ActivityState.PorCorregir,
  ActivityState.CorregidoProfesor,
  ActivityState.CorregidoAlumno,
  ActivityState.Finalizado,
];

import type { ActivityResultRecord } from './schemas/activity-results.js';

export type {
  ActivityResponse,
  ActivityResultBody,
  ActivityResultRecord,
} from './schemas/activity-results.js';

/**
 * A stored attempt as the viewer keeps it for the open content: the server's record with an empty
 * text for a grade not given, or only the id of the result just created for a person without an
 * account.
 */
export type StoredAttempt = { id: number } & Partial<Omit<ActivityResultRecord, 'id' | 'correctionGrade'>> & {
    correctionGrade?: number | string | null;
  };

/** The grade as shown: two decimals, a decimal comma, a trailing ",00" dropped ("10", "7,50"). */
export function gradeText(grade: number): string {
  return grade.toFixed(2).replace('.', ',').replace(/,00$/, '');
}

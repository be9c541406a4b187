/**
 * Who may do what in correction mode: a teacher (role id 2) writes corrections, grades and
 * confirms; a student (the page's student flag, or role id 3) reads them once corrected. Nobody
 * else edits anything.
 */
import { ActivityState } from '@nubera/common/activity-results';
import { viewer } from '../../core/viewer-port.ts';

export const roleId = () => Number(viewer.app.user?.roleId ?? 0);
export const isTeacher = () => roleId() === 2;
export const isStudentReader = () => viewer.isStudent || roleId() === 3;

/** A student's attempt sent and not yet corrected: the answers only, nothing reacts. */
export const awaitsCorrection = (state: number) => isStudentReader() && state === ActivityState.PorCorregir;

/** States in which a teacher may change the grade and comment. */
const GRADED_STATES: readonly number[] = [
  ActivityState.PorCorregir,
  ActivityState.CorregidoProfesor,
  ActivityState.CorregidoAlumno,
  ActivityState.Finalizado,
];
export const mayGrade = (state: number) => isTeacher() && !isStudentReader() && GRADED_STATES.includes(state);

/** The grade as the teacher typed it, checked: the error's text key, or the grade text to store. */
export function checkGrade(typed: string): { error: 'notaObligatoria' | 'notaMenor' } | { grade: string } {
  const text = typed.trim();
  if (text === '') return { error: 'notaObligatoria' };
  const grade = text.replace(',', '.');
  // The server takes grades from 0 to 10 only: 10,5 is refused here as it would be there.
  if (!/^\d{1,2}(\.\d+)?$/.test(grade) || Number(grade) > 10) return { error: 'notaMenor' };
  return { grade };
}

/** Keys the grade box takes: digits, a decimal mark, and the keys that remove text. */
export function gradeKeyAllowed(key: string, length: number): boolean {
  if (key === 'Backspace' || key === 'Delete') return true;
  if (length >= 3) return false;
  return /^[0-9]$/.test(key) || key === ',' || key === '.' || key === 'Decimal';
}

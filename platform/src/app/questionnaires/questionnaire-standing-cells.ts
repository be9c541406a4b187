/**
 * How the students' list and the reports draw one user result: the dates, "Intentos", the grades of
 * "Resultados" (the last five, after "..." when there are more), "Nota" and "Fecha nota" under their
 * condition, the verdict and the action icon, each as the common standing decides.
 */
import { attemptsText, standingOf, type Standing } from '@nubera/common/questionnaire-standing';
import type { QuestionnaireUserResult } from './questionnaire-lists-api';
import { dateText } from '../core/date-text';

export const ATTEMPTS_SCREEN = 'app.questionnaires.questionnaire.questionnairesliststudentviewindividualinfo';

const moment = (iso: string | null | undefined) => (iso ? dateText(iso, 'dd/MM/yyyy HH:mm') : '');

export const standingOfRow = (r: QuestionnaireUserResult): Standing => standingOf(r.questionnaire, r);

/** The start and end, one above the other; one when both are equal. */
export function periodLines(r: QuestionnaireUserResult): { first: string; second: string | null } {
  const start = moment(r.questionnaire.startDate);
  const end = moment(r.questionnaire.endDate);
  return { first: start || end, second: start && end && end !== start ? end : null };
}

/** A grade as the lists write it: up to two decimals. */
export const gradeText = (grade: number | null | undefined) =>
  grade === null || grade === undefined ? '' : String(Math.round(grade * 100) / 100);

/** The row's cells as text and colours. */
export function standingCells(r: QuestionnaireUserResult, of: string) {
  const s = standingOfRow(r);
  return {
    standing: s,
    attempts: attemptsText(s, of),
    lastDate: moment(r.lastAttempt?.date),
    grade: s.showsFinal ? gradeText(r.calculatedGrade) : '',
    gradeDate: s.showsFinal ? moment(r.calculatedGradeDate) : '',
  };
}

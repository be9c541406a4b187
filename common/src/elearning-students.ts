/**
 * What the students tab shows in each cell of a row: the extension line under the name, the
 * period, the progress lines against the edition's requirements, each evaluable node's grade with
 * its "NP" and "!" marks, the course grade and its state label. A value of 0 counts as not set.
 */
import type { NodeEvaluation, StudentRow } from './schemas/elearning-students.js';

const set = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && value !== 0;

/** "Prórroga hasta el" and the date, while the enrolment is extended; red until the extension ran out. */
export function extensionLine(
  row: Pick<StudentRow, 'endDate' | 'initialEndDate' | 'extendedEndDate' | 'extendedEnded'>,
): { date: string; red: boolean } | null {
  if (!row.endDate || row.endDate === row.initialEndDate || !row.extendedEndDate) return null;
  return { date: row.extendedEndDate, red: !row.extendedEnded };
}

export interface EvaluationCell {
  /** The grade in plain type (passed, reviewed or published), in bold red (failed and published), or none. */
  grade: 'plain' | 'failed' | null;
  /** "NP": an ungraded questionnaire or exercise of an ended enrolment. */
  notPresented: boolean;
  /** "!": the node must be passed and is not. */
  mustPass: boolean;
}

/** One evaluable node's cell of a row; each mark is decided on its own. */
export function evaluationCell(e: NodeEvaluation, ended: boolean): EvaluationCell {
  const reviewed = e.finalGradeState === 2 || e.finalGradeState === 3;
  const graded = e.finalGrade !== null;
  return {
    grade:
      graded && reviewed && e.finalGradeResult === true
        ? 'plain'
        : graded && e.finalGradeState === 3 && e.finalGradeResult === false
          ? 'failed'
          : null,
    notPresented: !graded && ended && (e.resourceType === 8 || e.resourceType === 9),
    mustPass: e.needToApprove && e.finalGradeResult !== true,
  };
}

export interface ProgressLine {
  key: 'time' | 'activities' | 'evaluations';
  /** The per cent, or the minutes of connection. */
  value: number;
  share: number | null;
  red: boolean;
}

/** The "Progreso" cell's lines: connection time (with its share), activities and evaluations. */
export function progressLines(
  row: Pick<
    StudentRow,
    | 'connectionTime'
    | 'onlineHoursPerCent'
    | 'minHoursAchieved'
    | 'activitiesPerCent'
    | 'actAchieved'
    | 'evaluablesPerCent'
    | 'evalAchieved'
  >,
): ProgressLine[] {
  const lines: ProgressLine[] = [];
  if (set(row.connectionTime))
    lines.push({
      key: 'time',
      value: row.connectionTime,
      share: set(row.onlineHoursPerCent) ? row.onlineHoursPerCent : null,
      red: !row.minHoursAchieved,
    });
  if (set(row.activitiesPerCent))
    lines.push({ key: 'activities', value: row.activitiesPerCent, share: null, red: !row.actAchieved });
  if (set(row.evaluablesPerCent))
    lines.push({ key: 'evaluations', value: row.evaluablesPerCent, share: null, red: !row.evalAchieved });
  return lines;
}

/** "NC": the calculated grade, where it is set and differs from the course grade. */
export const calculatedGradeShown = (row: Pick<StudentRow, 'calculatedGrade' | 'finalGrade'>) =>
  set(row.calculatedGrade) && row.calculatedGrade !== row.finalGrade;

export const STUDENT_STATE_LABELS = {
  none: { text: 'No evaluado', color: 'grey' },
  review: { text: 'Para revisar', color: 'orange' },
  reviewed: { text: 'Revisado', color: 'blue' },
  failed: { text: 'No superado', color: 'red' },
  passed: { text: 'Superado', color: 'green' },
} as const;

/** "Valoración": the label of the course grade's state. */
export function courseStateLabel(row: Pick<StudentRow, 'finalGradeState' | 'result'>) {
  switch (row.finalGradeState) {
    case 1:
      return STUDENT_STATE_LABELS.review;
    case 2:
      return STUDENT_STATE_LABELS.reviewed;
    case 3:
      return row.result === true ? STUDENT_STATE_LABELS.passed : STUDENT_STATE_LABELS.failed;
    default:
      return STUDENT_STATE_LABELS.none;
  }
}

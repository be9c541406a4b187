/**
 * What the group follow-up shows in its cells: a content row's state label, time line and activity
 * line, a structure row's evaluation cells ("NP", "NE", "!") and its "Valoración", and which
 * columns and rows a followed node offers.
 */
import { verdictText } from './pass-mark.js';
import type {
  FollowupCell,
  FollowupColumn,
  FollowupNode,
  StudentContent,
  StudentTracking,
} from './schemas/elearning-followup.js';

const QUESTIONNAIRE = 8;
const EXERCISE = 9;
const TUTORING = 15;
const BOARD = 14;

export type LabelColour = 'grey' | 'orange' | 'blue' | 'green' | 'red' | 'dark';

export interface StateLabel {
  label: string;
  colour: LabelColour;
}

/** A content's grade and state columns: a graded content, or a questionnaire that yields a grade. */
export function contentGraded(
  node: Pick<FollowupNode, 'resourceType' | 'evaluable' | 'questionnaire_FinalGradeCalculation'>,
) {
  return node.resourceType === QUESTIONNAIRE
    ? (node.questionnaire_FinalGradeCalculation ?? 0) !== 0
    : node.evaluable;
}

/** "Progreso" is offered for every kind of content but tutorings and boards. */
export const hasProgress = (resourceType: number | null) =>
  resourceType !== TUTORING && resourceType !== BOARD;

/** A content row's "Estado": the first rule that matches. */
export function contentState(
  row: Pick<StudentContent, 'finalGradeState' | 'finalGradeResult' | 'finished'>,
  resourceType: number | null,
): StateLabel {
  const state = row.finalGradeState;
  if (resourceType === QUESTIONNAIRE && state === null) return { label: 'No realizado', colour: 'grey' };
  if (resourceType === EXERCISE && (state ?? 0) === 0) return { label: 'No enviado', colour: 'grey' };
  if ((state ?? 0) === 0) return { label: 'No evaluado', colour: 'grey' };
  if (state === 1) return { label: 'Para revisar', colour: 'orange' };
  if (state === 2) return { label: 'Revisado', colour: 'blue' };
  if (row.finalGradeResult === true) return { label: 'Aprobado', colour: 'green' };
  if (row.finalGradeResult === false) return { label: 'No aprobado', colour: 'red' };
  return row.finished ? { label: 'Validado', colour: 'green' } : { label: 'A mejorar', colour: 'dark' };
}

/** A content row opens the individual report only once it has a grading state. */
export const contentRowActs = (row: Pick<StudentContent, 'finalGradeState'>) =>
  (row.finalGradeState ?? 0) !== 0;

export interface TimeLine {
  minutes: number;
  share: number | null;
  red: boolean;
}

/** A content row's time: none at a share of 0, the bare time without a requirement, red below 100 %. */
export function contentTimeLine(
  row: Pick<StudentContent, 'connectionTime' | 'onlineHoursPerCent'>,
): TimeLine | null {
  const share = row.onlineHoursPerCent;
  if (share === 0) return null;
  if (share === null) return { minutes: row.connectionTime, share: null, red: false };
  return { minutes: row.connectionTime, share, red: share < 100 };
}

export type ActivityLine =
  | { kind: 'interventions'; count: number; red: boolean }
  | { kind: 'attempts'; count: number; max: number | null }
  | { kind: 'deliveries'; count: number };

/** A content row's second line: interventions against the requirement, attempts, or deliveries. */
export function contentActivityLine(
  row: Pick<
    StudentContent,
    | 'blog_NumInterventions'
    | 'talk_NumInterventions'
    | 'questionnaire_NumInstances'
    | 'questionnaire_NumMaxRepetitions'
    | 'exercise_NumDeliveries'
  >,
  node: Pick<FollowupNode, 'resourceType' | 'requiredInterventions'>,
): ActivityLine | null {
  const kind = node.resourceType;
  const interventions = (n: number) => ({
    kind: 'interventions' as const,
    count: n,
    red: n < (node.requiredInterventions ?? 0),
  });
  if (row.blog_NumInterventions !== null && hasProgress(kind))
    return interventions(row.blog_NumInterventions);
  if (row.talk_NumInterventions !== null) return interventions(row.talk_NumInterventions);
  if (kind === QUESTIONNAIRE && row.questionnaire_NumInstances)
    return {
      kind: 'attempts',
      count: row.questionnaire_NumInstances,
      max: row.questionnaire_NumMaxRepetitions,
    };
  if (kind === EXERCISE && row.exercise_NumDeliveries !== null)
    return { kind: 'deliveries', count: row.exercise_NumDeliveries };
  return null;
}

export interface CellMarks {
  grade: 'plain' | 'failed' | null;
  /** "NP" for an ungraded questionnaire or exercise, "NE" for an ungraded page or debate, of an ended enrolment. */
  missing: 'NP' | 'NE' | null;
  mustPass: boolean;
}

export function followupCell(
  e: FollowupCell,
  column: Pick<FollowupColumn, 'resourceType' | 'needToApprove'>,
  ended: boolean,
): CellMarks {
  const graded = e.finalGrade !== null;
  const state = e.finalGradeState;
  const grade =
    graded && (state === 2 || state === 3) && e.finalGradeResult === true
      ? 'plain'
      : graded && state === 3 && e.finalGradeResult === false
        ? 'failed'
        : null;
  const missing =
    graded || !ended
      ? null
      : column.resourceType === QUESTIONNAIRE || column.resourceType === EXERCISE
        ? 'NP'
        : column.resourceType === 1 || column.resourceType === 13
          ? 'NE'
          : null;
  return { grade, missing, mustPass: column.needToApprove && e.finalGradeResult !== true };
}

/** A structure row's "Valoración" on a node of `level`: exactly one label. */
export function structureValuation(
  row: Pick<StudentTracking, 'finalGradeState' | 'presentado' | 'result'>,
  level: number,
): StateLabel {
  const state = row.finalGradeState ?? 0;
  if (state === 1) return { label: 'Para revisar', colour: 'orange' };
  if (state === 0 || !row.presentado) return { label: 'No evaluado', colour: 'grey' };
  if (state === 2) return { label: 'Revisado', colour: 'blue' };
  const whole = level !== 3 && level !== 2;
  return { label: verdictText(row.result === true, whole), colour: row.result === true ? 'green' : 'red' };
}

/** The structure row's progress lines turn red against their flags on the course alone. */
export const structureLinesRed = (level: number) => level === -1;

/**
 * What the attempts screen states of a questionnaire: the lines of "Información general", the
 * rules of "Observaciones", the attempts listed with their numbers and the "Estado" labels of an
 * attempt, each under its condition.
 */
import { passes, STANDING_COLORS, type AttemptFact } from './questionnaire-standing.js';
import type { Questionnaire } from './schemas/questionnaires.js';

const isSet = (n: number | null | undefined): n is number => !!n;

export interface InfoLine {
  label: string;
  value: string | number;
}

export function informationLines(q: Questionnaire): InfoLine[] {
  const lines: InfoLine[] = [];
  if (!q.repeat) lines.push({ label: 'Intentos permitidos', value: 1 });
  else if (!isSet(q.numMaxRepetitions)) lines.push({ label: 'Intentos permitidos', value: 'Ilimitados' });
  else
    lines.push({
      label: q.blockRepetitions ? 'Intentos permitidos hasta aprobar' : 'Intentos permitidos',
      value: q.numMaxRepetitions,
    });
  if (isSet(q.minGrade)) lines.push({ label: 'Nota aprobado', value: q.minGrade });
  lines.push({
    label: 'Número de preguntas',
    value: isSet(q.numQuestions) ? q.numQuestions : q.numAvailableQuestions,
  });
  if (isSet(q.duration)) lines.push({ label: 'Tiempo máximo (en minutos)', value: q.duration });
  if (isSet(q.correctWeight)) lines.push({ label: 'Puntuación preguntas correctas', value: q.correctWeight });
  if (isSet(q.errorWeight)) lines.push({ label: 'Puntuación preguntas incorrectas', value: q.errorWeight });
  return lines;
}

const FINAL_RULES: Record<number, string> = {
  1: 'La nota final del cuestionario será la mejor nota conseguida.',
  2: 'La nota final del cuestionario será la última nota conseguida.',
  3: 'La nota final del cuestionario será la media de las notas obtenidas en los distintos intentos.',
};

export function observations(q: Questionnaire): string[] {
  return [
    q.allowSave
      ? 'Se puede salir del cuestionario sin enviarlo. Las preguntas contestadas se guardarán y se podrá terminar de completar en otro momento.'
      : 'Una vez se acceda al cuestionario, se consumirá un intento aunque no se conteste.',
    q.blockRepetitions
      ? 'Una vez aprobado, no se puede volver a realizar el cuestionario aunque no se hayan consumido todos los intentos.'
      : '',
    FINAL_RULES[q.finalGradeCalculation] ?? '',
    isSet(q.duration)
      ? 'Si el tiempo disponible se consume antes de que acabes de completar el cuestionario, se enviarán las respuestas contestadas hasta ese momento.'
      : '',
  ].filter(Boolean);
}

export interface StateLabel {
  text: string;
  color: string;
}

/** The "Estado" labels; a cancelled attempt without a grade shows two. */
export function stateLabels(a: AttemptFact, minGrade: number | null, canRealize: boolean): StateLabel[] {
  const labels: StateLabel[] = [];
  if (a.state === 2) labels.push({ text: 'Cancelado', color: STANDING_COLORS.grey });
  if (a.grade === null)
    labels.push({ text: canRealize ? 'Pendiente' : 'No enviado', color: STANDING_COLORS.grey });
  else if (a.state === 1)
    labels.push(
      passes(a.grade, minGrade)
        ? { text: 'Aprobado', color: STANDING_COLORS.green }
        : { text: 'No aprobado', color: STANDING_COLORS.red },
    );
  return labels;
}

/** A grade's colour in the attempts table: grey when cancelled, else by the pass rule. */
export const attemptGradeColor = (a: AttemptFact, minGrade: number | null) =>
  a.state === 2 || a.grade === null
    ? STANDING_COLORS.grey
    : passes(a.grade, minGrade)
      ? STANDING_COLORS.green
      : STANDING_COLORS.red;

/** The sent and cancelled attempts, each numbered by its place among all of them (an unsent one keeps its number). */
export const numberedAttempts = (repetitions: readonly AttemptFact[]) =>
  repetitions.map((a, i) => ({ ...a, number: i + 1 })).filter((a) => a.state !== 0);

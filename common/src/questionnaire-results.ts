/**
 * A questionnaire's results as the report draws them, shared by the server (which counts them) and
 * the screens: the settings of "General", the scale's maximum, the chart entries built from the
 * participants' standings, which charts show in which rows, and the verdict of a row of "Detallado".
 */
import { FINAL_GRADE_CALCULATION } from './elearning-defaults.js';
import { passes, STANDING_COLORS, type StandingRules, type UserResult } from './questionnaire-standing.js';
import type { Questionnaire } from './schemas/questionnaires.js';

const isSet = (n: number | null | undefined): n is number => !!n;
const yesNo = (flag: boolean | null | undefined) =>
  flag === null || flag === undefined ? '' : flag ? 'Sí' : 'No';

type ScaleRules = Pick<Questionnaire, 'numQuestions' | 'numAvailableQuestions' | 'correctWeight'>;

/** The grade scale's maximum: the questions put to an attempt times a right answer's points. */
export const scaleMax = (q: ScaleRules) =>
  (isSet(q.numQuestions) ? q.numQuestions : q.numAvailableQuestions) * q.correctWeight;

/** Whether the questionnaire gives a final grade at all. */
export const hasFinalGrade = (
  q: Pick<StandingRules, 'repeat' | 'finalGradeCalculation' | 'blockRepetitions'>,
) => !q.repeat || q.finalGradeCalculation !== 0 || q.blockRepetitions;

/** "Nota final" of a questionnaire with repetitions; a blocked one without a rule keeps its last grade. */
export function finalGradeText(q: Pick<StandingRules, 'finalGradeCalculation' | 'blockRepetitions'>): string {
  const rule = q.finalGradeCalculation
    ? FINAL_GRADE_CALCULATION.find((r) => r.id === q.finalGradeCalculation)
    : undefined;
  return rule?.name ?? (q.blockRepetitions ? 'Última nota' : 'Sin nota');
}

export interface SettingLine {
  label: string;
  /** Text keys are translated by the screen; dates are ISO, numbers as they are. */
  value: string | number;
  kind?: 'date' | 'text' | 'outOf';
  /** The scale's maximum after "sobre". */
  outOf?: number;
}

/** The settings card of "General", in order, each under its condition. */
export function settingLines(q: Questionnaire, averageGrade: number | null): SettingLine[] {
  const lines: SettingLine[] = [];
  if (q.startDate) lines.push({ label: 'Fecha inicio', value: q.startDate, kind: 'date' });
  // The end date shows when it is set, whatever the start.
  if (q.endDate) lines.push({ label: 'Fecha fin', value: q.endDate, kind: 'date' });
  lines.push({
    label: 'Intentos permitidos',
    value: !q.repeat ? 1 : isSet(q.numMaxRepetitions) ? q.numMaxRepetitions : 'Ilimitados',
    kind: 'text',
  });
  lines.push({ label: 'Bloqueo de intentos al aprobar', value: yesNo(q.blockRepetitions), kind: 'text' });
  if (q.repeat) lines.push({ label: 'Nota final', value: finalGradeText(q), kind: 'text' });
  lines.push({
    label: 'Número de preguntas',
    value: isSet(q.numQuestions) ? q.numQuestions : q.numAvailableQuestions,
  });
  lines.push({ label: 'Pregunta correcta', value: q.correctWeight });
  lines.push({ label: 'Pregunta incorrecta', value: q.errorWeight });
  lines.push({ label: 'Se permiten errores parciales', value: yesNo(q.partialError), kind: 'text' });
  lines.push({ label: 'Se permiten aciertos parciales', value: yesNo(q.partialCorrect), kind: 'text' });
  const max = scaleMax(q);
  if (isSet(q.minGrade))
    lines.push({ label: 'Nota de aprobado', value: q.minGrade, kind: 'outOf', outOf: max });
  if (q.finalGradeCalculation !== 0)
    lines.push({ label: 'Nota media', value: averageGrade ?? 0, kind: 'outOf', outOf: max });
  return lines;
}

export interface GradeCount {
  grade: number;
  count: number;
}

export interface AttemptsCount {
  attempts: number;
  count: number;
}

export interface VerdictsByAttempts {
  attempts: number;
  passed: number;
  failed: number;
}

/** What the charts draw; an entry that is present makes its chart show. */
export interface QuestionnaireStats {
  byParticipation: { sent: number; notSent: number };
  byResults?: { passed: number; failed: number };
  gradeDistribution?: GradeCount[];
  repetitionDistribution?: AttemptsCount[];
  byRepetitions?: VerdictsByAttempts[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The chart entries and the mean final grade over the participants' standings: the results pie
 * only with a `minGrade`, the grades and verdicts only where there is a final grade, the attempts
 * charts only with repetitions. Participants who sent nothing count only in the participation.
 */
export function statisticsOf(
  q: StandingRules,
  results: readonly Pick<UserResult, 'attemptsMade' | 'calculatedGrade'>[],
): { stats: QuestionnaireStats; averageGrade: number | null } {
  const sent = results.filter((r) => r.attemptsMade > 0);
  const graded = sent.filter((r): r is typeof r & { calculatedGrade: number } => r.calculatedGrade !== null);
  const passed = graded.filter((r) => passes(r.calculatedGrade, q.minGrade)).length;
  const stats: QuestionnaireStats = {
    byParticipation: { sent: sent.length, notSent: results.length - sent.length },
  };
  const final = hasFinalGrade(q);
  if (final && isSet(q.minGrade)) stats.byResults = { passed, failed: graded.length - passed };
  if (final) {
    const counts = new Map<number, number>();
    for (const r of graded) counts.set(r.calculatedGrade, (counts.get(r.calculatedGrade) ?? 0) + 1);
    stats.gradeDistribution = [...counts]
      .map(([grade, count]) => ({ grade, count }))
      .sort((a, b) => a.grade - b.grade);
  }
  if (q.repeat) {
    const byAttempts = new Map<number, VerdictsByAttempts & { count: number }>();
    for (const r of sent) {
      const entry = byAttempts.get(r.attemptsMade) ?? {
        attempts: r.attemptsMade,
        count: 0,
        passed: 0,
        failed: 0,
      };
      entry.count++;
      if (r.calculatedGrade !== null) entry[passes(r.calculatedGrade, q.minGrade) ? 'passed' : 'failed']++;
      byAttempts.set(r.attemptsMade, entry);
    }
    const entries = [...byAttempts.values()].sort((a, b) => a.attempts - b.attempts);
    stats.repetitionDistribution = entries.map(({ attempts, count }) => ({ attempts, count }));
    if (final)
      stats.byRepetitions = entries.map(({ attempts, passed, failed }) => ({ attempts, passed, failed }));
  }
  const averageGrade = graded.length
    ? round2(graded.reduce((sum, r) => sum + r.calculatedGrade, 0) / graded.length)
    : null;
  return { stats, averageGrade };
}

export type ChartKey =
  'participation' | 'results' | 'gradeDistribution' | 'repetitionColumns' | 'resultsByRepetitions';

const ENTRY_OF: Record<ChartKey, keyof QuestionnaireStats> = {
  participation: 'byParticipation',
  results: 'byResults',
  gradeDistribution: 'gradeDistribution',
  repetitionColumns: 'repetitionDistribution',
  resultsByRepetitions: 'byRepetitions',
};

/**
 * The rows of charts by the settings (repetitions R, final grade rule F, blocking B, `minGrade` M),
 * each chart kept only when its entry is present; empty rows are dropped.
 */
export function chartRows(
  q: Pick<StandingRules, 'repeat' | 'finalGradeCalculation' | 'blockRepetitions' | 'minGrade'>,
  stats: QuestionnaireStats,
): ChartKey[][] {
  const m = isSet(q.minGrade);
  let rows: ChartKey[][];
  if (q.repeat && q.finalGradeCalculation === 0 && !q.blockRepetitions) rows = [['participation']];
  else if (q.repeat && q.finalGradeCalculation === 0)
    rows = [m ? ['participation', 'results'] : ['participation'], ['gradeDistribution']];
  else if (m) rows = [['participation', 'results'], ['gradeDistribution']];
  else rows = [['participation', 'gradeDistribution']];
  if (q.repeat) rows.push(['repetitionColumns', 'resultsByRepetitions']);
  return rows
    .map((row) => row.filter((key) => stats[ENTRY_OF[key]] !== undefined))
    .filter((row) => row.length);
}

/** The verdict of a row of "Detallado": by its final grade; none without one or before a send. */
export function resultVerdict(
  r: Pick<UserResult, 'state' | 'calculatedGrade'>,
  minGrade: number | null,
): { text: string; color: string; phoneText: string; phoneColor: string } | null {
  if (r.state === 0 || r.calculatedGrade === null) return null;
  return passes(r.calculatedGrade, minGrade)
    ? { text: 'Aprobado', color: STANDING_COLORS.green, phoneText: 'APROBADO', phoneColor: '#4CAF50' }
    : { text: 'No aprobado', color: STANDING_COLORS.red, phoneText: 'NO APROBADO', phoneColor: '#F44336' };
}

/**
 * The rules and labels of activity packs shared by the screens and the server: states, themes,
 * lateness, the attempts a pack allows, the student's do button, the summary's colours and the
 * state labels of the two result lists. Days are `yyyy-MM-dd`; the end day still counts.
 */
import type { PlatformRole } from './roles.js';

export const PACK_STATES = [
  { code: 0, text: 'En edición', color: '#FFAB00' },
  { code: 1, text: 'En curso', color: '#40c909' },
  { code: 2, text: 'Finalizado', color: '#F44336' },
] as const;

export const PACK_THEMES: ReadonlyArray<{ code: number; text: string; color: string }> = [
  { code: 0, text: 'Rojo', color: '#F44336' },
  { code: 1, text: 'Rosado', color: '#E91E63' },
  { code: 2, text: 'Púrpura', color: '#9429a5' },
  { code: 3, text: 'Índigo', color: '#3F51B5' },
  { code: 4, text: 'Azul', color: '#2196F3' },
  { code: 5, text: 'Naranja intenso', color: '#FF5722' },
  { code: 6, text: 'Marrón', color: '#795548' },
  { code: 7, text: 'Gris azulado', color: '#607D8B' },
  { code: 8, text: 'Negro', color: '#000000' },
  { code: 9, text: 'Lima', color: '#cd9e05' },
  { code: 10, text: 'Verde azulado', color: '#70b0b0' },
  { code: 11, text: 'Azul oscuro', color: '#0263ba' },
  { code: 12, text: 'Rojo oscuro', color: '#bf0411' },
  { code: 13, text: 'Verde oliva', color: '#bebe26' },
];

/** The theme selector's order of options. */
export const THEME_OPTION_ORDER = [4, 11, 7, 3, 9, 6, 5, 8, 2, 0, 12, 1, 10, 13] as const;

export const QUALITATIVE_SCALES = [
  { code: 0, text: 'No mostrar' },
  { code: 1, text: 'Mostrar 4 calificaciones (AE, AN, AS, NA)' },
  { code: 2, text: 'Mostrar 5 calificaciones (SB, NT, BI, SU, IN)' },
] as const;

/** `obtainBackgroundColorActivityPackList`: the theme's colour (an unknown theme: the first). */
export function obtainBackgroundColorActivityPackList(themeId: number): string {
  return (PACK_THEMES.find((t) => t.code === themeId) ?? PACK_THEMES[0]!).color;
}

export interface PackPeriod {
  state: number;
  endDate: string | null;
}

/** A running pack after its end day: "Fuera de plazo". */
export const isLate = (pack: PackPeriod, today: string): boolean =>
  pack.state === 1 && pack.endDate !== null && pack.endDate !== '' && today > pack.endDate.slice(0, 10);

/** The state's text, with "Fuera de plazo" in parentheses for a late running pack. */
export function packStateText(
  pack: PackPeriod,
  today: string,
  translate: (key: string) => string = (k) => k,
) {
  const state = PACK_STATES.find((s) => s.code === pack.state);
  if (!state) return '';
  const text = translate(state.text);
  return isLate(pack, today) ? `${text} (${translate('Fuera de plazo')})` : text;
}

/** The cover shows "Media" only when `progress` is above 1. */
export const showsAverage = (progress: number): boolean => progress > 1;

export interface RepetitionRule {
  canRepeatActivity: boolean;
  numRepetitions: number;
}

/** The attempts a student may make at one activity; null for unlimited. */
export function attemptsAllowed(rule: RepetitionRule): number | null {
  if (!rule.canRepeatActivity) return 1;
  return rule.numRepetitions === 0 ? null : rule.numRepetitions + 1;
}

/** Whether another attempt is within the rule after `numAttempts` of them. */
export function mayAttemptAgain(rule: RepetitionRule, numAttempts: number): boolean {
  const allowed = attemptsAllowed(rule);
  return allowed === null || numAttempts < allowed;
}

/** Whether the student's do button is disabled: late, finished, or the attempts used up. */
export function doButtonDisabled(
  pack: PackPeriod & RepetitionRule,
  numAttempts: number,
  today: string,
): boolean {
  return isLate(pack, today) || pack.state === 2 || !mayAttemptAgain(pack, numAttempts);
}

/** Why a new attempt in a pack is refused, or null when it is not: the server's check of the same rules. */
export function attemptRefusal(
  pack: PackPeriod & RepetitionRule,
  numAttempts: number,
  today: string,
): 'pack_not_running' | 'pack_late' | 'no_more_attempts' | null {
  if (pack.state !== 1) return 'pack_not_running';
  if (isLate(pack, today)) return 'pack_late';
  if (!mayAttemptAgain(pack, numAttempts)) return 'no_more_attempts';
  return null;
}

export type SummaryColour = 'red' | 'orange' | 'green';

/** The "Realizado" label's colour: red at 0, orange below 100, green at 100. */
export const summaryColour = (state: number): SummaryColour =>
  state <= 0 ? 'red' : state >= 100 ? 'green' : 'orange';

/** A summary row offers its report button once the participant has completed something. */
export const showsReportButton = (state: number): boolean => state !== 0;

export type LabelColour = 'green' | 'grey' | 'red' | 'orange' | 'yellow';
export interface StateLabel {
  text: string;
  colour: LabelColour;
}

interface ResultState {
  status: number;
  autoevaluable: boolean;
  activityType?: number;
  grade?: number | null;
}

const isCorrected = (r: ResultState) =>
  r.status === 4 || r.status === 5 || (r.status === 1 && !r.autoevaluable);

/** The "Estado" label of one student's report. */
export function userReportLabel(r: ResultState): StateLabel | null {
  if (r.activityType === 27 && r.grade !== null && r.grade !== undefined && r.status !== 8)
    return { text: 'Finalizada', colour: 'green' };
  if (r.activityType === 27 && (r.grade === null || r.grade === undefined) && r.status === 7)
    return { text: 'En curso', colour: 'grey' };
  return commonLabel(r, 'Sin estado', 'orange');
}

/** The "Estado" label of the detailed results list. */
export function detailedLabel(r: ResultState): StateLabel | null {
  return commonLabel(r, 'Sin estado definido', 'yellow');
}

function commonLabel(r: ResultState, unknown: string, selfCorrected: LabelColour): StateLabel | null {
  if (r.status === 1 && r.autoevaluable) return { text: 'Finalizada', colour: 'green' };
  if (isCorrected(r)) return { text: 'Corregida', colour: 'green' };
  if (r.status === 3) return { text: 'Sin corregir', colour: 'red' };
  if (r.status === 6) return { text: 'Corregida por el alumno', colour: selfCorrected };
  if (r.status === 7) return { text: 'Sin finalizar', colour: 'grey' };
  if (r.status > 7) return { text: unknown, colour: 'grey' };
  return null;
}

/** The correction actions of a result row: "Ver corrección", and "Corregir" for non-students only. */
export function correctionActions(
  r: ResultState,
  role: PlatformRole | null,
): { view: boolean; correct: boolean } {
  return {
    view: isCorrected(r),
    correct: role !== null && role !== 'Student' && role !== 'Family' && (r.status === 3 || r.status === 6),
  };
}

/** The roles that select rows of the result lists. */
export const RESULT_SELECTORS: readonly PlatformRole[] = [
  'Teacher',
  'Admin',
  'SuperAdmin',
  'SuperAdminClient',
];

/** "Número de repeticiones": 0 "Infinitas repeticiones", then 1 to 10. */
export function repetitionOptions(translate: (key: string) => string = (k) => k) {
  return [
    { value: 0, text: translate('Infinitas repeticiones') },
    ...Array.from({ length: 10 }, (_, i) => ({
      value: i + 1,
      text: `${i + 1} ${translate(i === 0 ? 'Repetición' : 'Repeticiones')}`,
    })),
  ];
}

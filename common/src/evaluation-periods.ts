/**
 * The rules of grading periods that screens and server share: the period types and status labels,
 * the form limits, the span and status that apply to a classroom or a student of a period, and the
 * one-grouping rule of an evaluation item (stage, course or classroom).
 */

export const EVALUATION_LIMITS = {
  code: 3,
  name: 100,
  scoreTypeName: 100,
  scoreItemCode: 3,
  scoreItemName: 100,
  scoreItems: 200,
} as const;

/** The numeric score type: a result holds a typed number instead of a chosen value. */
export const NUMERIC_SCORE_TYPE_ID = -1;

/** The period types, in the order of every select. The recovery period is 7: no type is 5 or 6. */
export const EVALUATION_TYPES = [
  { id: 1, name: 'Inicial' },
  { id: 2, name: 'Parcial' },
  { id: 3, name: 'Final' },
  { id: 4, name: 'Extraordinaria' },
  { id: 7, name: 'Recuperación' },
] as const;

export type EvaluationType = (typeof EVALUATION_TYPES)[number]['id'];
export const EVALUATION_TYPE_IDS: readonly EvaluationType[] = EVALUATION_TYPES.map((t) => t.id);

export type EvaluationTypeProperty = keyof (typeof EVALUATION_TYPES)[number];

/** A property of a type's row (`obtainEvaluationProperties`); undefined for a code of no type. */
export function obtainEvaluationProperties(
  type: number,
  property: EvaluationTypeProperty,
): string | number | undefined {
  return EVALUATION_TYPES.find((t) => t.id === type)?.[property];
}

/** 1 open, 0 closed. */
export type EvaluationStatus = 0 | 1;
export const EVALUATION_STATUSES: readonly EvaluationStatus[] = [1, 0];

/** The status as the forms write it. */
export const STATUS_FORM_LABELS: Readonly<Record<EvaluationStatus, string>> = { 1: 'Abierta', 0: 'Cerrada' };

/** The list's status label: green "Abierto", red "Cerrado", none for any other value. */
export function statusLabel(status: number | null): { text: string; color: 'green' | 'red' } | null {
  if (status === 1) return { text: 'Abierto', color: 'green' };
  if (status === 0) return { text: 'Cerrado', color: 'red' };
  return null;
}

/** The CEFR levels a group of an academy is given in a period ("EME"). */
export const EME_LEVELS = [
  { id: 1, name: 'A1' },
  { id: 2, name: 'A2' },
  { id: 3, name: 'B1' },
  { id: 4, name: 'B2' },
  { id: 5, name: 'C1' },
  { id: 6, name: 'C2' },
] as const;

/** A span's own dates (yyyy-MM-dd); none means the wider level's date applies. */
export interface OwnSpan {
  startDate: string | null;
  endDate: string | null;
}

/** Whether a span's own end falls before its own start (either may be none). */
export function endsBeforeStart(span: OwnSpan): boolean {
  return !!span.startDate && !!span.endDate && span.endDate < span.startDate;
}

/**
 * The span of a period that applies to a classroom or a student: the narrowest of the levels'
 * dates, each level counting only the dates it sets (the latest start, the earliest end).
 */
export function spanThatApplies(
  period: { startDate: string; endDate: string },
  ...narrower: ReadonlyArray<OwnSpan | null | undefined>
): { startDate: string; endDate: string } {
  let { startDate, endDate } = period;
  for (const level of narrower) {
    if (level?.startDate && level.startDate > startDate) startDate = level.startDate;
    if (level?.endDate && level.endDate < endDate) endDate = level.endDate;
  }
  return { startDate, endDate };
}

/** The status that applies to a classroom: its own, or the period's while it has none. */
export function statusThatApplies(periodStatus: number, classroomStatus: number | null): number {
  return classroomStatus ?? periodStatus;
}

/** The three groupings an evaluation item is bound to, one at most. */
export type ItemGrouping = 'stage' | 'course' | 'classroom';
const GROUPINGS: readonly ItemGrouping[] = ['stage', 'course', 'classroom'];

/**
 * `unsetOthers(reference, kind)`: after the item dialog changes one grouping, clears the other
 * two, so that an item is bound to one grouping at most.
 */
export function unsetOthers<T extends Partial<Record<ItemGrouping, unknown>>>(
  reference: T,
  kind: ItemGrouping,
): T {
  const next = { ...reference };
  for (const other of GROUPINGS) if (other !== kind) (next as Record<string, unknown>)[other] = null;
  return next;
}

/** A score-type worth typed as text: a number, with a decimal point or comma; null when it is not. */
export function parseWorth(text: string | number): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}

/**
 * Evaluation items and the report-card models of stages and courses: the item tables (types,
 * averages, rounding), which cells of a model's items table are shown, the model keys written
 * `stage-3`, the choices of the duplicate dialog, and the search and ordering of a model's rows.
 * The screens and the server share them.
 */

export const ITEM_LIMITS = { code: 15, name: 500, textCategory: 500 } as const;

/** The item types, in the order of the select. */
export const ITEM_TYPES: readonly { code: number; label: string }[] = [
  { code: -1, label: 'Competencia' },
  { code: 0, label: 'Asignatura' },
  { code: 1, label: 'Ámbito' },
  { code: 2, label: 'Área' },
  { code: 3, label: 'Ítem' },
];
export const ITEM_TYPE_CODES = ITEM_TYPES.map((t) => t.code);

export const AVERAGE_TYPES: readonly { code: number; label: string }[] = [
  { code: 1, label: 'No hace media' },
  { code: 2, label: 'Aritmética' },
];

export const ROUND_TYPES: readonly { code: number; label: string }[] = [
  { code: 1, label: 'Por exceso' },
  { code: 2, label: 'Por defecto' },
  { code: 3, label: 'Según el mayor número de concreciones y, por defecto, la más reciente' },
];

/** What the column rules read of an item. */
export interface ModelRowFacts {
  scoreType: { id: number } | null;
  withComments: boolean;
  multievaluable: boolean;
}

/** The cells of one row of a model's items table that hold a control. */
export interface ModelRowCells {
  subject: boolean;
  multievaluable: boolean;
  average: boolean;
  round: boolean;
}

/**
 * "Sin valoración" (no score type) hides multi-evaluable, average and rounding; a score type of
 * id 0 keeps only the subject; average and rounding also need a multi-evaluable item. The subject
 * select needs the column (`showSubjects`) and an item that takes comments or a score type.
 */
export function modelRowCells(item: ModelRowFacts, showSubjects: boolean): ModelRowCells {
  const graded = item.scoreType !== null && item.scoreType.id !== 0;
  const combined = graded && item.multievaluable;
  return {
    subject: showSubjects && (item.withComments || item.scoreType !== null),
    multievaluable: graded,
    average: combined,
    round: combined,
  };
}

export type ModelKind = 'stage' | 'course';
export interface ModelKey {
  type: ModelKind;
  id: number;
}

export const modelKey = (m: ModelKey): string => `${m.type}-${m.id}`;

/** `stage-3` or `course-57`; anything else is no model. */
export function parseModelKey(text: string): ModelKey | null {
  const match = /^(stage|course)-([1-9]\d{0,15})$/.exec(text);
  if (!match) return null;
  const id = Number(match[2]);
  return Number.isSafeInteger(id) ? { type: match[1] as ModelKind, id } : null;
}

/** One entry of the duplicate dialog's list of models: a stage followed by its courses. */
export interface ModelEntry extends ModelKey {
  name: string;
  hasItems: boolean;
}

export interface ModelChoice extends ModelEntry {
  key: string;
  /** A course, shown under its stage. */
  indented: boolean;
  /** Listed but not choosable (greyed). */
  disabled: boolean;
}

/**
 * The entries of "Modelo de origen" (`from`) or "Modelo de destino" (`to`): every stage, choosable
 * when its model has items (origin) or none (destination); the courses that can be chosen only.
 * A model with items is never a destination, so a copy never mixes two models.
 */
export function duplicateChoices(models: readonly ModelEntry[], side: 'from' | 'to'): ModelChoice[] {
  const fits = (m: ModelEntry) => (side === 'from' ? m.hasItems : !m.hasItems);
  return models
    .filter((m) => m.type === 'stage' || fits(m))
    .map((m) => ({ ...m, key: modelKey(m), indented: m.type === 'course', disabled: !fits(m) }));
}

/** Whether a choice of origin and destination may be copied. */
export function canDuplicate(models: readonly ModelEntry[], from: string | null, to: string | null): boolean {
  if (!from || !to || from === to) return false;
  const find = (key: string) => models.find((m) => modelKey(m) === key);
  return find(from)?.hasItems === true && find(to)?.hasItems === false;
}

/** The rows whose name holds the search text, whatever the letter case; every row for no text. */
export function searchRows<T extends { name: string }>(rows: readonly T[], search: string): T[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return [...rows];
  return rows.filter((r) => r.name.toLocaleLowerCase().includes(needle));
}

/**
 * Rows may be dragged only while every row is shown: renumbering the visible rows alone would give
 * hidden rows clashing positions.
 */
export const canDragRows = (search: string): boolean => search.trim() === '';

/** Moves one row and numbers every row's `order` from 1 in the new sequence. */
export function moveRow<T extends { order: number }>(rows: readonly T[], from: number, to: number): T[] {
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next.map((r, i) => ({ ...r, order: i + 1 }));
}

/** A typed level: a whole number from 0, anything else reads 0. */
export function levelOf(text: string | number): number {
  const n = typeof text === 'number' ? text : Number(String(text).trim());
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 0;
}

/** The indentation of an item's name in a model's table. */
export const LEVEL_INDENT_PX = 30;

/**
 * The teacher notebook's rules, shared by its screens and the server: who keeps one, the items'
 * limits, which items a save sends and in what order, and the names that refuse a save.
 */
import type { PlatformRole } from './roles.js';

/** Who opens notebooks: a Teacher those of what they teach, an Admin every one of the centre. */
export const NOTEBOOK_ROLES = ['Admin', 'Teacher'] as const satisfies readonly PlatformRole[];

/** The roles that reach every notebook of the centre, whatever they teach. */
export const NOTEBOOK_CENTRE_ROLES = ['Admin'] as const satisfies readonly PlatformRole[];

export const mayKeepNotebooks = (role: string | null | undefined) =>
  (NOTEBOOK_ROLES as readonly string[]).includes(role ?? '');

export const NOTEBOOK_NAME_MAX = 100;
export const NOTEBOOK_DESCRIPTION_MAX = 2000;
export const NOTEBOOK_VALUE_MAX = 255;

export const SAME_NAME_TEXT = 'Existen columnas con el mismo nombre';

/** The six choices that name one notebook. */
export interface NotebookChoice {
  academicYearId: number | null;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
  subjectId: number | null;
}

/** The filter's keys in their cascade: a choice empties every one after it. */
export const NOTEBOOK_CASCADE = [
  'academicYearId',
  'stageId',
  'courseId',
  'classroomId',
  'evaluationId',
  'subjectId',
] as const satisfies readonly (keyof NotebookChoice)[];

export const NO_NOTEBOOK: NotebookChoice = {
  academicYearId: null,
  stageId: null,
  courseId: null,
  classroomId: null,
  evaluationId: null,
  subjectId: null,
};

/** The later choices a change of `key` empties. */
export function laterChoices(key: keyof NotebookChoice): Partial<NotebookChoice> {
  const at = NOTEBOOK_CASCADE.indexOf(key);
  return Object.fromEntries(NOTEBOOK_CASCADE.slice(at + 1).map((k) => [k, null]));
}

/** Whether all six choices are made. */
export const isWholeChoice = (choice: NotebookChoice): boolean =>
  NOTEBOOK_CASCADE.every((key) => choice[key] !== null && choice[key] !== undefined);

/** What a column's name is compared by: its text, markup and spaces at the ends aside. */
export const nameKey = (name: string): string =>
  name
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()
    .toLocaleLowerCase('es');

/** Whether two of the named items share a name (which refuses the save). */
export function hasSameNames(items: readonly { name: string }[]): boolean {
  const seen = new Set<string>();
  for (const item of items) {
    const key = nameKey(item.name);
    if (!key) continue;
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

/** `dragEnd`: every item's `order` from its place in the list, from 1. */
export function renumbered<T extends { order: number }>(items: readonly T[]): T[] {
  return items.map((item, index) => ({ ...item, order: index + 1 }));
}

/** What a save of the items sends: those with a name, numbered again in their order. */
export function itemsToSend<T extends { name: string; order: number }>(items: readonly T[]): T[] {
  return renumbered(items.filter((item) => nameKey(item.name) !== ''));
}

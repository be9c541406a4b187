/**
 * The figures of the book report, from one query over the stored results: per student and
 * activity the mark, whether an attempt waits for correction and how many attempts there are; the
 * units' and the unit's figures are sums of those cells, never a query per cell.
 *
 * The cells follow the report by group: the mark is the grade of the latest graded attempt that
 * does not wait for correction (0 is a mark), an activity is done once an attempt ended (1, 4, 5
 * or 6), and unfinished attempts count nowhere. A unit's grade is the average of its marks.
 */
import type { Kysely } from 'kysely';
import type { ActivityCell, UnitFigures } from '@nubera/common/schemas/book-reports';
import type { Database } from '../../../db/schema.js';
import '../../../tools/results/tables.js';
import type { OutlineActivity, OutlineUnit } from './outline.js';

/** States of an attempt that ended: scored, corrected by a teacher or by the student. */
const DONE_STATES: ReadonlySet<number> = new Set([1, 4, 5, 6]);
const WAITING = 3;
const UNFINISHED = 7;

export interface Cell {
  note: number | null;
  done: boolean;
  /** The newest attempt that waits for correction. */
  toCorrect: number | null;
  attempts: number;
}

export type Cells = Map<number, Map<number, Cell>>;

/** The cells of the students at the book's activities (or at the ones given) that have attempts. */
export async function bookCells(
  db: Kysely<Database>,
  bookId: number,
  userIds: readonly number[],
  activityIds?: readonly number[],
): Promise<Cells> {
  const cells: Cells = new Map();
  if (!userIds.length || activityIds?.length === 0) return cells;
  const rows = await db
    .selectFrom('toolsActivityResults')
    .select(['id', 'userId', 'activityId', 'state', 'correctionGrade'])
    .where('bookId', '=', bookId)
    .where('userId', 'in', [...userIds])
    .where('state', '!=', UNFINISHED)
    .$if(activityIds !== undefined, (q) => q.where('activityId', 'in', [...activityIds!]))
    .orderBy('id')
    .execute();
  for (const r of rows) {
    let mine = cells.get(r.userId);
    if (!mine) cells.set(r.userId, (mine = new Map<number, Cell>()));
    let cell = mine.get(r.activityId);
    if (!cell) mine.set(r.activityId, (cell = { note: null, done: false, toCorrect: null, attempts: 0 }));
    cell.attempts += 1;
    if (r.state === WAITING) cell.toCorrect = r.id;
    else if (r.correctionGrade !== null) cell.note = Number(r.correctionGrade);
    if (DONE_STATES.has(r.state)) cell.done = true;
  }
  return cells;
}

const average = (values: readonly number[]) =>
  values.length ? values.reduce((a, b) => a + b, 0) / values.length : null;

/** A student's figures in one unit. */
export function unitFigures(
  unit: OutlineUnit,
  cells: Map<number, Cell> | undefined,
  show: boolean,
): UnitFigures {
  const marks = unit.activities.flatMap((a) => {
    const note = cells?.get(a.id)?.note;
    return note === null || note === undefined ? [] : [note];
  });
  const num = unit.activities.filter((a) => cells?.get(a.id)?.done).length;
  const numInUnit = unit.activities.length;
  return {
    unitId: unit.id,
    show,
    grade: average(marks),
    num,
    numInUnit,
    progress: numInUnit ? Math.round((num / numInUnit) * 100) : 0,
  };
}

export function activityCell(
  activity: OutlineActivity,
  cell: Cell | undefined,
): ActivityCell & { done: boolean } {
  return {
    done: cell?.done ?? false,
    id: activity.id,
    title: activity.title,
    autoevaluable: activity.autoevaluable,
    basicVisualization: activity.basicVisualization,
    note: cell?.note ?? null,
    toCorrect: cell?.toCorrect ?? null,
    repetitions: cell?.attempts ?? 0,
  };
}

/** A student's averages over a unit's cells. */
export function unitAverages(cells: ReadonlyArray<ActivityCell & { done: boolean }>) {
  const marks = cells.flatMap((c) => (c.note === null ? [] : [c.note]));
  return {
    note: average(marks),
    finalized: cells.filter((c) => c.done).length,
    toCorrect: cells.filter((c) => c.toCorrect !== null).length,
    repetitions: cells.filter((c) => c.repetitions > 1).length,
  };
}

/**
 * The figures of the book report, from one aggregate query over the stored results: per student
 * and activity the best mark, whether an attempt waits for correction and how many attempts
 * there are; the units' and the unit's figures are sums of those cells, never a query per cell.
 *
 * An activity is done once one of its attempts ended (1, 4, 5 or 6); its mark is the best grade
 * of those attempts (0 is a mark). A unit's grade is the average of the marks of its activities.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { ActivityCell, UnitFigures } from '@nubera/common/schemas/book-reports';
import type { Database } from '../../../db/schema.js';
import '../../../tools/results/tables.js';
import type { OutlineActivity, OutlineUnit } from './outline.js';

/** States of an attempt that ended: scored, corrected by a teacher or by the student. */
export const DONE_STATES = [1, 4, 5, 6] as const;
const WAITING = 3;

export interface Cell {
  note: number | null;
  /** The newest attempt that waits for correction. */
  toCorrect: number | null;
  attempts: number;
}

export type Cells = Map<number, Map<number, Cell>>;

/** One row per student and activity of the book that has attempts. */
export async function bookCells(
  db: Kysely<Database>,
  bookId: number,
  userIds: readonly number[],
  activityIds?: readonly number[],
): Promise<Cells> {
  const cells: Cells = new Map();
  if (!userIds.length || activityIds?.length === 0) return cells;
  const done = sql.join(DONE_STATES.map((s) => sql.lit(s)));
  const rows = await db
    .selectFrom('toolsActivityResults')
    .select([
      'userId',
      'activityId',
      sql<
        number | null
      >`max(case when ${sql.ref('state')} in (${done}) then ${sql.ref('correctionGrade')} end)`.as('note'),
      sql<
        number | null
      >`max(case when ${sql.ref('state')} = ${sql.lit(WAITING)} then ${sql.ref('id')} end)`.as('toCorrect'),
      sql<number>`count(*)`.as('attempts'),
    ])
    .where('bookId', '=', bookId)
    .where('userId', 'in', [...userIds])
    .$if(activityIds !== undefined, (q) => q.where('activityId', 'in', [...activityIds!]))
    .groupBy(['userId', 'activityId'])
    .execute();
  for (const r of rows) {
    let mine = cells.get(r.userId);
    if (!mine) cells.set(r.userId, (mine = new Map<number, Cell>()));
    mine.set(r.activityId, {
      note: r.note === null ? null : Number(r.note),
      toCorrect: r.toCorrect === null ? null : Number(r.toCorrect),
      attempts: Number(r.attempts),
    });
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
  const numInUnit = unit.activities.length;
  return {
    unitId: unit.id,
    show,
    grade: average(marks),
    num: marks.length,
    numInUnit,
    progress: numInUnit ? Math.round((marks.length / numInUnit) * 100) : 0,
  };
}

export function activityCell(activity: OutlineActivity, cell: Cell | undefined): ActivityCell {
  return {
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
export function unitAverages(cells: readonly ActivityCell[]) {
  const marks = cells.flatMap((c) => (c.note === null ? [] : [c.note]));
  return {
    note: average(marks),
    finalized: marks.length,
    toCorrect: cells.filter((c) => c.toCorrect !== null).length,
    repetitions: cells.filter((c) => c.repetitions > 1).length,
  };
}

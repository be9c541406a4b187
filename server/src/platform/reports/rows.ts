/**
 * The result rows of the reports, read from the stored attempts of `tools/results`: the activities
 * of one unit of a book (from the book's record), and in one query the attempts of the caller's
 * students at them, with whether files are attached. The report by group, the report by activity
 * and the exports are built from these rows, never with a query per cell.
 */
import { sql } from 'kysely';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import { notFound } from '../../errors.js';
import { bookLists } from '../books/index.js';
import type { Deps } from '../../services.js';
import '../books/tables.js';
import '../../tools/results/tables.js';
import { withFiles } from '../../tools/attempt-files/attached.js';
import type { ReportScope } from './scope.js';
import { compareText } from '@nubera/common/text-order';
import { listName } from '@nubera/common/people';

export interface UnitActivity {
  id: number;
  index: string;
  title: string;
  autoevaluable: boolean;
  activityType: number;
  basicVisualization: boolean;
}

export interface ReportUnit {
  book: { id: number; title: string; formatIndexActivities: number; formatIndexUnits: number };
  unit: { id: number; unit: number; title: string };
  activities: UnitActivity[];
}

/** The unit of a book with its activities in book order; 404 for a book or unit that is not there. */
export async function reportUnit(deps: Deps, bookId: number, unitId: number): Promise<ReportUnit> {
  const [book, lists] = await Promise.all([
    deps.db
      .selectFrom('platformBooks')
      .select(['id', 'title', 'formatIndexActivities', 'formatIndexUnits'])
      .where('id', '=', bookId)
      .executeTakeFirst(),
    bookLists(deps, bookId),
  ]);
  const unit = lists?.units.find((u) => u.id === unitId);
  if (!book || !unit) throw notFound(`Book ${bookId} has no unit ${unitId}`);
  return {
    book,
    unit: { id: unit.id, unit: unit.unit, title: unit.title },
    activities: unit.activities.map((a) => ({
      id: a.activityId,
      index: String(a.index),
      title: a.title,
      autoevaluable: a.autoEvaluable,
      activityType: a.activityType,
      basicVisualization: a.basicVisualization,
    })),
  };
}

export interface RowSelection {
  students: readonly number[];
  /** One activity of the unit, or all of them. */
  activityId?: number | undefined;
  /** yyyy-MM-dd bounds of the attempt's date, both days included. */
  startDate?: string | undefined;
  endDate?: string | undefined;
}

const seconds = (from: string | null, to: string | null) => {
  if (!from || !to) return null;
  const span = Math.round((Date.parse(to) - Date.parse(from)) / 1000);
  return Number.isFinite(span) && span >= 0 ? span : null;
};

/**
 * Every stored attempt of the selected students at the unit's activities, oldest first, as result
 * rows (`numAttempts` counts each student's attempts at the activity).
 */
export async function resultRows(
  deps: Deps,
  unit: ReportUnit,
  selection: RowSelection,
): Promise<ActivityResultRow[]> {
  const activities = new Map(unit.activities.map((a) => [a.id, a]));
  const activityIds =
    selection.activityId !== undefined
      ? activities.has(selection.activityId)
        ? [selection.activityId]
        : []
      : [...activities.keys()];
  if (!activityIds.length || !selection.students.length) return [];
  let query = deps.db
    .selectFrom('toolsActivityResults as r')
    .innerJoin('users as u', 'u.id', 'r.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select([
      'r.id',
      'r.userId',
      'r.activityId',
      'r.state',
      'r.startDate',
      'r.endDate',
      'r.createdAt',
      'r.selfCorrecting',
      'r.totalCorrectAnswers',
      'r.totalWrongAnswers',
      'r.correctionGrade',
      'r.correctionComment',
      'r.previousResult',
      'r.correctionDate',
      'u.name',
      'u.surnames',
      'p.avatarPath',
    ])
    .select(withFiles)
    .where('r.bookId', '=', unit.book.id)
    .where('r.activityId', 'in', activityIds)
    .where('r.userId', 'in', [...selection.students]);
  const day = sql<string>`substr(coalesce(r.end_date, r.start_date, r.created_at), 1, 10)`;
  if (selection.startDate) query = query.where(day, '>=', selection.startDate);
  if (selection.endDate) query = query.where(day, '<=', selection.endDate);
  const stored = await query.orderBy('r.id').execute();
  const attempts = new Map<string, number>();
  for (const r of stored)
    attempts.set(`${r.userId}:${r.activityId}`, (attempts.get(`${r.userId}:${r.activityId}`) ?? 0) + 1);
  return stored.map((r) => {
    const activity = activities.get(r.activityId)!;
    return {
      resultId: r.id,
      activityId: r.activityId,
      activity: activity.title,
      index: activity.index,
      activityTitle: activity.title,
      activityNum: Number(activity.index) || 0,
      unit: unit.unit.unit,
      unitId: unit.unit.id,
      unitTitle: unit.unit.title,
      unitNum: unit.unit.unit,
      bookId: unit.book.id,
      bookTitle: unit.book.title,
      bookFormatIndexActivities: unit.book.formatIndexActivities,
      bookFormatIndexUnits: unit.book.formatIndexUnits,
      activityType: activity.activityType,
      autoevaluable: r.selfCorrecting === 1,
      basicVisualization: activity.basicVisualization,
      status: r.state,
      date: r.endDate ?? r.startDate ?? r.createdAt,
      correctionDate: r.correctionDate,
      duration: seconds(r.startDate, r.endDate),
      totalCorrect: r.totalCorrectAnswers,
      totalIncorrect: r.totalWrongAnswers,
      grade: r.correctionGrade,
      previousResult: r.previousResult,
      numAttempts: attempts.get(`${r.userId}:${r.activityId}`) ?? 1,
      hasAttachments: Boolean(r.withFiles),
      hasCorrection: r.correctionComment.trim() !== '',
      userId: r.userId,
      name: r.name,
      surnames: r.surnames,
      avatarRelativePath: r.avatarPath ?? '',
      student: listName(r),
    };
  });
}

/** The rows a role is listed: a student all of their own, others none of the unfinished ones. */
export function listedRows(scope: ReportScope, rows: readonly ActivityResultRow[]): ActivityResultRow[] {
  return scope.role === 'Student' ? [...rows] : rows.filter((r) => r.status !== 7);
}

/** The sort keys of a list of rows; ties are broken by the attempt's id. */
export const ROW_ORDERS = ['student', 'index', 'date', 'bookTitle'] as const;

export function sortRows(rows: ActivityResultRow[], order: string | undefined): ActivityResultRow[] {
  const descending = order?.startsWith('-') ?? false;
  const key = (order ?? '-date').replace(/^-/, '');
  const compare = (a: ActivityResultRow, b: ActivityResultRow): number => {
    switch (key) {
      case 'student':
        return compareText(a.student, b.student);
      case 'index':
        return (Number(a.index) || 0) - (Number(b.index) || 0) || compareText(a.index, b.index);
      case 'bookTitle':
        return compareText(a.bookTitle, b.bookTitle);
      default:
        return compareText(a.date ?? '', b.date ?? '');
    }
  };
  const sign = descending || !order ? -1 : 1;
  return rows.sort((a, b) => sign * (compare(a, b) || a.resultId - b.resultId));
}

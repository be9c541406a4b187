/**
 * What a pack's participants have done, from one query over the attempts made in the pack: an
 * activity is completed by a participant once an attempt of theirs is no longer open (state 7);
 * the latest such attempt gives its grade. The list's `progress` and `grade`, the summary rows and
 * the student's activities are all read from these figures.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import '../../tools/results/tables.js';
import './tables.js';

const OPEN = 7;

export interface Attempt {
  id: number;
  userId: number;
  packId: number;
  entryId: number;
  state: number;
  grade: number | null;
  startDate: string | null;
  endDate: string | null;
  createdAt: string;
  selfCorrecting: number;
  totalCorrect: number;
  totalIncorrect: number;
}

/** Every attempt made by a participant in the packs (of `userId` only, when given), oldest first. */
export async function packAttempts(
  db: Kysely<Database>,
  packIds: readonly number[],
  userId?: number,
): Promise<Attempt[]> {
  if (!packIds.length) return [];
  return db
    .selectFrom('toolsActivityResults as r')
    .innerJoin('activityPackActivities as a', 'a.id', 'r.packActivityId')
    .innerJoin('activityPackUsers as u', (join) =>
      join.onRef('u.packId', '=', 'a.packId').onRef('u.userId', '=', 'r.userId'),
    )
    .select([
      'r.id',
      'r.userId',
      'a.packId',
      'a.id as entryId',
      'r.state',
      'r.correctionGrade as grade',
      'r.startDate',
      'r.endDate',
      'r.createdAt',
      'r.selfCorrecting',
      'r.totalCorrectAnswers as totalCorrect',
      'r.totalWrongAnswers as totalIncorrect',
    ])
    .where('a.packId', 'in', [...packIds])
    .$if(userId !== undefined, (q) => q.where('r.userId', '=', userId!))
    .orderBy('r.id')
    .execute();
}

export interface Completion {
  numCompleted: number;
  /** Grades of the latest completed attempt at each activity that has one. */
  grades: number[];
  first: string | null;
  last: string | null;
}

/** Per pack and participant (`packId:userId`), what they completed. */
export function completions(attempts: readonly Attempt[]): Map<string, Completion> {
  const latest = new Map<string, Attempt>();
  const spans = new Map<string, { first: string | null; last: string | null }>();
  for (const a of attempts) {
    const who = `${a.packId}:${a.userId}`;
    const day = (a.startDate ?? a.createdAt).slice(0, 10);
    const end = (a.endDate ?? a.startDate ?? a.createdAt).slice(0, 10);
    const span = spans.get(who) ?? { first: day, last: end };
    if (day < span.first!) span.first = day;
    if (end > span.last!) span.last = end;
    spans.set(who, span);
    if (a.state !== OPEN) latest.set(`${who}:${a.entryId}`, a);
  }
  const out = new Map<string, Completion>();
  for (const [who, span] of spans) out.set(who, { numCompleted: 0, grades: [], ...span });
  for (const a of latest.values()) {
    const c = out.get(`${a.packId}:${a.userId}`)!;
    c.numCompleted += 1;
    if (a.grade !== null) c.grades.push(a.grade);
  }
  return out;
}

export const average = (values: readonly number[]) =>
  values.length ? Math.round((values.reduce((s, v) => s + v, 0) / values.length) * 100) / 100 : null;

/** A share as a percentage with two decimals. */
export const percent = (done: number, of: number) => (of > 0 ? Math.round((done / of) * 10_000) / 100 : 0);

/** Seconds from one time to another; null when either is missing or they are out of order. */
export const seconds = (from: string | null, to: string | null) => {
  if (!from || !to) return null;
  const span = Math.round((Date.parse(to) - Date.parse(from)) / 1000);
  return Number.isFinite(span) && span >= 0 ? span : null;
};

/**
 * A centre's figures of accesses besides sign-ins, over the period's hours: contents by book and
 * over time (the viewer's visits), module entries and course openings per day.
 * Each is one grouping on an index of centre and hour (or of the edition for courses).
 */
import { sql } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import type { CountRow, ContentRow } from '@nubera/common/schemas/statistics';
import type { Deps } from '../../services.js';
import { fold, type Period } from './figures.js';
import './tables.js';
import '../books/tables.js';
import '../courses/tables.js';
import '../elearning/tables.js';
import '../../tools/books/tables.js';

type StatsDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/** The module names of the mail and SMS counters. */
export const MAIL_MODULE = 'mailModule';
export const SMS_MODULE = 'smsModule';

const hours = (period: Period) => [period.from.slice(0, 13), period.to.slice(0, 13)] as const;

type Where = { centerId?: number; publisherId?: number; bookId?: number };

/** The visits' hours of the period, of the books and centre `where` names. */
function visitHours(deps: StatsDeps, where: Where, period: Period) {
  const [from, to] = hours(period);
  let query = deps.db
    .selectFrom('contentAccessCounts as k')
    .innerJoin('platformBooks as b', 'b.id', 'k.bookId')
    .where('k.hour', '>=', from)
    .where('k.hour', '<', to);
  if (where.centerId !== undefined) query = query.where('k.centerId', '=', where.centerId);
  if (where.publisherId !== undefined) query = query.where('b.publisherId', '=', where.publisherId);
  if (where.bookId !== undefined) query = query.where('k.bookId', '=', where.bookId);
  return query;
}

/** The visits' people of the period's days, of the books and centre `where` names. */
export function visitPeople(deps: StatsDeps, where: Where, period: Pick<Period, 'startDate' | 'endDate'>) {
  let query = deps.db
    .selectFrom('contentAccessPeople as p')
    .innerJoin('platformBooks as b', 'b.id', 'p.bookId')
    .where('p.day', '>=', period.startDate)
    .where('p.day', '<=', period.endDate);
  if (where.centerId !== undefined) query = query.where('p.centerId', '=', where.centerId);
  if (where.publisherId !== undefined) query = query.where('b.publisherId', '=', where.publisherId);
  if (where.bookId !== undefined) query = query.where('p.bookId', '=', where.bookId);
  return query;
}

/** Visits and people per group, most visits first, then by name. */
export function byVisits(
  totals: ReadonlyArray<{ id: number; name: string; total: number | string }>,
  people: ReadonlyArray<{ id: number; users: number | string }>,
): ContentRow[] {
  const users = new Map(people.map((p) => [p.id, Number(p.users)]));
  return totals
    .map((r) => ({ key: String(r.id), name: r.name, total: Number(r.total), users: users.get(r.id) ?? 0 }))
    .sort((a, b) => b.total - a.total || a.name.localeCompare(b.name));
}

/** Content visits per book (`key` its id): all of them and how many people made them, most first. */
export async function contentsByBook(deps: StatsDeps, where: Where, period: Period): Promise<ContentRow[]> {
  const [totals, people] = await Promise.all([
    visitHours(deps, where, period)
      .select(['b.id', 'b.title as name', sql<number>`sum(k.total)`.as('total')])
      .groupBy(['b.id', 'b.title'])
      .execute(),
    visitPeople(deps, where, period)
      .select(['b.id', sql<number>`count(distinct p.user_id)`.as('users')])
      .groupBy('b.id')
      .execute(),
  ]);
  return byVisits(totals, people);
}

/** Content visits per day of the centre (`key` the day), one row per book (`name` its title). */
export async function contentsPerDay(deps: StatsDeps, where: Where, period: Period): Promise<CountRow[]> {
  const rows = await visitHours(deps, where, period)
    .select(['k.hour', 'b.title as name', sql<number>`sum(k.total)`.as('total')])
    .groupBy(['k.hour', 'b.title'])
    .execute();
  return fold(rows, (at) => localDay(at, deps.settings.timeZone));
}

/** Module entries of the centre's sessions per module, most first. */
export async function moduleUse(deps: StatsDeps, centerId: number, period: Period): Promise<CountRow[]> {
  const [from, to] = hours(period);
  const rows = await deps.db
    .selectFrom('moduleAccesses as m')
    .select(['m.module', sql<number>`count(*)`.as('total')])
    .where('m.centerId', '=', centerId)
    .where('m.hour', '>=', from)
    .where('m.hour', '<', to)
    .groupBy('m.module')
    .orderBy(sql`count(*)`, 'desc')
    .orderBy('m.module')
    .execute();
  return rows.map((r) => ({ key: r.module, name: r.module, total: Number(r.total) }));
}

/** Openings of the centre's courses per day, one row per course (`name` its title). */
export async function coursesPerDay(deps: StatsDeps, centerId: number, period: Period): Promise<CountRow[]> {
  const hourOf = sql<string>`substr(a.started_at, 1, 13)`;
  const rows = await deps.db
    .selectFrom('eAccesses as a')
    .innerJoin('eGroups as g', 'g.id', 'a.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select([hourOf.as('hour'), 'c.title as name', sql<number>`count(*)`.as('total')])
    .where('c.centerId', '=', centerId)
    .where('a.eGroupNodeId', 'is', null)
    .where('a.startedAt', '>=', period.from)
    .where('a.startedAt', '<', period.to)
    .groupBy([hourOf, 'c.title'])
    .execute();
  return fold(rows, (at) => localDay(at, deps.settings.timeZone));
}

/** Whether the centre holds books: a licence of its own, or visits to contents in the period. */
export async function holdsBooks(deps: StatsDeps, centerId: number, visited: boolean): Promise<boolean> {
  if (visited) return true;
  const licence = await deps.db
    .selectFrom('toolsBookLicenses')
    .select('id')
    .where('licensee', '=', 'center')
    .where('licenseeId', '=', centerId)
    .limit(1)
    .executeTakeFirst();
  return licence !== undefined;
}

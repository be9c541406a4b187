/**
 * The statistics' counts. The store groups sign-ins by hour (`at` is an ISO instant, so its first
 * 13 characters are its hour) on the index of centre and time; the hours are then read as the
 * centres' days and hours of the day, which the store cannot do alike on both engines.
 */
import { sql } from 'kysely';
import { localDay, zonedParts, dayStart, dayEnd, addDays, today } from '@nubera/common/center-time';
import { roleOrder } from '@nubera/common/statistics';
import type { CountRow, StatisticsQuery } from '@nubera/common/schemas/statistics';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../login/tables.js';
import './tables.js';
import { ALL_CENTERS } from './counts.js';
import type { TallyKind } from './tables.js';
import '../users/tables.js';
import '../centers/tables.js';
import '../supportnotes/tables.js';
import '../files/tables.js';

type StatsDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

export interface Period {
  startDate: string;
  endDate: string;
  from: string;
  to: string;
}

/** The filter's days (the last 30 up to today when none is given), as instants. */
export function periodOf(deps: StatsDeps, query: StatisticsQuery): Period {
  const zone = deps.settings.timeZone;
  const endDate = query.endDate ?? today(zone, deps.clock.now());
  const startDate = query.startDate ?? addDays(endDate, -29);
  if (endDate < startDate) throw badRequest('endDate: before startDate', 'invalid_range');
  return { startDate, endDate, from: dayStart(startDate, zone), to: dayEnd(endDate, zone) };
}

function signIns(deps: StatsDeps, centerId: number | null, from: string, to: string) {
  let query = deps.db.selectFrom('signIns as s').where('s.at', '>=', from).where('s.at', '<', to);
  if (centerId !== null) query = query.where('s.centerId', '=', centerId);
  return query;
}

/** The hourly counts of one kind, of the hours from `from` up to `to` (both instants on the hour). */
function counts(deps: StatsDeps, centerId: number | null, kind: TallyKind, from: string, to: string) {
  return deps.db
    .selectFrom('signInTallies as k')
    .where('k.centerId', '=', centerId ?? ALL_CENTERS)
    .where('k.kind', '=', kind)
    .where('k.hour', '>=', from.slice(0, 13))
    .where('k.hour', '<', to.slice(0, 13));
}

/** Sums hourly counts into the keys `key` gives each hour (a day, an hour of the day). */
export function fold(
  rows: readonly { hour: string; name?: string; total: number | string }[],
  key: (instant: Date) => string,
) {
  const sums = new Map<string, CountRow>();
  // Rows share their hours (one per name): each hour's key is worked out once.
  const keys = new Map<string, string>();
  for (const row of rows) {
    let k = keys.get(row.hour);
    if (k === undefined) {
      k = key(new Date(`${row.hour}:00:00.000Z`));
      keys.set(row.hour, k);
    }
    const name = row.name ?? '';
    const id = `${k}\u0000${name}`;
    const sum = sums.get(id) ?? { key: k, name, total: 0 };
    sum.total += Number(row.total);
    sums.set(id, sum);
  }
  return [...sums.values()].sort((a, b) =>
    a.key < b.key ? -1 : a.key > b.key ? 1 : a.name.localeCompare(b.name),
  );
}

/** Sign-ins per hour, or per hour and name of a kind. Every sign-in has one role row. */
async function hourly(
  deps: StatsDeps,
  centerId: number | null,
  from: string,
  to: string,
  by?: 'os' | 'browser' | 'device',
) {
  const total = sql<number>`sum(k.total)`.as('total');
  if (!by)
    return counts(deps, centerId, 'role', from, to).select(['k.hour', total]).groupBy('k.hour').execute();
  return counts(deps, centerId, by, from, to).select(['k.hour', 'k.name', 'k.total']).execute();
}

/** Active accounts per role and how many of them signed in within the period. */
async function activeUsers(deps: StatsDeps, centerId: number | null, period: Period) {
  let query = deps.db
    .selectFrom('accounts as a')
    .select((eb) => [
      'a.role as profile',
      eb.fn.countAll<number>().as('active'),
      sql<number>`sum(case when ${eb.exists(
        eb
          .selectFrom('signIns as s')
          .select('s.id')
          .whereRef('s.userId', '=', 'a.userId')
          .whereRef('s.accountId', '=', 'a.id')
          .where('s.at', '>=', period.from)
          .where('s.at', '<', period.to),
      )} then 1 else 0 end)`.as('withLogins'),
    ])
    .where('a.active', '=', 1)
    .groupBy('a.role');
  if (centerId !== null) query = query.where('a.centerId', '=', centerId);
  const rows = await query.execute();
  return rows
    .map((r) => ({
      profile: r.profile,
      active: Number(r.active),
      withLogins: Number(r.withLogins),
      order: roleOrder(r.profile),
    }))
    .sort((a, b) => a.order - b.order);
}

async function perRole(deps: StatsDeps, centerId: number | null, period: Period): Promise<CountRow[]> {
  const rows = await counts(deps, centerId, 'role', period.from, period.to)
    .select(['k.name', sql<number>`sum(k.total)`.as('total')])
    .groupBy('k.name')
    .execute();
  return rows
    .filter((r) => r.name !== '')
    .map((r) => ({ key: r.name, name: r.name, total: Number(r.total) }))
    .sort((a, b) => roleOrder(a.key) - roleOrder(b.key));
}

const HOUR = 3600_000;

/** The figures both screens share, for one centre or (null) every centre. */
export async function commonFigures(deps: StatsDeps, centerId: number | null, query: StatisticsQuery) {
  const period = periodOf(deps, query);
  const zone = deps.settings.timeZone;
  const day = (at: Date) => localDay(at, zone);
  const hourOfDay = (at: Date) => zonedParts(at, zone).time.slice(0, 2);
  const now = deps.clock.now().getTime();
  const eightAgo = new Date(Math.floor(now / HOUR) * HOUR - 7 * HOUR).toISOString();
  const [hours, os, browser, device, recent, users, roles] = await Promise.all([
    hourly(deps, centerId, period.from, period.to),
    hourly(deps, centerId, period.from, period.to, 'os'),
    hourly(deps, centerId, period.from, period.to, 'browser'),
    hourly(deps, centerId, period.from, period.to, 'device'),
    hourly(deps, centerId, eightAgo, new Date(Math.floor(now / HOUR) * HOUR + HOUR).toISOString()),
    activeUsers(deps, centerId, period),
    perRole(deps, centerId, period),
  ]);
  return {
    startDate: period.startDate,
    endDate: period.endDate,
    activeUsers: users,
    perDay: fold(hours, day),
    perHour: fold(hours, hourOfDay),
    perRole: roles,
    last8Hours: fold(recent, (at) => `${day(at)} ${hourOfDay(at)}`),
    os: fold(os, day),
    browser: fold(browser, day),
    device: fold(device, day),
    period,
  };
}

/** Sessions per centre in the hours of the period, most first (`key` the centre's id). */
export async function sessionsByCenter(deps: StatsDeps, centerId: number | null, from: string, to: string) {
  let query = deps.db
    .selectFrom('signInTallies as k')
    .where('k.kind', '=', 'role')
    .where('k.hour', '>=', from.slice(0, 13))
    .where('k.hour', '<', to.slice(0, 13));
  query = centerId !== null ? query.where('k.centerId', '=', centerId) : query.where('k.centerId', '>', 0);
  const rows = await query
    .innerJoin('centers as c', 'c.id', 'k.centerId')
    .select(['c.id', 'c.name', sql<number>`sum(k.total)`.as('total')])
    .groupBy(['c.id', 'c.name'])
    .orderBy(sql`sum(k.total)`, 'desc')
    .orderBy('c.name')
    .execute();
  return rows.map((r) => ({ key: String(r.id), name: r.name, total: Number(r.total) }));
}

/** Sessions per centre since `from` (a short while: read from the sign-ins themselves). */
export async function recentByCenter(deps: StatsDeps, centerId: number | null, from: string, to: string) {
  const rows = await signIns(deps, centerId, from, to)
    .innerJoin('centers as c', 'c.id', 's.centerId')
    .select(['c.id', 'c.name', sql<number>`count(*)`.as('total')])
    .groupBy(['c.id', 'c.name'])
    .orderBy(sql`count(*)`, 'desc')
    .orderBy('c.name')
    .execute();
  return rows.map((r) => ({ key: String(r.id), name: r.name, total: Number(r.total) }));
}

/** Support notes per day of the period: every centre's, or one centre's. */
export async function supportPerDay(deps: StatsDeps, period: Period, centerId?: number): Promise<CountRow[]> {
  const dayOf = sql<string>`substr(n.created_at, 1, 13)`;
  let query = deps.db
    .selectFrom('supportNotes as n')
    .select([dayOf.as('hour'), sql<number>`count(*)`.as('total')])
    .where('n.createdAt', '>=', period.from)
    .where('n.createdAt', '<', period.to);
  if (centerId !== undefined) query = query.where('n.centerId', '=', centerId);
  const rows = await query.groupBy(dayOf).execute();
  return fold(rows, (at) => localDay(at, deps.settings.timeZone));
}

/** Stored files and bytes per area of the file service. */
export async function discUse(deps: StatsDeps) {
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select(['area', sql<number>`count(*)`.as('total'), sql<number>`coalesce(sum(size), 0)`.as('bytes')])
    .groupBy('area')
    .orderBy('area')
    .execute();
  return rows.map((r) => ({ key: r.area, total: Number(r.total), bytes: Number(r.bytes) }));
}

export const hoursAgo = (deps: StatsDeps, hours: number) =>
  new Date(deps.clock.now().getTime() - hours * HOUR).toISOString();

/**
 * The active users report of an e-learning centre: a student is active in a span when they opened
 * one of their courses of the centre in it (the accesses of their enrolments), and the enrolments
 * counted are those opened. Months are the centre's: their bounds are its local midnights. A month
 * also carries the centre's invoices dated in it (their amount and codes).
 */
import { sql } from 'kysely';
import {
  rangeDays,
  rangeMonths,
  type ActiveUsersRangeType,
  type DayRange,
} from '@nubera/common/active-users';
import { dayEnd, dayStart, today } from '@nubera/common/center-time';
import { formatEuros } from '@nubera/common/money';
import type { ActiveStudent, ActiveUsersReport, DaySpan } from '@nubera/common/schemas/active-users';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import '../courses/tables.js';
import '../elearning/tables.js';
import '../invoices/tables.js';

type ReportDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

const todayOf = (deps: ReportDeps) => today(deps.settings.timeZone, deps.clock.now());

/** The days of a range on the centre's today; 400 for own dates missing, reversed or after today. */
export function reportRange(deps: ReportDeps, type: ActiveUsersRangeType, own: Partial<DayRange>): DayRange {
  const range = rangeDays(type, todayOf(deps), own);
  if (!range) throw badRequest('startDate, endDate: both, in order, not after today', 'invalid_range');
  return range;
}

/** A span of days asked for by itself (the detail): in order and not after today. */
export function checkSpan(deps: ReportDeps, span: DaySpan): DaySpan {
  return reportRange(deps, 3, span);
}

/** The student accesses of the centre's courses in a span of its days. */
function accessesIn(deps: ReportDeps, centerId: number, span: DayRange) {
  const zone = deps.settings.timeZone;
  return deps.db
    .selectFrom('eAccesses')
    .innerJoin('eInscriptions', 'eInscriptions.id', 'eAccesses.eInscriptionId')
    .innerJoin('eGroups', 'eGroups.id', 'eInscriptions.eGroupId')
    .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
    .where('eCourses.centerId', '=', centerId)
    .where('eAccesses.startedAt', '>=', dayStart(span.startDate, zone))
    .where('eAccesses.startedAt', '<', dayEnd(span.endDate, zone));
}

const distinctCount = (column: string) => sql<number>`count(distinct ${sql.ref(column)})`;

export async function activeUsersReport(
  deps: ReportDeps,
  centerId: number,
  range: DayRange,
): Promise<ActiveUsersReport> {
  const zone = deps.settings.timeZone;
  const months = rangeMonths(range);
  // Each access falls in the first month whose end it precedes: one query for every month.
  const monthOf = sql<string>`case ${sql.join(
    months.map(
      (m) =>
        sql`when ${sql.ref('eAccesses.startedAt')} < ${dayEnd(m.endDate, zone)} then cast(${`${m.year}-${m.month}`} as text)`,
    ),
    sql` `,
  )} end`;
  const [global, byMonth, invoices] = await Promise.all([
    accessesIn(deps, centerId, range)
      .select([
        distinctCount('eInscriptions.userId').as('numStudents'),
        distinctCount('eAccesses.eInscriptionId').as('numInscriptions'),
      ])
      .executeTakeFirstOrThrow(),
    accessesIn(deps, centerId, range)
      .select([
        monthOf.as('key'),
        distinctCount('eInscriptions.userId').as('numStudents'),
        distinctCount('eAccesses.eInscriptionId').as('numInscriptions'),
      ])
      .groupBy(sql.ref('key'))
      .execute(),
    deps.db
      .selectFrom('centerInvoices')
      .select(['date', 'code', 'amount'])
      .where('centerId', '=', centerId)
      .where('date', '>=', range.startDate)
      .where('date', '<=', range.endDate)
      .orderBy('date')
      .orderBy('id')
      .execute(),
  ]);
  const counts = new Map(byMonth.map((r) => [r.key, r]));
  return {
    range,
    global: { numStudents: Number(global.numStudents), numInscriptions: Number(global.numInscriptions) },
    periods: months.map((m) => {
      const row = counts.get(`${m.year}-${m.month}`);
      const own = invoices.filter((i) => i.date >= m.startDate && i.date <= m.endDate);
      return {
        ...m,
        numStudents: Number(row?.numStudents ?? 0),
        numInscriptions: Number(row?.numInscriptions ?? 0),
        coste: own.length ? formatEuros(own.reduce((sum, i) => sum + i.amount, 0)) : '-',
        factura: own.length ? own.map((i) => i.code).join(', ') : '-',
      };
    }),
  };
}

/** The students active in a span, by surnames and name, each with the enrolments they opened in it. */
export async function activeStudents(
  deps: ReportDeps,
  centerId: number,
  span: DayRange,
): Promise<ActiveStudent[]> {
  const opened = accessesIn(deps, centerId, span).select('eAccesses.eInscriptionId').distinct();
  const rows = await deps.db
    .selectFrom('eInscriptions')
    .innerJoin('users', 'users.id', 'eInscriptions.userId')
    .innerJoin('eGroups', 'eGroups.id', 'eInscriptions.eGroupId')
    .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
    .select([
      'eInscriptions.id',
      'users.id as userId',
      'users.name',
      'users.surnames',
      'eCourses.title as eCourseName',
      'eGroups.name as eGroupName',
      'eInscriptions.startDate',
      'eInscriptions.endDate',
      'eInscriptions.extendedEndDate',
    ])
    .where('eInscriptions.id', 'in', opened)
    .$call(inNameOrder('users'))
    .orderBy(textOrder('eCourses.title'))
    .orderBy('eInscriptions.id')
    .execute();
  const students = new Map<number, ActiveStudent>();
  for (const r of rows) {
    let student = students.get(r.userId);
    if (!student) {
      student = { key: { userId: r.userId, userSurnames: r.surnames, userName: r.name }, eInscriptions: [] };
      students.set(r.userId, student);
    }
    student.eInscriptions.push({
      id: r.id,
      eCourseName: r.eCourseName,
      eGroupName: r.eGroupName,
      startDate: r.startDate,
      endDate: r.endDate,
      extendedEndDate: r.extendedEndDate,
    });
  }
  return [...students.values()];
}

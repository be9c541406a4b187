/**
 * The incident reports over a centre's faults: one filter for every type (period, group with its
 * restriction, student, informant, slots, types, subject, justified, notified, notes), bounded by
 * the caller's reach, with counts and totals grouped in SQL and the rows paged.
 */
import type { Kysely } from 'kysely';
import { dayEnd, dayStart, isDay } from '@nubera/common/center-time';
import { faultTypeLabel, TOTAL_FAULTS_BUCKETS } from '@nubera/common/fault-reports';
import { fixedFaultType, TEACHER_ABSENCE_TYPE_ID } from '@nubera/common/faults';
import type {
  ByFaultReport,
  PackRow,
  ReportAnswer,
  ReportFault,
  ReportFilter,
  ReportPerson,
  TotalsReport,
} from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { badRequest } from '../../../errors.js';
import { studentMemberships } from '../../shared/center-students.js';
import '../../classrooms/tables.js';
import '../../courses/tables.js';
import '../../incidents/tables.js';
import '../../subjects/tables.js';
import '../../timeranges/tables.js';
import '../../users/record/tables.js';
import '../tables.js';
import '../notifications/tables.js';
import type { ReportBounds } from './scope.js';
import { inNameOrder } from '../../../db/text-order.js';

type Db = Kysely<Database>;

/**
 * Pages count from 1, since the offset is (page - 1) * limit: page 3 with a limit of 20 skips 40
 * rows. A page of 0 would give a negative offset.
 */
export interface Paging {
  page: number;
  limit: number;
}

/**
 * These names serve twice in detailRows: as columns to select, and, without their "c." prefix, as
 * keys of the row read back. A different alias or prefix would break the second use.
 */
const TUTORS = ['c.tutor1Id', 'c.tutor2Id', 'c.tutor3Id', 'c.tutor4Id', 'c.tutor5Id', 'c.tutor6Id'] as const;

/**
 * Names may come from left joins and be null, so they fall back to empty strings, while a missing
 * avatar stays null.
 */
const person = (
  id: number,
  name: string | null,
  surnames: string | null,
  avatar: string | null,
): ReportPerson => ({
  id,
  name: name ?? '',
  surnames: surnames ?? '',
  avatarRelativePath: avatar,
});

/**
 * Only null and undefined mean that no slot was chosen, so hour 0 survives as [0]. An empty array
 * is passed on as it is, and the callers' length check then treats it as no restriction.
 */
function hoursOf(filter: ReportFilter): number[] | null {
  if (filter.hour === null || filter.hour === undefined) return null;
  return Array.isArray(filter.hour) ? filter.hour : [filter.hour];
}

/** The centre's faults of the filter within the caller's bounds, with the group and slot joined. */
export function filteredFaults(db: Db, filter: ReportFilter, bounds: ReportBounds) {
  // Dates are compared as text, which gives the right order for year-month-day strings. Equal
  // dates pass and make a period of one day, because both ends are included below.
  if (filter.startDate > filter.endDate) throw badRequest('The start is after the end', 'bad_period');
  // Left joins keep faults recorded without a group or slot. Report 9 takes only the teacher
  // absence type and the other reports take everything but that type, so a fault never shows in
  // both.
  let query = db
    .selectFrom('faults as f')
    .leftJoin('classrooms as c', 'c.id', 'f.classroomId')
    .leftJoin('timeranges as h', 'h.id', 'f.timerangeId')
    .where('f.centerId', '=', bounds.centerId)
    .where('f.date', '>=', filter.startDate)
    .where('f.date', '<=', filter.endDate)
    .where('f.faultTypeId', filter.reportType === 9 ? '=' : '!=', TEACHER_ABSENCE_TYPE_ID);
  // The test is for the presence of the list, not its length: an empty list is truthy and asks for
  // id 0, so a caller with no students keeps a restriction instead of seeing the whole centre.
  if (bounds.students)
    query = query.where('f.studentId', 'in', bounds.students.length ? bounds.students : [0]);
  // A tutor reaches the faults he informed as well as those of his groups. Both alternatives sit
  // in one OR, which is then joined by AND to the other conditions, so the filter can narrow this
  // reach but not widen it.
  if (bounds.tutorOf) {
    const { teacherId, classroomIds } = bounds.tutorOf;
    query = query.where((eb) =>
      eb.or([
        eb('f.teacherId', '=', teacherId),
        eb('f.classroomId', 'in', classroomIds.length ? classroomIds : [0]),
      ]),
    );
  }
  // Restriction 1 selects by membership: faults of the group's students, in whichever group they
  // were recorded. Otherwise the fault itself must carry the group. A pupil of group 4 with a
  // fault recorded in group 7 appears for group 4 only under restriction 1.
  if (filter.classroomId) {
    const classroomId = filter.classroomId;
    query =
      filter.restriction === 1
        ? query.where('f.studentId', 'in', (eb) =>
            eb
              .selectFrom('classroomMembers')
              .select('userId')
              .where('classroomId', '=', classroomId)
              .where('memberRole', '=', 'student'),
          )
        : query.where('f.classroomId', '=', classroomId);
  }
  // Conditions on the joined group also drop faults that have none, since a null course or stage
  // never equals the value sought.
  if (filter.courseId) query = query.where('c.courseId', '=', filter.courseId);
  if (filter.stageId) query = query.where('c.stageId', '=', filter.stageId);
  if (typeof filter.userId === 'number') query = query.where('f.studentId', '=', filter.userId);
  if (filter.teacherId) query = query.where('f.teacherId', '=', filter.teacherId);
  const hours = hoursOf(filter);
  // Choosing slots likewise removes the faults without a slot. The match is on the slot's hour
  // number, not on its id.
  if (hours?.length) query = query.where('h.hour', 'in', hours);
  if (filter.faultsTypeSelected?.length)
    query = query.where('f.faultTypeId', 'in', filter.faultsTypeSelected);
  if (filter.subjectId) query = query.where('f.subjectId', '=', filter.subjectId);
  // False is a real choice here, so the type is tested instead of the truth: true asks for 1,
  // false asks for 0, and an absent value leaves both kinds in.
  if (typeof filter.justified === 'boolean')
    query = query.where('f.justified', '=', filter.justified ? 1 : 0);
  // The column is a counter: notified means above 0, and not notified means exactly 0.
  if (typeof filter.notified === 'boolean')
    query = query.where('f.notifications', filter.notified ? '>' : '=', 0);
  // True keeps the faults that carry a note, false those whose note is the empty string.
  if (typeof filter.detailOptions === 'boolean')
    query = query.where('f.note', filter.detailOptions ? '!=' : '=', '');
  return query;
}

/** The filtered faults with their student (`s`, `sp`), type `t`, course `co` and subject `su`. */
const withNames = (base: ReturnType<typeof filteredFaults>) =>
  base
    .innerJoin('users as s', 's.id', 'f.studentId')
    .leftJoin('userProfiles as sp', 'sp.userId', 'f.studentId')
    .leftJoin('faultTypes as t', 't.id', 'f.faultTypeId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .leftJoin('subjects as su', 'su.id', 'f.subjectId');

/** A fault's classroom with its course, as the reports show it; none when the fault has none. */
export const reportClassroom = (r: {
  classroomId: number | null;
  classroomName: string | null;
  courseName: string | null;
}) =>
  r.classroomId === null
    ? null
    : { id: r.classroomId, name: r.classroomName ?? '', course: { name: r.courseName ?? '' } };

/** The detailed incidents: one page of faults, newest first. */
export async function detailReport(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
  paging: Paging,
  now: Date,
) {
  // Kysely builders are immutable, so adding the count's select returns a new query and leaves
  // base free of columns for detailRows. Count and rows therefore share the same conditions.
  const base = filteredFaults(db, filter, bounds);
  const count = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  const rows = await detailRows(base, bounds, paging, now);
  return {
    reportType: filter.reportType === 9 ? (9 as const) : (0 as const),
    rows,
    totalCount: Number(count?.n ?? 0),
    ...paging,
  };
}

/**
 * Takes a query from filteredFaults that has no columns selected yet, because the aliases c, h and
 * f are used here. With null for paging it reads every matching row; otherwise it reads one page.
 */
export async function detailRows(
  base: ReturnType<typeof filteredFaults>,
  bounds: ReportBounds,
  paging: Paging | null,
  now: Date,
): Promise<ReportFault[]> {
  // Within a day the rows go by slot hour, and the fault id settles ties. Without that last key,
  // rows of the same day and slot could move between pages.
  let query = withNames(base)
    .leftJoin('users as te', 'te.id', 'f.teacherId')
    .leftJoin('userProfiles as tp', 'tp.userId', 'f.teacherId')
    .select([
      'f.id',
      'f.date',
      'f.note',
      'f.justified',
      'f.notifications',
      'f.maxJustificableDate',
      'f.dateControl',
      'f.studentId',
      'f.teacherId',
      'f.faultTypeId',
      's.name as studentName',
      's.surnames as studentSurnames',
      'sp.avatarPath as studentAvatar',
      't.name as typeName',
      't.justifiable',
      't.reportable',
      'c.id as classroomId',
      'c.name as classroomName',
      'co.name as courseName',
      'h.id as hourId',
      'h.label as hourName',
      'h.hour as hourNumber',
      'su.name as subjectName',
      'te.name as teacherName',
      'te.surnames as teacherSurnames',
      'tp.avatarPath as teacherAvatar',
      ...TUTORS,
    ])
    .orderBy('f.date', 'desc')
    .orderBy('h.hour')
    .orderBy('f.id', 'desc');
  if (paging) query = query.limit(paging.limit).offset((paging.page - 1) * paging.limit);
  // The moment is fixed once as ISO text, so every row's deadline is compared, again as text, with
  // the same instant.
  const at = now.toISOString();
  // A type without a row in faultTypes leaves null flags, and these are then taken from the fixed
  // types, or read as false if the id is unknown there too. For isTutor, "c.tutor1Id" loses two
  // characters to become the row key "tutor1Id"; one match among the six columns is enough.
  return (await query.execute()).map((r) => ({
    shortId: r.id,
    date: r.date,
    hour: r.hourId === null ? null : { id: r.hourId, name: r.hourName ?? '', hour: r.hourNumber ?? 0 },
    type: {
      id: r.faultTypeId,
      name: faultTypeLabel({ id: r.faultTypeId, name: r.typeName }),
      justifiable:
        r.justifiable === null ? !!fixedFaultType(r.faultTypeId)?.justifiable : r.justifiable === 1,
      reportable: r.reportable === null ? !!fixedFaultType(r.faultTypeId)?.reportable : r.reportable === 1,
    },
    subject: r.subjectName === null ? null : { name: r.subjectName },
    user: person(r.studentId, r.studentName, r.studentSurnames, r.studentAvatar),
    classroom: reportClassroom(r),
    teacher:
      r.teacherId === null ? null : person(r.teacherId, r.teacherName, r.teacherSurnames, r.teacherAvatar),
    note: r.note,
    justified: r.justified === 1,
    notifications: r.notifications,
    dateControl: r.dateControl,
    maxJustificableDate: r.maxJustificableDate,
    maxJustificableDateStatus: r.maxJustificableDate && r.maxJustificableDate < at ? 'OutOfTime' : null,
    isTutor: TUTORS.some((column) => r[column.slice(2) as 'tutor1Id'] === bounds.userId),
  }));
}

/** Totals per student (3) or per informing teacher (10) and incident type, one page of rows. */
export async function totalsReport(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
  paging: Paging,
): Promise<TotalsReport> {
  // One column decides who the report is about, and every query below groups or restricts by it.
  // Only report 10 groups by teacher.
  const by: 'f.teacherId' | 'f.studentId' = filter.reportType === 10 ? 'f.teacherId' : 'f.studentId';
  // A fault without an informant belongs to nobody's row, so it is left out here and again in the
  // overall query; otherwise the grand total would exceed the sum of the rows.
  const base = filteredFaults(db, filter, bounds).where(by, 'is not', null);
  const bucket = TOTAL_FAULTS_BUCKETS.find((b) => b.value === filter.totalFaults);
  // One row per person. The justified column holds 0 or 1, so its sum is the number of justified
  // faults. The name columns are in the grouping because they are selected.
  let groups = base
    .innerJoin('users as u', 'u.id', by)
    .select((eb) => [
      eb.ref(by).as('who'),
      'u.name',
      'u.surnames',
      eb.fn.countAll<number>().as('total'),
      eb.fn.sum<number>('f.justified').as('justified'),
    ])
    .groupBy([by, 'u.name', 'u.surnames']);
  // The bucket limits the number of faults per student, which exists only after grouping, hence
  // HAVING and not WHERE. Both ends are inclusive, and a bucket without a maximum has no upper
  // limit.
  if (bucket && filter.reportType === 3) {
    groups = groups.having((eb) => eb.fn.countAll(), '>=', bucket.min);
    if (bucket.max !== undefined) groups = groups.having((eb) => eb.fn.countAll(), '<=', bucket.max);
  }
  // Counting over the grouped query gives the number of people, not of faults: one student with
  // three faults counts as 1. The pager needs this figure, as its rows are people.
  const all = await db
    .selectFrom(groups.as('g'))
    .select((eb) => [eb.fn.countAll<number>().as('n')])
    .executeTakeFirst();
  // Ordering by the person's id after the name keeps namesakes in a fixed order, so paging neither
  // repeats nor skips one of them.
  const page = await groups
    .$call(inNameOrder('u', { thenId: false }))
    .orderBy(by)
    .limit(paging.limit)
    .offset((paging.page - 1) * paging.limit)
    .execute();
  const ids = page.map((r) => Number(r.who));
  // The counts per type are read only for the people on this page. An empty page skips the query,
  // which would have no ids to look for.
  const cells = ids.length
    ? await filteredFaults(db, filter, bounds)
        .where(by, 'in', ids)
        .select((eb) => [eb.ref(by).as('who'), 'f.faultTypeId', eb.fn.countAll<number>().as('n')])
        .groupBy([by, 'f.faultTypeId'])
        .execute()
    : [];
  // This covers the whole filter, not just the page, so the type columns and grand totals stay the
  // same while the reader moves through the pages.
  const overall = await filteredFaults(db, filter, bounds)
    .where(by, 'is not', null)
    .leftJoin('faultTypes as t', 't.id', 'f.faultTypeId')
    .select((eb) => [
      'f.faultTypeId',
      't.name',
      't.position',
      eb.fn.countAll<number>().as('n'),
      eb.fn.sum<number>('f.justified').as('justified'),
    ])
    .groupBy(['f.faultTypeId', 't.name', 't.position'])
    .execute();
  // The types with these ids come first, in exactly this order; the rest follow by position and
  // then by id.
  const system = [937, 938, 5];
  const types = overall
    .map((t) => ({
      id: t.faultTypeId,
      name: faultTypeLabel({ id: t.faultTypeId, name: t.name }),
      position: t.position ?? 0,
    }))
    .sort((a, b) => {
      // indexOf gives -1 for an id outside the list, and 99 stands in for it. Id 5 against an
      // unlisted type gives 2 - 99, which is negative, so 5 goes first; 937 against 5 gives 0 - 2,
      // so 937 goes first.
      const sa = system.indexOf(a.id);
      const sb = system.indexOf(b.id);
      if (sa >= 0 || sb >= 0) return (sa < 0 ? 99 : sa) - (sb < 0 ? 99 : sb);
      return a.position - b.position || a.id - b.id;
    });
  // The key joins person and type with a space, so person 1 with type 23 ("1 23") cannot be
  // confused with person 12 with type 3 ("12 3"). Pairs without faults have no entry and are read
  // as 0 below.
  const cellOf = new Map(cells.map((c) => [`${c.who} ${c.faultTypeId}`, Number(c.n)]));
  const classrooms =
    filter.reportType === 3 && ids.length
      ? await latestClassrooms(db, bounds.centerId, ids)
      : new Map<number, TotalsReport['data'][number]['classroom']>();
  // Counts and sums pass through Number before adding, because a database driver may deliver
  // aggregates as strings and + would then join them as text.
  const total = overall.reduce((s, t) => s + Number(t.n), 0);
  const justified = overall.reduce((s, t) => s + Number(t.justified ?? 0), 0);
  // The header totals and each person's totals are built from the same sorted types, so the nth
  // figure of a row belongs to the nth column. Unjustified is always derived by subtraction: 3
  // faults with 1 justified leave 2.
  return {
    reportType: filter.reportType as 3 | 10,
    totals: types.map((t) => ({
      type: { id: t.id, name: t.name, total: Number(overall.find((o) => o.faultTypeId === t.id)?.n ?? 0) },
    })),
    data: page.map((r) => {
      const who = Number(r.who);
      const rowTotal = Number(r.total);
      const rowJustified = Number(r.justified ?? 0);
      const p = person(who, r.name, r.surnames, null);
      return {
        ...(filter.reportType === 10 ? { teacher: p } : { user: p, classroom: classrooms.get(who) ?? null }),
        totals: types.map((t) => ({
          type: { id: t.id, name: t.name, total: cellOf.get(`${who} ${t.id}`) ?? 0 },
        })),
        total: rowTotal,
        justified: rowJustified,
        unjustified: rowTotal - rowJustified,
      };
    }),
    total,
    justified,
    unjustified: total - justified,
    totalCount: Number(all?.n ?? 0),
    ...paging,
  };
}

/**
 * Gives each student one group, even when he is a member of several. Students without a membership
 * have no entry, and the caller turns that into null.
 */
async function latestClassrooms(db: Db, centerId: number, studentIds: number[]) {
  const rows = await studentMemberships(db, centerId)
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .select(['m.userId', 'c.id', 'c.name', 'co.name as courseName'])
    .where('m.userId', 'in', studentIds)
    .orderBy('c.id')
    .execute();
  // A Map keeps the last value set for a key, and the rows come in ascending group id, so the
  // highest id wins: a student in groups 4 and 9 is shown in 9. Changing the sort above would
  // change the group chosen.
  return new Map(
    rows.map((r) => [r.userId, { id: r.id, name: r.name, course: { name: r.courseName ?? '' } }]),
  );
}

/** The notified faults with their last notice, newest notice first. */
export async function notificationsReport(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
  paging: Paging,
) {
  const base = filteredFaults(db, filter, bounds).where('f.notifications', '>', 0);
  const count = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  // The last notice comes from a correlated subquery instead of a join, so a fault notified three
  // times still gives one row and the page limit keeps counting faults.
  const rows = await withNames(base)
    .select((eb) => [
      'f.id',
      'f.date',
      'f.studentId',
      'f.faultTypeId',
      's.name',
      's.surnames',
      'sp.avatarPath',
      'c.id as classroomId',
      'c.name as classroomName',
      'co.name as courseName',
      'h.label',
      't.name as typeName',
      'su.name as subjectName',
      eb
        .selectFrom('faultNotifications as n')
        .select((e) => e.fn.max('n.date').as('last'))
        .whereRef('n.faultId', '=', 'f.id')
        .as('last'),
    ])
    .orderBy('f.date', 'desc')
    .orderBy('f.id', 'desc')
    .limit(paging.limit)
    .offset((paging.page - 1) * paging.limit)
    .execute();
  // A fault whose counter is above 0 but which has no notice row gets an empty string as its last
  // date.
  return {
    reportType: 4 as const,
    rows: rows.map((r) => ({
      faultId: r.id,
      user: { id: r.studentId, name: r.name, surnames: r.surnames, avatar: r.avatarPath },
      classroom: reportClassroom(r),
      date: r.date,
      label: r.label ?? '',
      faultType: { name: faultTypeLabel({ id: r.faultTypeId, name: r.typeName }) },
      subject: r.subjectName === null ? null : { name: r.subjectName },
      lastNotificationDate: String(r.last ?? ''),
    })),
    totalCount: Number(count?.n ?? 0),
    ...paging,
  };
}

/** The packs within the caller's bounds, whenever made. */
export function packsQuery(db: Db, bounds: ReportBounds) {
  // No columns are selected here, so callers can either count the packs or hand the query to
  // packRows. Left joins keep packs that have no group or are not yet signed.
  let query = db
    .selectFrom('faultPacks as p')
    .innerJoin('users as s', 's.id', 'p.studentId')
    .leftJoin('userProfiles as sp', 'sp.userId', 'p.studentId')
    .leftJoin('classrooms as c', 'c.id', 'p.classroomId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .leftJoin('users as sg', 'sg.id', 'p.signedBy')
    .where('p.centerId', '=', bounds.centerId);
  // A family is held to the packs addressed to it, in addition to the bound on its students.
  if (bounds.familyId !== undefined) query = query.where('p.familyId', '=', bounds.familyId);
  if (bounds.students)
    query = query.where('p.studentId', 'in', bounds.students.length ? bounds.students : [0]);
  // Unlike with faults, a tutor's reach here rests on the group alone; packs without a group stay
  // outside it.
  if (bounds.tutorOf)
    query = query.where(
      'p.classroomId',
      'in',
      bounds.tutorOf.classroomIds.length ? bounds.tutorOf.classroomIds : [0],
    );
  return query;
}

/** The packs of the filter: made on the centre's days of the period (a pack's date is an instant). */
function filteredPacks(db: Db, filter: ReportFilter, bounds: ReportBounds, zone: string) {
  // The days are checked before they are turned into instants. An impossible day such as
  // 2027-02-31 would pass the text comparison, so isDay has to refuse it.
  if (!isDay(filter.startDate) || !isDay(filter.endDate) || filter.startDate > filter.endDate)
    throw badRequest('The period names no days', 'bad_period');
  // The interval includes its start and excludes its end, so a pack made at the very midnight
  // after the last day belongs to the next day. The zone decides where those midnights fall in
  // UTC.
  let query = packsQuery(db, bounds)
    .where('p.date', '>=', dayStart(filter.startDate, zone))
    .where('p.date', '<', dayEnd(filter.endDate, zone));
  if (filter.classroomId) query = query.where('p.classroomId', '=', filter.classroomId);
  if (typeof filter.userId === 'number') query = query.where('p.studentId', '=', filter.userId);
  return query;
}

type PackQuery = ReturnType<typeof packsQuery>;

/**
 * Expects the unselected query of packsQuery, whose aliases it uses. As in detailRows, null for
 * paging reads all packs; the id settles the order of packs made at the same instant.
 */
export async function packRows(query: PackQuery, paging: Paging | null): Promise<PackRow[]> {
  let q = query
    .select([
      'p.id',
      'p.name',
      'p.date',
      'p.signedBy',
      'p.signedAt',
      'p.studentId',
      's.name as studentName',
      's.surnames as studentSurnames',
      'sp.avatarPath',
      'c.id as classroomId',
      'c.name as classroomName',
      'co.name as courseName',
      'sg.name as signerName',
      'sg.surnames as signerSurnames',
    ])
    .orderBy('p.date', 'desc')
    .orderBy('p.id', 'desc');
  if (paging) q = q.limit(paging.limit).offset((paging.page - 1) * paging.limit);
  // The status rests on the signing instant, while the signer is shown from signedBy, so either
  // can be filled without the other.
  return (await q.execute()).map((r) => ({
    id: r.id,
    name: r.name,
    date: r.date,
    status: r.signedAt !== null,
    student: person(r.studentId, r.studentName, r.studentSurnames, r.avatarPath),
    classroom: reportClassroom(r),
    signedBy: r.signedBy === null ? null : person(r.signedBy, r.signerName, r.signerSurnames, null),
    signedAt: r.signedAt,
  }));
}

export async function packsReport(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
  paging: Paging,
  zone: string,
) {
  // Count and page grow from the same immutable query, so both see the same period and bounds.
  const query = filteredPacks(db, filter, bounds, zone);
  const count = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  return {
    reportType: 7 as const,
    rows: await packRows(query, paging),
    totalCount: Number(count?.n ?? 0),
    ...paging,
  };
}

/** One student's faults per day and slot, with a column per incident kind. */
export async function byFaultReport(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
): Promise<ByFaultReport> {
  // Days and slots are the only keys of the answer, so faults of several students would be merged
  // without any way to tell them apart.
  if (typeof filter.userId !== 'number') throw badRequest('This report needs a student', 'student_required');
  // Each row is the number of faults of one type in one slot of one day. The sort matters beyond
  // display: the maps below take their order from it.
  const rows = await filteredFaults(db, filter, bounds)
    .leftJoin('faultTypes as t', 't.id', 'f.faultTypeId')
    .select((eb) => [
      'f.date',
      'h.label',
      'h.hour',
      'f.faultTypeId',
      't.name',
      eb.fn.countAll<number>().as('n'),
    ])
    .groupBy(['f.date', 'h.label', 'h.hour', 'f.faultTypeId', 't.name'])
    .orderBy('f.date')
    .orderBy('h.hour')
    .execute();
  // Day, then slot label, then the counts per type. A Map iterates in insertion order, so days
  // come out ascending and slots by hour with no further sorting.
  const days = new Map<string, Map<string, Array<{ id: number; name: string; count: number }>>>();
  const kinds = new Map<number, string>();
  for (const r of rows) {
    const name = faultTypeLabel({ id: r.faultTypeId, name: r.name });
    kinds.set(r.faultTypeId, name);
    // The day's map is created at its first row and reused afterwards; setting it again does not
    // change its place in the order.
    const day = days.get(r.date) ?? new Map<string, Array<{ id: number; name: string; count: number }>>();
    days.set(r.date, day);
    // Faults without a slot gather under the empty label, and slots that share a label within a
    // day fall into one entry.
    const label = r.label ?? '';
    day.set(label, [...(day.get(label) ?? []), { id: r.faultTypeId, name, count: Number(r.n) }]);
  }
  const categories = [...days.keys()];
  // Each series holds one number per day, at the same index as its category. With two absences on
  // the first day and one late arrival on the second, the series are [2, 0] and [0, 1]; the zeros
  // keep the columns aligned.
  return {
    reportType: 2,
    days: categories.map((day) => ({
      day,
      hours: [...days.get(day)!].map(([label, faults]) => ({ label, faults })),
    })),
    chartContentsColumnsOptions: {
      categories,
      series: [...kinds].map(([id, name]) => ({
        name,
        data: categories.map((day) =>
          [...days.get(day)!.values()].flat().reduce((s, k) => s + (k.id === id ? k.count : 0), 0),
        ),
      })),
    },
  };
}

/** The report of the filter's type. */
export function report(
  db: Db,
  filter: ReportFilter,
  bounds: ReportBounds,
  paging: Paging,
  now: Date,
  zone: string,
): Promise<ReportAnswer> {
  // This function is not async, so an unserved type throws at the call itself, whereas errors
  // inside the async reports arrive as rejected promises. A caller has to cope with both.
  switch (filter.reportType) {
    case 0:
    case 9:
      return detailReport(db, filter, bounds, paging, now);
    case 6:
      return signaturesReport(db, filter, bounds, paging);
    case 2:
      return byFaultReport(db, filter, bounds);
    case 3:
    case 10:
      return totalsReport(db, filter, bounds, paging);
    case 4:
      return notificationsReport(db, filter, bounds, paging);
    case 7:
      return packsReport(db, filter, bounds, paging, zone);
    default:
      throw badRequest('This report type is not served', 'report_type_unavailable');
  }
}

/** A centre's session signatures with their group, slot, subject and teacher. */
export function centerSignatures(db: Db, centerId: number) {
  // A signature must have its group and its slot to appear, as both are inner joins; subject,
  // teacher and course may be missing. The columns are already selected, which matters to anyone
  // who wants to count.
  return db
    .selectFrom('sessionSignatures as s')
    .innerJoin('classrooms as c', 'c.id', 's.classroomId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .innerJoin('timeranges as h', 'h.id', 's.timerangeId')
    .leftJoin('subjects as su', 'su.id', 's.subjectId')
    .leftJoin('users as t', 't.id', 's.teacherId')
    .leftJoin('userProfiles as tp', 'tp.userId', 's.teacherId')
    .select([
      's.id',
      's.date',
      's.dateControl',
      's.blocked',
      's.teacherId',
      't.name as teacherName',
      't.surnames as teacherSurnames',
      'tp.avatarPath',
      'c.id as classroomId',
      'c.name as classroomName',
      'co.name as courseName',
      'su.name as subjectName',
      'h.label',
      'h.start',
      'h.end',
    ])
    .where('s.centerId', '=', centerId);
}

/**
 * Derived from the query, so adding or removing a selected column changes this type and the
 * compiler points out the mappings affected.
 */
type SignatureJoined = Awaited<ReturnType<ReturnType<typeof centerSignatures>['executeTakeFirstOrThrow']>>;

/** The fields of a signature that the report and the weekly control share. */
export const signatureOf = (r: SignatureJoined) => ({
  id: r.id,
  teacher: r.teacherId === null ? null : person(r.teacherId, r.teacherName, r.teacherSurnames, r.avatarPath),
  classroom: { id: r.classroomId, name: r.classroomName, course: { name: r.courseName ?? '' } },
  subject: r.subjectName === null ? null : { name: r.subjectName },
  date: r.date,
  dateControl: r.dateControl,
});

/** The signed sessions of the period, newest first. */
export async function signaturesReport(db: Db, filter: ReportFilter, bounds: ReportBounds, paging: Paging) {
  // Only rows marked as signed count, with both ends of the period included. The dates here are
  // plain days, so no time zone is needed, unlike for packs.
  let query = centerSignatures(db, bounds.centerId)
    .where('s.signed', '=', 1)
    .where('s.date', '>=', filter.startDate)
    .where('s.date', '<=', filter.endDate);
  // The same rule as for faults: a tutor sees the sessions he gave and those of his groups.
  if (bounds.tutorOf) {
    const { teacherId, classroomIds } = bounds.tutorOf;
    query = query.where((eb) =>
      eb.or([
        eb('s.teacherId', '=', teacherId),
        eb('s.classroomId', 'in', classroomIds.length ? classroomIds : [0]),
      ]),
    );
  }
  if (filter.classroomId) query = query.where('s.classroomId', '=', filter.classroomId);
  if (filter.teacherId) query = query.where('s.teacherId', '=', filter.teacherId);
  if (filter.subjectId) query = query.where('s.subjectId', '=', filter.subjectId);
  const hours = hoursOf(filter);
  if (hours?.length) query = query.where('h.hour', 'in', hours);
  // The shared query already selects columns, and these must be cleared before counting; otherwise
  // plain columns would stand beside the aggregate. Ordering and paging are added only afterwards,
  // so the count covers all pages.
  const count = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  // Newest day first, then the slots of a day in their natural order, with the id as the last
  // tie-break for paging.
  const rows = await query
    .orderBy('s.date', 'desc')
    .orderBy('h.hour')
    .orderBy('s.id')
    .limit(paging.limit)
    .offset((paging.page - 1) * paging.limit)
    .execute();
  return {
    reportType: 6 as const,
    rows: rows.map((r) => ({ ...signatureOf(r), hour: { name: r.label }, blocked: r.blocked === 1 })),
    totalCount: Number(count?.n ?? 0),
    ...paging,
  };
}

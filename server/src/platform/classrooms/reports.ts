/**
 * The tutorships (not blocked slots) about a classroom's students, as its reports tab lists them, filtered by
 * author, dates and the filter's type code (`REPORT_FILTER_TYPES`). A private individual plan is
 * read by its author and the centre's administrators only.
 */
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import { dayEnd, dayStart } from '@nubera/common/center-time';
import { REPORT_FILTER_TYPES } from '@nubera/common/classrooms';
import { ClassroomReport, type ReportFilter } from '@nubera/common/schemas/classrooms';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { checkDay } from '../shared/center-records.js';

export const ReportsAnswer = Type.Object({ rows: Type.Array(ClassroomReport), totalCount: Type.Integer() });

/**
 * Conditions are added to one query and joined by AND, so a filter can only narrow what the reader
 * may see, never widen it.
 */
export async function classroomReports(
  db: Kysely<Database>,
  classroomId: number,
  reader: { userId: number; role: PlatformRole },
  filter: ReportFilter,
  zone: string,
): Promise<ClassroomReport[]> {
  // The join goes through present membership: a student's tutorships leave this list when the
  // student leaves the classroom. A null status needs its own test, since in SQL `null <> 4` is
  // not true and the row would be lost.
  let query = db
    .selectFrom('tutorships as r')
    .innerJoin('classroomMembers as m', (j) =>
      j
        .onRef('m.userId', '=', 'r.studentId')
        .on('m.classroomId', '=', classroomId)
        .on('m.memberRole', '=', 'student'),
    )
    .innerJoin('users as s', 's.id', 'r.studentId')
    .innerJoin('users as a', 'a.id', 'r.tutorId')
    .select([
      'r.id',
      'r.date',
      'r.type',
      'r.status',
      'r.private',
      'r.report',
      's.id as sId',
      's.name as sName',
      's.surnames as sSurnames',
      's.loginName as sLogin',
      'a.id as aId',
      'a.name as aName',
      'a.surnames as aSurnames',
      'a.loginName as aLogin',
    ])
    .where('r.type', 'in', [2, 3, 4])
    .where((eb) => eb.or([eb('r.status', 'is', null), eb('r.status', '<>', 4)]));
  // Only the role `Admin` skips this; a SuperAdmin is filtered like a teacher. Privacy counts for
  // type 4 alone: a private row of type 2 stays visible to other readers.
  if (reader.role !== 'Admin')
    query = query.where((eb) =>
      eb.or([eb('r.private', '=', 0), eb('r.type', '<>', 4), eb('r.tutorId', '=', reader.userId)]),
    );
  if (filter.userId) query = query.where('r.tutorId', '=', filter.userId);
  // The filter's days are the centre's: each begins and ends at its midnight.
  if (filter.startDate) {
    checkDay('startDate', filter.startDate);
    query = query.where('r.date', '>=', dayStart(filter.startDate, zone));
  }
  if (filter.endDate) {
    checkDay('endDate', filter.endDate);
    // The end bound is exclusive, yet the end day itself is included: with an end of 2026-10-03, a
    // report at 10:00 that day is kept.
    query = query.where('r.date', '<', dayEnd(filter.endDate, zone));
  }
  // No type code means entry 0. Both fields are compared with undefined because `private: false`
  // is a real condition, matching 0.
  const pick = REPORT_FILTER_TYPES[filter.tutorshipType ?? 0];
  if (pick.type !== undefined) query = query.where('r.type', '=', pick.type);
  if (pick.private !== undefined) query = query.where('r.private', '=', pick.private ? 1 : 0);
  // The id settles equal dates, so the order is stable; past 500 rows the oldest are dropped.
  const rows = await query.orderBy('r.date', 'desc').orderBy('r.id', 'desc').limit(500).execute();
  // A null status is answered as 0, so callers cannot tell the two apart.
  return rows.map((r) => ({
    id: r.id,
    date: r.date,
    type: r.type as ClassroomReport['type'],
    status: r.status ?? 0,
    private: r.private === 1,
    report: r.report,
    student: { id: r.sId, name: r.sName, surnames: r.sSurnames, loginName: r.sLogin, avatarRelativePath: '' },
    user: { id: r.aId, name: r.aName, surnames: r.aSurnames, loginName: r.aLogin, avatarRelativePath: '' },
  }));
}

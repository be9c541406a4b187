/**
 * The entries of a timetable selection in a year: a group (with one subject), a person (a
 * student's groups' class entries, anyone else's own entries), a course's groups, all groups (0)
 * or all teachers (0); with none, the caller's own. Ordered by day, then slot or start time.
 */
import { sql, type Kysely } from 'kysely';
import type { ScheduleEntry, ScheduleQuery } from '@nubera/common/schemas/schedule';
import type { Database } from '../../db/schema.js';
import type { CenterCaller } from '../shared/center-access.js';
import { readableReach, studentClassrooms } from './access.js';
import { entryOf, entryQuery } from './entries.js';
import '../academicyears/tables.js';

/** The year a selection names, else the centre's active one (the latest without one). */
export async function selectionYear(db: Kysely<Database>, centerId: number, academicYearId?: number) {
  let years = db.selectFrom('academicYears').select('id').where('centerId', '=', centerId);
  if (academicYearId !== undefined) years = years.where('id', '=', academicYearId);
  const year = await years.orderBy('active', 'desc').orderBy('startDate', 'desc').executeTakeFirst();
  return year?.id ?? null;
}

export async function selectionEntries(
  db: Kysely<Database>,
  caller: CenterCaller,
  query: ScheduleQuery & { academicYearId: number },
): Promise<ScheduleEntry[]> {
  let rows = entryQuery(db)
    .where('s.centerId', '=', caller.centerId)
    .where('s.academicYearId', '=', query.academicYearId);
  const { classroomId, userId, courseId, subjectId } = query;
  if (classroomId === 0) rows = rows.where('s.classroomId', 'is not', null);
  else if (classroomId !== undefined) rows = rows.where('s.classroomId', '=', classroomId);
  if (subjectId !== undefined) rows = rows.where('s.subjectId', '=', subjectId);
  if (courseId !== undefined) rows = rows.where('c.courseId', '=', courseId);
  if (userId === 0) rows = rows.where('s.userId', 'is not', null);
  else if (userId !== undefined || (classroomId === undefined && courseId === undefined)) {
    const people =
      userId !== undefined ? [userId] : ((await readableReach(db, caller))?.people ?? [caller.userId]);
    if (!people.length) return [];
    const groups = await studentClassrooms(db, people);
    rows = rows.where((eb) =>
      eb.or([
        eb('s.userId', 'in', people),
        ...(groups.length ? [eb.and([eb('s.classroomId', 'in', groups), eb('s.type', '=', 0)])] : []),
      ]),
    );
  }
  const found = await rows
    .orderBy('s.weekDay')
    .orderBy(sql`coalesce(s.hour, 0)`)
    .orderBy(sql`coalesce(s.start_time, '')`)
    .orderBy('s.id')
    .execute();
  return found.map(entryOf);
}

/**
 * The weekly control's sessions: the controlled sessions (their signatures) of the seven days
 * from `start`, of one teacher (`id`, the caller by default) or one group (`classroomId`). A
 * teacher reads his own week and his groups'; the centre's staff any teacher's or group's.
 */
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { WeekQuery, WeekSession } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { forbidden } from '../../../errors.js';
import { callerClassrooms } from '../index.js';
import '../../classrooms/tables.js';
import '../../courses/tables.js';
import '../../subjects/tables.js';
import '../../timeranges/tables.js';
import '../../users/record/tables.js';
import '../tables.js';

type Db = Kysely<Database>;

export const WEEK_READERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Staff',
  'Teacher',
] as const satisfies readonly PlatformRole[];

const plusDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

export async function weekSessions(
  db: Db,
  caller: { centerId: number; userId: number; role: PlatformRole },
  query: WeekQuery,
): Promise<WeekSession[]> {
  let teacherId = query.id ?? (query.classroomId ? null : caller.userId);
  if (caller.role === 'Teacher') {
    if (teacherId !== null && teacherId !== caller.userId)
      throw forbidden('Another teacher’s week', 'week_refused');
    if (query.classroomId) {
      const own = await callerClassrooms(db, {
        centerId: caller.centerId,
        userId: caller.userId,
        role: caller.role,
      });
      if (own !== null && !own.includes(query.classroomId))
        throw forbidden('Not one of your groups', 'week_refused');
      teacherId = null;
    }
  }
  let rows = db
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
    .where('s.centerId', '=', caller.centerId)
    .where('s.date', '>=', query.start)
    .where('s.date', '<', plusDays(query.start, 7));
  if (teacherId !== null) rows = rows.where('s.teacherId', '=', teacherId);
  if (query.classroomId) rows = rows.where('s.classroomId', '=', query.classroomId);
  return (await rows.orderBy('s.date').orderBy('h.start').execute()).map((r) => ({
    id: r.id,
    teacher:
      r.teacherId === null
        ? null
        : {
            id: r.teacherId,
            name: r.teacherName ?? '',
            surnames: r.teacherSurnames ?? '',
            avatarRelativePath: r.avatarPath,
          },
    classroom: { id: r.classroomId, name: r.classroomName, course: { name: r.courseName ?? '' } },
    subject: r.subjectName === null ? null : { name: r.subjectName },
    date: r.date,
    hour: { name: r.label, start: r.start, end: r.end },
    dateControl: r.dateControl,
    blockedTeacher: r.blocked === 1,
  }));
}

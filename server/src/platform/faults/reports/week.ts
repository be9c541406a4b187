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
import { centerSignatures, signatureOf } from './reports.js';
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

/**
 * Parses and prints in UTC, so the server's time zone and clock changes cannot shift the day:
 * `2027-03-01` plus 7 gives `2027-03-08`.
 */
const plusDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

export async function weekSessions(
  db: Db,
  caller: { centerId: number; userId: number; role: PlatformRole },
  query: WeekQuery,
): Promise<WeekSession[]> {
  // Null means no filter by teacher. It stays null only when a group is asked for without an `id`.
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
      // A null list sets no limit; otherwise the group must be in it.
      if (own !== null && !own.includes(query.classroomId))
        throw forbidden('Not one of your groups', 'week_refused');
      // Once the group is accepted, the teacher sees all its sessions, other teachers' included,
      // even if he sent his own `id`.
      teacherId = null;
    }
  }
  // The end is exclusive: a start of `2027-03-01` takes the days up to `2027-03-07`.
  let rows = centerSignatures(db, caller.centerId)
    .where('s.date', '>=', query.start)
    .where('s.date', '<', plusDays(query.start, 7));
  // The query builder is immutable, so each added condition must be assigned back to `rows`.
  if (teacherId !== null) rows = rows.where('s.teacherId', '=', teacherId);
  if (query.classroomId) rows = rows.where('s.classroomId', '=', query.classroomId);
  return (await rows.orderBy('s.date').orderBy('h.start').execute()).map((r) => ({
    ...signatureOf(r),
    hour: { name: r.label, start: r.start, end: r.end },
    blockedTeacher: r.blocked === 1,
  }));
}

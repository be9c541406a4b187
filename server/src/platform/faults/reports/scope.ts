/**
 * Who may read which report, and the bounds a role puts on the filter: a family reads only its
 * children (`relatives`), a student only himself, and with `onlyTutorsCanJustifyFaults` on a
 * teacher only the faults he informed or of the groups he tutors. A filter naming someone outside
 * those bounds is refused, whatever the screen sent.
 */
import type { Kysely } from 'kysely';
import { mayLoadReport } from '@nubera/common/fault-reports';
import type { PlatformRole } from '@nubera/common/roles';
import type { ReportFilter } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { forbidden } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import '../../users/record/tables.js';
import '../../classrooms/tables.js';
import { linkedStudents } from '../../shared/family-links.js';

/** The roles of a centre that read incident reports at all. */
export const REPORT_READERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
  'Staff',
  'Extracurricular',
  'Family',
  'Student',
] as const satisfies readonly PlatformRole[];

export interface ReportBounds {
  centerId: number;
  userId: number;
  role: PlatformRole;
  /** Present: only these students' faults. */
  students?: number[];
  /** Present: the faults this teacher informed or of groups he tutors. */
  tutorOf?: { teacherId: number; classroomIds: number[] };
  /** Present: only this family member's packs. */
  familyId?: number;
}

export async function tutoredClassrooms(
  db: Kysely<Database>,
  centerId: number,
  teacherId: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .where((eb) =>
      eb.or(
        (['tutor1Id', 'tutor2Id', 'tutor3Id', 'tutor4Id', 'tutor5Id', 'tutor6Id'] as const).map((c) =>
          eb(c, '=', teacherId),
        ),
      ),
    )
    .execute();
  return rows.map((r) => r.id);
}

/** The caller's bounds for a report of this filter; 403 for a type or a person out of reach. */
export async function reportBounds(
  db: Kysely<Database>,
  caller: { centerId: number; userId: number; role: PlatformRole },
  filter: Pick<ReportFilter, 'reportType' | 'userId'>,
): Promise<ReportBounds> {
  const { role, userId } = caller;
  const operator = role === 'SuperAdmin' || role === 'SuperAdminClient';
  if (!operator && !mayLoadReport(role, filter.reportType))
    throw forbidden('Your role may not read this report', 'report_refused');
  const asked = typeof filter.userId === 'number' ? filter.userId : null;
  if (role === 'Student') {
    if (asked !== null && asked !== userId) throw forbidden('Only your own faults', 'report_refused');
    return { ...caller, students: [userId] };
  }
  if (role === 'Family') {
    const relatives = await linkedStudents(db, userId);
    if (asked !== null && !relatives.includes(asked))
      throw forbidden('Not one of your children', 'report_refused');
    return { ...caller, students: asked !== null ? [asked] : relatives, familyId: userId };
  }
  if (role === 'Teacher') {
    const settings = await readSettings(db, caller.centerId);
    if (settings['onlyTutorsCanJustifyFaults'] === true)
      return {
        ...caller,
        tutorOf: { teacherId: userId, classroomIds: await tutoredClassrooms(db, caller.centerId, userId) },
      };
  }
  return { ...caller };
}

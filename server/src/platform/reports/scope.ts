/**
 * The one reading rule of the reports: which students' results the caller reads in a centre. A
 * teacher reads the students of the classrooms they teach or tutor, `Admin` and `Secretary` the
 * centre's students, a student their own, a family their linked students. Every report query is
 * narrowed to it; a classroom or student outside it is a 403.
 */
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { forbidden } from '../../errors.js';
import '../classrooms/tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { classroomRoster, teachesOrTutors, type ClassroomStudent } from '../classrooms/index.js';
import { isInCenter } from '../shared/center-records.js';

export interface ReportScope {
  centerId: number;
  userId: number;
  role: PlatformRole;
  /** The students whose results the caller reads. */
  students: ReadonlySet<number>;
}

const CENTER_READERS: readonly PlatformRole[] = ['Admin', 'Secretary'];

async function readableStudents(
  db: Kysely<Database>,
  principal: Principal,
  centerId: number,
): Promise<number[]> {
  const centreStudents = db
    .selectFrom('accounts')
    .select('accounts.userId')
    .where('accounts.centerId', '=', centerId)
    .where('accounts.role', '=', 'Student');
  switch (principal.role) {
    case 'Admin':
    case 'Secretary':
      return (await centreStudents.distinct().execute()).map((r) => r.userId);
    case 'Student':
      return (await centreStudents.where('accounts.userId', '=', principal.userId).execute()).map(
        (r) => r.userId,
      );
    case 'Family':
      return (
        await centreStudents
          .innerJoin('familyLinks as f', 'f.studentId', 'accounts.userId')
          .where('f.familyId', '=', principal.userId)
          .distinct()
          .execute()
      ).map((r) => r.userId);
    case 'Teacher': {
      const rows = await db
        .selectFrom('classrooms as c')
        .innerJoin('classroomMembers as s', 's.classroomId', 'c.id')
        .select('s.userId')
        .distinct()
        .where('c.centerId', '=', centerId)
        .where('s.memberRole', '=', 'student')
        .where((eb) => teachesOrTutors(eb, principal.userId))
        .execute();
      return rows.map((r) => r.userId);
    }
    default:
      throw forbidden('Your role reads no activity reports', 'no_report_role');
  }
}

/** `reportScope`: the caller's students in the centre; a centre other than the caller's is refused. */
export async function reportScope(
  db: Kysely<Database>,
  principal: Principal,
  centerId: number | null = principal.centerId,
): Promise<ReportScope> {
  if (!principal.role || centerId === null || principal.centerId !== centerId)
    throw forbidden('The reports of another centre are not yours to read', 'other_center');
  return {
    centerId,
    userId: principal.userId,
    role: principal.role,
    students: new Set(await readableStudents(db, principal, centerId)),
  };
}

/** Whether the caller reads the whole centre (and so every group's report). */
export const readsCenter = (scope: ReportScope) => CENTER_READERS.includes(scope.role);

export function assertReadsStudent(scope: ReportScope, studentId: number): void {
  if (!scope.students.has(studentId))
    throw forbidden('This student is not one whose results you read', 'not_your_student');
}

/**
 * The students of a classroom of the centre that the caller reads, in name order. A classroom of
 * another centre, or one none of whose students the caller reads, is refused; `classReport` (the
 * report by group, which the staff read whole and a student as their own row) is refused to
 * families, whom the reports screen is not offered.
 */
export async function classroomStudents(
  db: Kysely<Database>,
  scope: ReportScope,
  classroomId: number,
  classReport = false,
): Promise<ClassroomStudent[]> {
  if (classReport && scope.role === 'Family')
    throw forbidden('A group report is for the staff and the students of its centre', 'not_staff');
  if (!(await isInCenter(db, 'classrooms', classroomId, scope.centerId)))
    throw forbidden('This group is not one of your centre', 'not_your_group');
  const members = await classroomRoster(db, classroomId);
  const read = members.filter((m) => scope.students.has(m.id));
  if (members.length && !read.length)
    throw forbidden('You read none of the results of this group', 'not_your_group');
  return read;
}

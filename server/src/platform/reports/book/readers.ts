/**
 * Who reads which part of a book's report, by the reports' one reading rule (`reportScope`): the
 * staff read the classrooms whose students they read, a student their own progress, a family
 * member that of their linked students. Everything else is refused (403).
 */
import type { Kysely } from 'kysely';
import type { ReportStudent } from '@nubera/common/schemas/book-reports';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { forbidden } from '../../../errors.js';
import { assertReadsStudent, classroomStudents, reportScope, type ReportScope } from '../index.js';
import type { Deps } from '../../../services.js';
import { inNameOrder } from '../../../db/text-order.js';

type Db = Kysely<Database>;

export const STAFF_ROLES = ['Admin', 'Secretary', 'Teacher'] as const;
export const isStaff = (principal: Pick<Principal, 'role'>) =>
  (STAFF_ROLES as readonly (string | null)[]).includes(principal.role);

/** 403 for anyone but the staff: a classroom's report is theirs. */
export function assertStaff(principal: Pick<Principal, 'role'>): void {
  if (!isStaff(principal))
    throw forbidden('A classroom’s report is for the staff of its centre', 'not_staff');
}

export interface ReadClassroom {
  id: number;
  name: string;
  students: ReportStudent[];
}

/** The students of the given ids, by surnames and name. */
async function studentsOf(db: Db, userIds: Iterable<number>): Promise<ReportStudent[]> {
  const ids = [...userIds];
  if (!ids.length) return [];
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('u.id', 'in', ids)
    .$call(inNameOrder('u'))
    .execute();
  return rows.map((r) => ({
    userId: r.id,
    name: r.name,
    surnames: r.surnames,
    avatarRelativePath: r.avatarPath ?? '',
  }));
}

/** The classroom's students the person reads, for the staff only. */
export async function readClassroom(
  deps: Deps,
  principal: Principal,
  classroomId: number,
): Promise<ReadClassroom> {
  if (!isStaff(principal))
    throw forbidden('A classroom’s report is for the staff of its centre', 'not_staff');
  const scope = await reportScope(deps.db, principal);
  const students = await classroomStudents(deps.db, scope, classroomId, true);
  const { name } = await deps.db
    .selectFrom('classrooms')
    .select('name')
    .where('id', '=', classroomId)
    .executeTakeFirstOrThrow();
  return {
    id: classroomId,
    name,
    students: students.map((s) => ({
      userId: s.id,
      name: s.name,
      surnames: s.surnames,
      avatarRelativePath: s.avatarRelativePath,
    })),
  };
}

const ownScope = async (db: Db, principal: Principal): Promise<ReportScope> => {
  if (principal.role !== 'Student' && principal.role !== 'Family')
    throw forbidden('Only students and their families read their own progress', 'not_your_student');
  return reportScope(db, principal);
};

/** The students whose own progress the person reads: themselves, or their linked students. */
export async function ownStudents(db: Db, principal: Principal): Promise<ReportStudent[]> {
  return studentsOf(db, (await ownScope(db, principal)).students);
}

/** One student the person reads as their own (a student or family member). */
export async function ownStudent(db: Db, principal: Principal, studentId: number): Promise<ReportStudent> {
  assertReadsStudent(await ownScope(db, principal), studentId);
  return (await studentsOf(db, [studentId]))[0]!;
}

/** One student of a classroom the staff member reads. */
export function classroomStudent(classroom: ReadClassroom, studentId: number): ReportStudent {
  const student = classroom.students.find((s) => s.userId === studentId);
  if (!student) throw forbidden('This student is not one whose results you read', 'not_your_student');
  return student;
}

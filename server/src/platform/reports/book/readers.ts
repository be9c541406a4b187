/**
 * Who reads which part of a book's report: administrators and secretaries the classrooms of their
 * centre, teachers the classrooms they teach (as a teacher or a tutor), a student their own
 * progress, a family member that of their linked students. Everyone else is refused (403).
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ReportStudent } from '@nubera/common/schemas/book-reports';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import '../../classrooms/tables.js';

type Db = Kysely<Database>;

const TUTORS = ['tutor1Id', 'tutor2Id', 'tutor3Id', 'tutor4Id', 'tutor5Id', 'tutor6Id'] as const;

export const STAFF_ROLES = ['Admin', 'Secretary', 'Teacher'] as const;
export const isStaff = (principal: Principal) =>
  (STAFF_ROLES as readonly (string | null)[]).includes(principal.role);

export interface ReadClassroom {
  id: number;
  name: string;
  students: ReportStudent[];
}

/** The students of the given ids, by surnames and name. */
export async function studentsOf(db: Db, userIds: readonly number[]): Promise<ReportStudent[]> {
  if (!userIds.length) return [];
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('u.id', 'in', [...userIds])
    .orderBy('u.surnames')
    .orderBy('u.name')
    .orderBy('u.id')
    .execute();
  return rows.map((r) => ({
    userId: r.id,
    name: r.name,
    surnames: r.surnames,
    avatarRelativePath: r.avatarPath ?? '',
  }));
}

/** The classroom when the person reads it: 404 outside their centre, 403 when not theirs. */
export async function readClassroom(
  app: FastifyInstance,
  principal: Principal,
  classroomId: number,
): Promise<ReadClassroom> {
  if (!isStaff(principal)) throw forbidden('Only the staff read a classroom’s report', 'not_staff');
  const classroom = await app.db
    .selectFrom('classrooms')
    .selectAll()
    .where('id', '=', classroomId)
    .where('centerId', '=', principal.centerId ?? -1)
    .executeTakeFirst();
  if (!classroom) throw notFound('No such classroom in this centre');
  const members = await app.db
    .selectFrom('classroomMembers')
    .select(['userId', 'memberRole'])
    .where('classroomId', '=', classroomId)
    .execute();
  if (principal.role === 'Teacher') {
    const teaches =
      members.some((m) => m.memberRole === 'teacher' && m.userId === principal.userId) ||
      TUTORS.some((c) => classroom[c] === principal.userId);
    if (!teaches) throw forbidden('Only the classroom’s teachers read its report', 'not_your_classroom');
  }
  const students = await studentsOf(
    app.db,
    members.filter((m) => m.memberRole === 'student').map((m) => m.userId),
  );
  return { id: classroom.id, name: classroom.name, students };
}

/** The students whose own progress the person reads: themselves, or their linked students. */
export async function ownStudents(db: Db, principal: Principal): Promise<ReportStudent[]> {
  if (principal.role === 'Student') return studentsOf(db, [principal.userId]);
  if (principal.role === 'Family') {
    const links = await db
      .selectFrom('familyLinks')
      .select('studentId')
      .where('familyId', '=', principal.userId)
      .execute();
    return studentsOf(
      db,
      links.map((l) => l.studentId),
    );
  }
  throw forbidden('Only students and their families read their own progress', 'not_your_student');
}

/**
 * One student the person reads: their own or a linked student, or for the staff a student of a
 * classroom they read (named by `classroomId`).
 */
export async function readStudent(
  app: FastifyInstance,
  principal: Principal,
  studentId: number,
  classroomId: number | undefined,
): Promise<ReportStudent> {
  const students = isStaff(principal)
    ? classroomId === undefined
      ? []
      : (await readClassroom(app, principal, classroomId)).students
    : await ownStudents(app.db, principal);
  const student = students.find((s) => s.userId === studentId);
  if (!student) throw forbidden('This student’s results are not yours to read', 'not_your_student');
  return student;
}

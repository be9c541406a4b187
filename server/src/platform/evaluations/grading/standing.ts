/**
 * Who grades a classroom: the centre's administrator and the classroom's tutors grade every
 * result, its teachers add results and change their own; anyone else gets 403. The classroom's
 * period (its own status over the period's, its publication) and the student's lock come from here
 * too, so that every store checks them on the server.
 */
import type { Kysely } from 'kysely';
import type { GraderStanding } from '@nubera/common/evaluation-grading';
import { statusThatApplies } from '@nubera/common/evaluation-periods';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import { inClassroomAs, TUTOR_COLUMNS } from '../../classrooms/index.js';
import { textOrder } from '../../../db/text-order.js';

export interface GradedClassroom {
  id: number;
  name: string;
  centerId: number;
  stageId: number | null;
  courseId: number | null;
  courseName: string;
  academicYearId: number | null;
}

export interface Grader {
  userId: number;
  standing: GraderStanding;
  classroom: GradedClassroom;
}

const classroomRow = (db: Kysely<Database>, classroomId: number) =>
  db
    .selectFrom('classrooms')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .select([
      'classrooms.id',
      'classrooms.name',
      'classrooms.centerId',
      'classrooms.stageId',
      'classrooms.courseId',
      'classrooms.academicYearId',
      'courses.name as courseName',
      ...TUTOR_COLUMNS.map((c) => `classrooms.${c}` as const),
    ])
    .where('classrooms.id', '=', classroomId)
    .executeTakeFirst();

type ClassroomRow = NonNullable<Awaited<ReturnType<typeof classroomRow>>>;

const gradedOf = (row: ClassroomRow): GradedClassroom => ({
  id: row.id,
  name: row.name,
  centerId: row.centerId,
  stageId: row.stageId,
  courseId: row.courseId,
  courseName: row.courseName ?? '',
  academicYearId: row.academicYearId,
});

/** A classroom by id (404 when there is none, or it is not of the centre given). */
export async function gradedClassroom(
  db: Kysely<Database>,
  classroomId: number,
  centerId?: number,
): Promise<GradedClassroom> {
  const row = await classroomRow(db, classroomId);
  if (!row || (centerId !== undefined && row.centerId !== centerId))
    throw notFound('No such classroom in this centre');
  return gradedOf(row);
}

/** The roles the grading routes let in; within them, `standingIn` decides. */
export const GRADER_ROLES: readonly string[] = ['Admin', 'Teacher'];

/** The caller's standing in the classroom's grading, or null for a caller who does not grade it. */
async function standingIn(
  db: Kysely<Database>,
  row: ClassroomRow,
  caller: { userId: number; role: string },
): Promise<GraderStanding | null> {
  if (caller.role === 'Admin') return 'admin';
  if (TUTOR_COLUMNS.some((c) => row[c] === caller.userId)) return 'tutor';
  if (caller.role !== 'Teacher') return null;
  return (await inClassroomAs(db, row.id, caller.userId, 'teacher')) ? 'teacher' : null;
}

/** The classroom of the centre and the caller's standing in it (403 for a caller who does not grade it). */
export async function graderOf(
  db: Kysely<Database>,
  centerId: number,
  classroomId: number,
  caller: { userId: number; role: string },
): Promise<Grader> {
  const row = await classroomRow(db, classroomId);
  if (!row || row.centerId !== centerId) throw notFound('No such classroom in this centre');
  const standing = await standingIn(db, row, caller);
  if (!standing)
    throw forbidden(
      'Only the classroom’s teachers, tutors and administrators grade it',
      'not_your_classroom',
    );
  return { userId: caller.userId, standing, classroom: gradedOf(row) };
}

/** Whether the caller grades the classroom by the grading routes' rule: their roles, its centre, a standing in it. */
export async function gradesClassroom(
  db: Kysely<Database>,
  classroomId: number,
  caller: { userId: number; role: string | null; centerId: number | null },
): Promise<boolean> {
  if (!caller.role || !GRADER_ROLES.includes(caller.role)) return false;
  const row = await classroomRow(db, classroomId);
  if (!row || row.centerId !== caller.centerId) return false;
  return (await standingIn(db, row, { userId: caller.userId, role: caller.role })) !== null;
}

export interface ClassroomPeriod {
  id: number;
  code: string;
  name: string;
  type: number;
  scoreTypeId: number;
  startDate: string;
  endDate: string;
  /** The classroom's own status, else the period's. */
  status: number;
  notified: boolean;
  stageId: number | null;
}

/** The periods that grade the classroom: those of its stage and academic year, by start date. */
export async function classroomPeriods(
  db: Kysely<Database>,
  classroom: GradedClassroom,
  periodId?: number,
): Promise<ClassroomPeriod[]> {
  let query = db
    .selectFrom('evaluations as e')
    .leftJoin('evaluationClassrooms as ec', (join) =>
      join.onRef('ec.evaluationId', '=', 'e.id').on('ec.classroomId', '=', classroom.id),
    )
    .select([
      'e.id',
      'e.code',
      'e.name',
      'e.type',
      'e.scoreTypeId',
      'e.startDate',
      'e.endDate',
      'e.status',
      'e.stageId',
      'ec.startDate as ownStart',
      'ec.endDate as ownEnd',
      'ec.status as ownStatus',
      'ec.notified',
    ])
    .where('e.centerId', '=', classroom.centerId);
  // A period stored before periods had stages grades every stage.
  if (classroom.stageId !== null)
    query = query.where((eb) =>
      eb.or([eb('e.stageId', '=', classroom.stageId), eb('e.stageId', 'is', null)]),
    );
  if (classroom.academicYearId !== null)
    query = query.where((eb) =>
      eb.or([eb('e.academicYearId', '=', classroom.academicYearId), eb('e.academicYearId', 'is', null)]),
    );
  if (periodId !== undefined) query = query.where('e.id', '=', periodId);
  const rows = await query.orderBy('e.startDate').orderBy('e.id').execute();
  return rows.map((r) => ({
    id: r.id,
    code: r.code,
    name: r.name,
    type: r.type,
    scoreTypeId: r.scoreTypeId,
    startDate: r.ownStart ?? r.startDate,
    endDate: r.ownEnd ?? r.endDate,
    status: statusThatApplies(r.status, r.ownStatus),
    notified: r.notified === 1,
    stageId: r.stageId,
  }));
}

/** One period of the classroom (404 when the period does not grade it). */
export async function classroomPeriod(
  db: Kysely<Database>,
  classroom: GradedClassroom,
  periodId: number,
): Promise<ClassroomPeriod> {
  const [period] = await classroomPeriods(db, classroom, periodId);
  if (!period) throw notFound('The period does not grade this classroom', 'no_evaluation_classroom');
  return period;
}

/** The locked (period, student) pairs of the classroom, as `period:student` keys. */
export async function blockedKeys(
  db: Kysely<Database>,
  classroomId: number,
  filter: { periodIds?: number[]; studentId?: number } = {},
): Promise<Set<string>> {
  let query = db
    .selectFrom('evaluationStudents')
    .select(['evaluationId', 'studentId'])
    .where('classroomId', '=', classroomId)
    .where('blocked', '=', 1);
  if (filter.periodIds) {
    if (!filter.periodIds.length) return new Set();
    query = query.where('evaluationId', 'in', filter.periodIds);
  }
  if (filter.studentId !== undefined) query = query.where('studentId', '=', filter.studentId);
  const rows = await query.execute();
  return new Set(rows.map((r) => `${r.evaluationId}:${r.studentId}`));
}

/** 404 unless the student is one of the classroom's. */
export async function checkStudentOf(db: Kysely<Database>, classroomId: number, studentId: number) {
  if (!(await inClassroomAs(db, classroomId, studentId, 'student')))
    throw notFound('No such student in this classroom', 'no_student');
}

/** The classrooms the caller grades, with their year, stage and course: the grading filters' choices. */
export async function gradedClassrooms(
  db: Kysely<Database>,
  centerId: number,
  caller: { userId: number; role: string },
) {
  let query = db
    .selectFrom('classrooms as c')
    .leftJoin('academicYears as y', 'y.id', 'c.academicYearId')
    .leftJoin('stages as s', 's.id', 'c.stageId')
    .leftJoin('courses as k', 'k.id', 'c.courseId')
    .select([
      'c.id',
      'c.name',
      'c.academicYearId',
      'y.name as yearName',
      'c.stageId',
      's.name as stageName',
      'c.courseId',
      'k.name as courseName',
    ])
    .where('c.centerId', '=', centerId);
  if (caller.role !== 'Admin')
    query = query.where((eb) =>
      eb.or([
        ...TUTOR_COLUMNS.map((t) => eb(`c.${t}`, '=', caller.userId)),
        eb(
          'c.id',
          'in',
          db
            .selectFrom('classroomMembers')
            .select('classroomId')
            .where('userId', '=', caller.userId)
            .where('memberRole', '=', 'teacher'),
        ),
      ]),
    );
  const rows = await query.orderBy(textOrder('c.name')).orderBy('c.id').execute();
  const ref = (id: number | null, name: string | null) => (id === null ? null : { id, name: name ?? '' });
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    academicYear: ref(r.academicYearId, r.yearName),
    stage: ref(r.stageId, r.stageName),
    course: ref(r.courseId, r.courseName),
  }));
}

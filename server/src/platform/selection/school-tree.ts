/**
 * The school tree of a centre in one academic year: each classroom placed in a course (and so in a
 * stage) with its students, teachers and their families. The one reader of `classrooms` (their year,
 * course and delegates), `classroom_members` and `family_links` for the people chooser; everything
 * above a classroom is counted from here.
 */
import { sql, type Kysely } from 'kysely';
import type { RoleCounts, UnitKind, UnitNode, UnitRole } from '@nubera/common/selection';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';

export interface MemberRow {
  stageId: number;
  stageName: string;
  courseId: number;
  courseName: string;
  classroomId: number;
  classroomName: string;
  delegateUserId: number | null;
  subdelegateUserId: number | null;
  userId: number;
  name: string;
  surnames: string;
  loginName: string;
  role: UnitRole;
}

/**
 * Every active person of every placed classroom of the year, classroom by classroom: its students
 * and teachers, and the family members linked (`family_links`) to its students, each once.
 */
export async function yearMembers(
  db: Kysely<Database>,
  centerId: number,
  yearId: number,
  within: { stageId?: number; courseId?: number } = {},
): Promise<MemberRow[]> {
  let classrooms = db
    .selectFrom('classrooms as c')
    .innerJoin('courses as co', 'co.id', 'c.courseId')
    .innerJoin('stages as s', 's.id', 'co.stageId')
    .innerJoin('classroomMembers as m', 'm.classroomId', 'c.id')
    .where('c.academicYearId', '=', yearId)
    .where('c.centerId', '=', centerId);
  if (within.stageId !== undefined) classrooms = classrooms.where('s.id', '=', within.stageId);
  if (within.courseId !== undefined) classrooms = classrooms.where('co.id', '=', within.courseId);
  const place = [
    's.id as stageId',
    's.name as stageName',
    'co.id as courseId',
    'co.name as courseName',
    'c.id as classroomId',
    'c.name as classroomName',
    'c.delegateId as delegateUserId',
    'c.subdelegateId as subdelegateUserId',
    'u.id as userId',
    'u.name',
    'u.surnames',
    'u.loginName',
  ] as const;
  const activeIn = (role?: 'Family') =>
    db
      .selectFrom('accounts as a')
      .select('a.userId')
      .where('a.centerId', '=', centerId)
      .where('a.active', '=', 1)
      .$if(role !== undefined, (q) => q.where('a.role', '=', 'Family'));
  const direct = classrooms
    .innerJoin('users as u', 'u.id', 'm.userId')
    .select([...place, sql<string>`m.member_role`.as('role')])
    .where('u.active', '=', 1)
    .where('u.id', 'in', activeIn());
  const families = classrooms
    .innerJoin('familyLinks as f', 'f.studentId', 'm.userId')
    .innerJoin('users as u', 'u.id', 'f.familyId')
    .select([...place, sql<string>`'family'`.as('role')])
    .where('m.memberRole', '=', 'student')
    .where('u.active', '=', 1)
    .where('u.id', 'in', activeIn('Family'));
  const rows = await db
    .selectFrom(direct.union(families).as('p'))
    .selectAll()
    .orderBy('p.stageId')
    .orderBy('p.courseId')
    .orderBy(textOrder('p.classroomName'))
    .orderBy('p.classroomId')
    .execute();
  return rows.map(({ role, ...row }) => ({ ...row, role: ROLE_OF[role] ?? 'Student' }));
}

const ROLE_OF: Partial<Record<string, UnitRole>> = {
  student: 'Student',
  teacher: 'Teacher',
  family: 'Family',
};

const unitId: Record<UnitKind, (row: MemberRow) => number> = {
  stage: (row) => row.stageId,
  course: (row) => row.courseId,
  classroom: (row) => row.classroomId,
};
const unitName: Record<UnitKind, (row: MemberRow) => string> = {
  stage: (row) => row.stageName,
  course: (row) => row.courseName,
  classroom: (row) => row.classroomName,
};

/** The units of one level, in tree order, each with its distinct people counted in all and by role. */
export function unitNodes(rows: readonly MemberRow[], kind: UnitKind): UnitNode[] {
  const nodes = new Map<number, UnitNode & { seen: Record<UnitRole | 'all', Set<number>> }>();
  for (const row of rows) {
    const id = unitId[kind](row);
    let node = nodes.get(id);
    if (!node) {
      const seen = {
        all: new Set<number>(),
        Student: new Set<number>(),
        Teacher: new Set<number>(),
        Family: new Set<number>(),
      };
      node = { id, name: unitName[kind](row), count: 0, counts: { Student: 0, Teacher: 0, Family: 0 }, seen };
      nodes.set(id, node);
    }
    node.seen.all.add(row.userId);
    node.seen[row.role].add(row.userId);
  }
  return [...nodes.values()].map(({ seen, ...node }) => ({
    ...node,
    count: seen.all.size,
    counts: {
      Student: seen.Student.size,
      Teacher: seen.Teacher.size,
      Family: seen.Family.size,
    } satisfies RoleCounts,
  }));
}

/** The distinct people of a unit, of one role or all. */
export function unitMemberIds(
  rows: readonly MemberRow[],
  kind: UnitKind,
  id: number,
  role: UnitRole | undefined,
): number[] {
  const ids = new Set<number>();
  for (const row of rows) if (unitId[kind](row) === id && (!role || row.role === role)) ids.add(row.userId);
  return [...ids];
}

export const isDelegateRow = (row: MemberRow): boolean =>
  row.role === 'Student' && (row.delegateUserId === row.userId || row.subdelegateUserId === row.userId);

/** The e-learning tree of a centre: its courses, each with its editions, people counted by role. */
import type { Kysely } from 'kysely';
import type { ECourseNode, UnitNode, UnitRole } from '@nubera/common/selection';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { textOrder } from '../../db/text-order.js';

/**
 * A node under construction. People are kept as sets of ids, not running totals, because one
 * person can be in several editions of a course and must count once there.
 */
type Counter = UnitNode & { seen: Record<UnitRole | 'all', Set<number>> };

const counter = (id: number, name: string): Counter => ({
  id,
  name,
  count: 0,
  counts: { Student: 0, Teacher: 0, Family: 0 },
  seen: { all: new Set(), Student: new Set(), Teacher: new Set(), Family: new Set() },
});

/**
 * Turns the sets into their sizes and leaves `seen` out of the result. The zeros set by counter()
 * are replaced here.
 */
const counted = ({ seen, ...node }: Counter): UnitNode => ({
  ...node,
  count: seen.all.size,
  counts: { Student: seen.Student.size, Teacher: seen.Teacher.size, Family: seen.Family.size },
});

/**
 * Courses without an edition are left out by the inner join, while editions without members stay.
 * The active check sits in the join condition and not in the where clause, so an edition whose
 * members are all inactive still appears, with counts of 0.
 */
export async function eCourseNodes(db: Kysely<Database>, centerId: number): Promise<ECourseNode[]> {
  const rows = await db
    .selectFrom('eCourses as c')
    .innerJoin('eGroups as g', 'g.eCourseId', 'c.id')
    .leftJoin('eGroupMembers as m', 'm.eGroupId', 'g.id')
    .leftJoin('users as u', (join) => join.onRef('u.id', '=', 'm.userId').on('u.active', '=', 1))
    .select(['c.id as courseId', 'c.title', 'g.id as groupId', 'g.name', 'u.id as userId', 'm.memberRole'])
    .where('c.centerId', '=', centerId)
    .orderBy(textOrder('c.title'))
    .orderBy('c.id')
    .orderBy(textOrder('g.name'))
    .orderBy('g.id')
    .execute();
  // Maps keep insertion order, so courses and editions come out in the order the query sorted
  // them.
  const courses = new Map<number, { course: Counter; groups: Map<number, Counter> }>();
  for (const row of rows) {
    let entry = courses.get(row.courseId);
    if (!entry) {
      entry = { course: counter(row.courseId, row.title), groups: new Map() };
      courses.set(row.courseId, entry);
    }
    let group = entry.groups.get(row.groupId);
    if (!group) {
      group = counter(row.groupId, row.name);
      entry.groups.set(row.groupId, group);
    }
    // The user is null for an edition without members and for an inactive member. The nodes are
    // created before this point so that they are kept.
    if (row.userId === null || !row.memberRole) continue;
    // Someone who teaches one edition and studies in another of the same course adds 1 to Teacher,
    // 1 to Student and just 1 to the course's total, so the roles can add up to more than the
    // total.
    for (const node of [entry.course, group]) {
      node.seen.all.add(row.userId);
      node.seen[row.memberRole].add(row.userId);
    }
  }
  return [...courses.values()].map(({ course, groups }) => ({
    ...counted(course),
    groups: [...groups.values()].map(counted),
  }));
}

/** 404 unless the edition belongs to a course of the centre. */
export async function checkEditionInCenter(db: Kysely<Database>, centerId: number | null, eGroupId: number) {
  // Without a centre the query is skipped and the answer is the same 404.
  const row =
    centerId === null
      ? undefined
      : await db
          .selectFrom('eGroups as g')
          .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
          .select('g.id')
          .where('g.id', '=', eGroupId)
          .where('c.centerId', '=', centerId)
          .executeTakeFirst();
  if (!row) throw notFound('No such edition in this centre');
}

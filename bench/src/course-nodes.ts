/**
 * Seeding a course's tree in a bench: an available modules-and-units course with a running calendar
 * edition of 40 online hours, `count` nodes of one type under a parent, contents being links, and
 * the edition's validated students.
 */
import { randomUUID } from 'node:crypto';
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/db/tables.ts';

type Writer = Pick<DatabaseHandle['db'], 'insertInto'>;

/** The course and its edition's ids. */
export async function addCourseEdition(
  db: Writer,
  centerId: number,
  names: { title: string; name: string },
  period: { startDate: string; endDate: string },
): Promise<{ courseId: number; eGroupId: number }> {
  const { id: courseId } = await db
    .insertInto('eCourses')
    .values({ centerId, guid: randomUUID(), title: names.title, structure: 3, languageId: 1, state: 2 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: eGroupId } = await db
    .insertInto('eGroups')
    .values({
      eCourseId: courseId,
      name: names.name,
      type: 1,
      state: 2,
      modality: 1,
      onlineHours: 40,
      ...period,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { courseId, eGroupId };
}

/** The new nodes' ids, in their order. */
export async function addCourseNodes(
  db: Writer,
  eCourseId: number,
  parentId: number | null,
  type: number,
  count: number,
): Promise<number[]> {
  const rows = await db
    .insertInto('eCourseNodes')
    .values(
      Array.from({ length: count }, (_, position) => ({
        eCourseId,
        parentId,
        type,
        position,
        title: `Nodo ${type}.${position + 1}`,
        ...(type === 0 ? { resourceType: 7, data: 'https://example.org/' } : {}),
      })),
    )
    .returning('id')
    .execute();
  return rows.map((r) => r.id);
}

type StudentWriter = Pick<DatabaseHandle['db'], 'insertInto'>;

/**
 * `count` validated students of the edition, running over its period: the demo student and
 * `count - 1` new ones of the centre (`loginPrefix` and a number, `surnames(n)`); the enrolments'
 * ids in that order. `extra(n)` adds fields to the n-th enrolment.
 */
export async function addEnrolledStudents(
  db: StudentWriter,
  seat: { centerId: number; eGroupId: number; studentId: number },
  count: number,
  names: { loginPrefix: string; surnames: (n: number) => string },
  extra: (n: number) => Record<string, number> = () => ({}),
): Promise<number[]> {
  const createdAt = new Date().toISOString();
  const others = await db
    .insertInto('users')
    .values(
      Array.from({ length: count - 1 }, (_, i) => ({
        guid: randomUUID(),
        loginName: `${names.loginPrefix}.${i}`,
        passwordHash: 'not-a-password',
        name: `Alumno ${i}`,
        surnames: names.surnames(i),
        email: null,
        createdAt,
      })),
    )
    .returning('id')
    .execute();
  await db
    .insertInto('accounts')
    .values(
      others.map((u) => ({ userId: u.id, centerId: seat.centerId, role: 'Student' as const, createdAt })),
    )
    .execute();
  const inscriptions = await db
    .insertInto('eInscriptions')
    .values(
      [seat.studentId, ...others.map((u) => u.id)].map((userId, n) => ({
        eGroupId: seat.eGroupId,
        userId,
        state: 2,
        subState: 2,
        startDate: '2026-09-01',
        endDate: '2027-12-31',
        initialEndDate: '2027-12-31',
        ...extra(n),
      })),
    )
    .returning('id')
    .execute();
  return inscriptions.map((i) => i.id);
}

/**
 * Seeding a course's tree in a bench: an available modules-and-units course with a running calendar
 * edition of 40 online hours, and `count` nodes of one type under a parent, contents being links.
 */
import { randomUUID } from 'node:crypto';
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';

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

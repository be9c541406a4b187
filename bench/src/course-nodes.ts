/** Seeding a course's tree in a bench: `count` nodes of one type under a parent, contents being links. */
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import '../../server/src/platform/courses/tables.ts';

type Writer = Pick<DatabaseHandle['db'], 'insertInto'>;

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

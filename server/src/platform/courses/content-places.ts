/** Where contents stand in their courses, for the records that list the contents holding them. */
import type { Kysely } from 'kysely';
import { numberTree } from '@nubera/common/ecourse-nodes';
import type { Database } from '../../db/schema.js';
import './tables.js';

/** The numbered place (`2.1`) of each of the contents, counted in its own course's tree. */
export async function contentPrefixes(
  db: Pick<Kysely<Database>, 'selectFrom'>,
  contents: readonly { id: number; eCourseId: number }[],
): Promise<Map<number, string>> {
  const courses = [...new Set(contents.map((c) => c.eCourseId))];
  const nodes = courses.length
    ? await db
        .selectFrom('eCourseNodes')
        .select(['id', 'parentId', 'type', 'position', 'eCourseId'])
        .where('eCourseId', 'in', courses)
        .execute()
    : [];
  const prefixes = new Map<number, string>();
  for (const courseId of courses)
    for (const [id, { prefix }] of numberTree(nodes.filter((n) => n.eCourseId === courseId)))
      prefixes.set(id, prefix);
  return prefixes;
}

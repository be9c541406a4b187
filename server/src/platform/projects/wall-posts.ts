/** The posts of projects' blogs (walls and portfolios) waiting for a teacher's review. */
import { sql, type Kysely } from 'kysely';
import { POST_STATUS } from '@nubera/common/blogs';
import type { Database } from '../../db/schema.js';
import type {} from '../blogs/tables.js';

/** `postToRead` of each project: its blog's posts (not comments) marked "Para revisar". */
export async function wallPostsToReview(db: Kysely<Database>, projectIds: readonly number[]) {
  const counts = new Map<number, number>();
  if (!projectIds.length) return counts;
  const rows = await db
    .selectFrom('blogPosts as p')
    .innerJoin('blogs as b', 'b.id', 'p.blogId')
    .select(['b.recordId', sql<number>`count(*)`.as('n')])
    .where('b.kind', '=', 'project')
    .where('b.recordId', 'in', [...projectIds])
    .where('p.parentId', 'is', null)
    .where('p.status', '=', POST_STATUS.toReview)
    .groupBy('b.recordId')
    .execute();
  for (const row of rows) counts.set(row.recordId!, Number(row.n));
  return counts;
}

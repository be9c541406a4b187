/**
 * A course content's blog (a debate or a board of an edition): what its people write there are
 * their interventions in the content, counted again after each new or removed post or comment and
 * kept by the course delivery, which completes the content at its required interventions.
 */
import type { Deps } from '../../services.js';
import { recordInterventions } from '../elearning/index.js';
import { COURSE_CONTENT_KIND, type BlogRow } from './access.js';
import './tables.js';

/** Counts again the posts and comments of these authors in the blog, when it is a course content's. */
export async function countInterventions(
  deps: Deps,
  blog: Pick<BlogRow, 'id' | 'kind' | 'recordId'>,
  authorIds: ReadonlyArray<number | null>,
): Promise<void> {
  if (blog.kind !== COURSE_CONTENT_KIND || blog.recordId === null) return;
  const authors = [...new Set(authorIds.filter((id) => id !== null))];
  if (!authors.length) return;
  const contentId = blog.recordId;
  try {
    const rows = await deps.db
      .selectFrom('blogPosts')
      .select((eb) => ['userId', eb.fn.countAll<number>().as('n')])
      .where('blogId', '=', blog.id)
      .where('userId', 'in', authors)
      .groupBy('userId')
      .execute();
    const counts = new Map(rows.map((r) => [r.userId, Number(r.n)]));
    for (const userId of authors) await recordInterventions(deps, userId, contentId, counts.get(userId) ?? 0);
  } catch (err) {
    // The item is kept either way: a failed count is no reason to write it again.
    deps.log.error({ err }, 'course content interventions');
  }
}

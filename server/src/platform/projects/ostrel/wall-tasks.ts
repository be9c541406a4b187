/**
 * The task cards of a project's wall and portfolio: the tasks the reader may read, in phase order,
 * with the posts of the project's blog about each one: `postTotal` those shown on the wall,
 * `postToRead` those waiting for review.
 */
import { sql } from 'kysely';
import type { WallTasks } from '@nubera/common/schemas/project-cycle';
import { POST_STATUS } from '@nubera/common/blogs';
import { TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { inBaseUnitOrder, materialReader, readableContents } from '../material.js';
import type { ProjectReader } from '../project-access.js';
import type { Deps } from '../../../services.js';
import type {} from '../../blogs/tables.js';

/** `GET :id/wall-tasks`. */
export async function wallTasks(deps: Deps, reader: ProjectReader, principal: Principal): Promise<WallTasks> {
  const projectId = reader.project.id;
  const [tasks, counts] = await Promise.all([
    readableContents(deps.db, materialReader(projectId, principal))
      .select(['c.id', 'c.title', 'c.number', 'c.icon', 'c.path', 'u.color'])
      .where('c.type', '=', TASK_TYPE)
      .$call(inBaseUnitOrder)
      .execute(),
    deps.db
      .selectFrom('blogPosts as p')
      .innerJoin('blogs as b', 'b.id', 'p.blogId')
      .select([
        'p.contentId',
        sql<number>`sum(case when p.status = ${POST_STATUS.onWall} then 1 else 0 end)`.as('onWall'),
        sql<number>`sum(case when p.status = ${POST_STATUS.toReview} then 1 else 0 end)`.as('toReview'),
      ])
      .where('b.kind', '=', 'project')
      .where('b.recordId', '=', projectId)
      .where('p.parentId', 'is', null)
      .where('p.contentId', 'is not', null)
      .groupBy('p.contentId')
      .execute(),
  ]);
  const byTask = new Map(counts.map((c) => [c.contentId!, c]));
  return {
    wallPosts: tasks.map((t, i) => ({
      id: t.id,
      title: t.title,
      number: t.number,
      icon: t.icon,
      path: t.path,
      order: i + 1,
      unitColor: t.color ?? '',
      postTotal: Number(byTask.get(t.id)?.onWall ?? 0),
      postToRead: Number(byTask.get(t.id)?.toReview ?? 0),
    })),
  };
}

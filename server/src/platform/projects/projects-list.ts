/**
 * The projects list: a centre's administrator gets the centre's projects, everyone else their own
 * and those they take part in. Sorted by name (as plain text), status (in its order, then name),
 * group or category (the publisher centre's category names).
 */
import { sql, type ExpressionBuilder } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import { PROJECT_STATUSES } from '@nubera/common/project-status';
import type { Project } from '@nubera/common/schemas/projects';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import type {} from './news/tables.js';
import type {} from './tasks/tables.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { participationsOf } from './project-access.js';
import { creatorsOf, projectOf } from './projects.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';
import { wallPostsToReview } from './wall-posts.js';

export const PROJECT_ORDERS = ['name', 'status', 'group', 'category'] as const;

const ORDERING = {
  columns: { name: 'sortName', status: 'statusOrder', group: 'group', category: 'categoryOrder' },
  defaultOrder: 'name',
  unique: 'id',
  texts: ['name'],
};

/** The status's place in its order and the name: "Estado" keeps equal names in status order. */
function statusOrder() {
  const cases = Object.entries(PROJECT_STATUSES).map(
    ([code, s]) => sql`when ${Number(code)} then ${String(s.order)}`,
  );
  return sql<string>`(case status ${sql.join(cases, sql` `)} else '9' end) || ' ' || sort_name`;
}

/** The category as shown: the publisher's category name of the id, else the free text. */
function categoryName(categories: readonly { id: number; name: string }[]) {
  if (!categories.length) return sql<string>`category`;
  const cases = categories.map((c) => sql`when ${c.id} then ${c.name}`);
  return sql<string>`coalesce(case category_id ${sql.join(cases, sql` `)} end, category)`;
}

/** How long a news item counts as recent on the cards. */
const RECENT_NEWS_DAYS = 7;
/** The status of a delivery waiting for its review. */
const TO_REVIEW = 1;

/** The cards' counters of the projects: recent news, deliveries and wall posts waiting for review. */
async function countersOf(deps: Deps, ids: readonly number[]) {
  if (!ids.length)
    return new Map<number, { lastNews: number; deliveriesToReview: number; postToRead: number }>();
  const since = new Date(deps.clock.now().getTime() - RECENT_NEWS_DAYS * 86_400_000).toISOString();
  const [news, deliveries, toReview] = await Promise.all([
    deps.db
      .selectFrom('projectNews')
      .select(['projectId', sql<number>`count(*)`.as('n')])
      .where('projectId', 'in', [...ids])
      .where('date', '>=', since)
      .groupBy('projectId')
      .execute(),
    deps.db
      .selectFrom('homework')
      .select(['projectId', sql<number>`count(*)`.as('n')])
      .where('projectId', 'in', [...ids])
      .where('status', '=', TO_REVIEW)
      .groupBy('projectId')
      .execute(),
    wallPostsToReview(deps.db, ids),
  ]);
  const counters = new Map(
    ids.map((id) => [id, { lastNews: 0, deliveriesToReview: 0, postToRead: toReview.get(id) ?? 0 }]),
  );
  for (const row of news) counters.get(row.projectId)!.lastNews = Number(row.n);
  for (const row of deliveries) counters.get(row.projectId)!.deliveriesToReview = Number(row.n);
  return counters;
}

export async function listProjects(
  deps: Deps,
  principal: Principal,
  params: ListParams,
): Promise<ListAnswer<Project>> {
  const query = deps.db
    .selectFrom('projects')
    .selectAll()
    .select([
      statusOrder().as('statusOrder'),
      textOrder(categoryName(deps.settings.publisherCategories)).as('categoryOrder'),
    ])
    .where((eb: ExpressionBuilder<Database, 'projects'>) =>
      principal.role === 'Admin' && principal.centerId !== null
        ? eb('centerId', '=', principal.centerId)
        : eb.or([
            eb('userOwner', '=', principal.userId),
            eb('id', 'in', participationsOf(eb, principal.userId)),
          ]),
    );
  const page = await pageOf(query, params, ORDERING);
  const [creators, counters] = await Promise.all([
    creatorsOf(
      deps.db,
      page.rows.map((r) => r.userCreation),
    ),
    countersOf(
      deps,
      page.rows.map((r) => r.id),
    ),
  ]);
  const today = deps.clock.now();
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((row) => projectOf(row, creators.get(row.userCreation), today, counters.get(row.id))),
  };
}

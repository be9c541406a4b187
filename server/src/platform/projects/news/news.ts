/**
 * A project's news items: newest first, with their author; who may add them (the project's
 * editors and the publisher centre's administrators) and change them (those administrators only).
 */
import type { Kysely } from 'kysely';
import type { ProjectNewsBody, ProjectNewsItem } from '@nubera/common/schemas/project-news';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { removeOne } from '../../../db/remove-one.js';
import { forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type { Deps } from '../../../services.js';
import { projectAccess, projectMaterialAccess } from '../index.js';

/** An `Admin` of the publisher's project centre. */
export const isPublisherAdmin = (deps: Deps, principal: Principal): boolean =>
  principal.role === 'Admin' &&
  principal.centerId !== null &&
  principal.centerId === deps.settings.publisherProjectsCenterId;

/** The project's news as the caller reads them: its readers, the project view's among them. */
export async function newsReader(deps: Deps, principal: Principal, projectId: number) {
  // Awaited before any right is worked out, so a refusal thrown here ends the call.
  const access = await projectMaterialAccess(deps, principal, projectId);
  const publisher = isPublisherAdmin(deps, principal);
  // An editor who is no publisher administrator gets `canAdd` true and `canChange` false. These
  // flags only inform the caller; the two checks below enforce the rights.
  return { canAdd: access.isEditor || publisher, canChange: publisher };
}

/** 403 unless the caller adds news: the project's editors and the publisher centre's administrators. */
export async function checkNewsAdder(deps: Deps, principal: Principal, projectId: number): Promise<void> {
  // Runs for publisher administrators too, so their role does not spare them the project's own
  // access check.
  const access = await projectAccess(deps, principal, projectId);
  if (!access.isEditor && !isPublisherAdmin(deps, principal))
    throw forbidden('You may not add news to this project', 'not_news_editor');
}

/** 403 unless the caller changes news: the publisher centre's administrators among the project's readers. */
export async function checkNewsChanger(deps: Deps, principal: Principal, projectId: number): Promise<void> {
  // The result is dropped on purpose: the call matters only for what it throws when the caller has
  // no access to the project.
  await projectAccess(deps, principal, projectId);
  if (!isPublisherAdmin(deps, principal))
    throw forbidden("Only the publisher centre's administrators change news", 'not_news_editor');
}

/**
 * The shared select behind the page and the single item, so both have the same shape. The profile
 * is left-joined because a user may have none; an inner join would drop that author's items from
 * the list.
 */
function newsQuery(db: Kysely<Database>) {
  return db
    .selectFrom('projectNews as n')
    .innerJoin('users as u', 'u.id', 'n.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'n.userId')
    .select(['n.id', 'n.projectId', 'n.title', 'n.description', 'n.date', 'n.userId'])
    .select(['u.name', 'u.surnames', 'p.avatarPath']);
}

/**
 * Derived from the query, so a column added to the select reaches `itemOf` and, through its rest
 * spread, the answer.
 */
type NewsRow = Awaited<ReturnType<ReturnType<typeof newsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Moves the author's columns into `user` and turns a missing avatar path into ''.
 */
const itemOf = ({ userId, name, surnames, avatarPath, ...item }: NewsRow): ProjectNewsItem => ({
  ...item,
  user: { id: userId, name, surnames, avatarRelativePath: avatarPath ?? '' },
});

export async function newsPage(db: Kysely<Database>, projectId: number, query: ListParams) {
  // Two items can carry the same date, so `n.id` is given as the unique column to settle their
  // order across pages.
  const page = await pageOf(newsQuery(db).where('n.projectId', '=', projectId), query, {
    columns: { date: 'n.date' },
    defaultOrder: '-date',
    unique: 'n.id',
  });
  return { totalCount: page.totalCount, rows: page.rows.map(itemOf) };
}

/**
 * Looks for the item by project and id together, so an id that belongs to another project gives
 * the same 404 as an unknown one.
 */
async function readNews(db: Kysely<Database>, projectId: number, id: number) {
  const row = await newsQuery(db)
    .where('n.projectId', '=', projectId)
    .where('n.id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such news item in this project', 'no_news');
  return itemOf(row);
}

export async function addNews(deps: Deps, projectId: number, userId: number, body: ProjectNewsBody) {
  // `date` stands after the spread, so the time of the server's clock wins over anything in the
  // body. ISO strings in UTC sort as text in time order, which the list and `recentNewsCounts`
  // rely on.
  const made = await deps.db
    .insertInto('projectNews')
    .values({ projectId, userId, ...body, date: deps.clock.now().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Read back through the joins, since the insert returns only the id and the answer needs the
  // author.
  return readNews(deps.db, projectId, made.id);
}

export async function changeNews(db: Kysely<Database>, projectId: number, id: number, body: ProjectNewsBody) {
  // Sets the body's fields only: the date and the author stay those of the first publication,
  // whoever makes the change.
  const changed = await db
    .updateTable('projectNews')
    .set(body)
    .where('projectId', '=', projectId)
    .where('id', '=', id)
    .executeTakeFirst();
  // The count is a bigint, and 0n is falsy, so no matching row ends in the 404.
  if (!changed.numUpdatedRows) throw notFound('No such news item in this project', 'no_news');
  return readNews(db, projectId, id);
}

export async function removeNews(db: Kysely<Database>, projectId: number, id: number) {
  await removeOne(db.deleteFrom('projectNews').where('projectId', '=', projectId).where('id', '=', id), () =>
    notFound('No such news item in this project', 'no_news'),
  );
}

/** `lastNews` of projects: how many items each got since `since`. */
export async function recentNewsCounts(
  db: Kysely<Database>,
  projectIds: readonly number[],
  since: Date,
): Promise<Map<number, number>> {
  // An empty list would produce `in ()`, which some databases reject as a syntax error.
  if (!projectIds.length) return new Map();
  // The lower bound is inclusive. Projects without recent items form no group and are missing from
  // the map: for projects 1 and 2 with three recent items in 1, the result holds only 1 → 3, so a
  // caller must read a missing key as 0.
  const rows = await db
    .selectFrom('projectNews')
    .select(['projectId', (eb) => eb.fn.countAll<number>().as('count')])
    .where('projectId', 'in', [...projectIds])
    .where('date', '>=', since.toISOString())
    .groupBy('projectId')
    .execute();
  // Some drivers return counts as strings or bigints whatever the declared type says, hence
  // `Number`.
  return new Map(rows.map((r) => [r.projectId, Number(r.count)]));
}

/**
 * A project's forums and their posts: the forums with their pending and total counts, the posts
 * as the caller sees them (moderators every post; others the validated ones and their own) in
 * thread order (each post followed by its replies, oldest first), and the changes the rights of
 * `@nubera/common/project-extras` allow.
 */
import { sql, type Kysely } from 'kysely';
import {
  answersPost,
  editsPost,
  FORUM_POST_STATUS,
  moderatesForums,
  newPostStatus,
  type Viewer,
} from '@nubera/common/project-extras';
import type {
  Forum,
  ForumBody,
  ForumPost,
  ForumPostBody,
  ForumPostChange,
} from '@nubera/common/schemas/forums';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type {} from './tables.js';
import { updateChanged } from '../../db/partial-update.js';
import type { Deps } from '../../services.js';

type Db = Kysely<Database>;

/**
 * Counts come from a left join, so a forum with no posts still gives a row: count of `p.id` skips
 * the null id and gives 0, where counting rows would give 1. The posts are summed in the database
 * and never loaded. `createForum` and `changeForum` call this with a `forumId` to answer the one
 * forum in the same shape as the list.
 */
export async function forumsOf(db: Db, projectId: number, forumId?: number): Promise<Forum[]> {
  let query = db
    .selectFrom('forums as f')
    .leftJoin('forumPosts as p', 'p.forumId', 'f.id')
    .select(['f.id', 'f.projectId', 'f.title', 'f.description', 'f.validatePost'])
    .select((eb) => [
      eb.fn.count<number>('p.id').as('postTotal'),
      sql<number>`sum(case when ${eb.ref('p.status')} = ${FORUM_POST_STATUS.pending} then 1 else 0 end)`.as(
        'pending',
      ),
    ])
    .where('f.projectId', '=', projectId)
    .groupBy(['f.id', 'f.projectId', 'f.title', 'f.description', 'f.validatePost'])
    .orderBy('f.id');
  // The project condition stays in place, so a forum id belonging to another project gives an
  // empty list.
  if (forumId) query = query.where('f.id', '=', forumId);
  const rows = await query.execute();
  // Aggregates can arrive from a database driver as strings, hence `Number`. A forum that does not
  // validate reports 0 to validate even while pending rows remain in it, for instance after its
  // validation is switched off.
  return rows.map((r) => ({
    id: r.id,
    projectId: r.projectId,
    title: r.title,
    description: r.description,
    validatePost: r.validatePost === 1,
    postTotal: Number(r.postTotal),
    postToValidate: r.validatePost === 1 ? Number(r.pending ?? 0) : 0,
  }));
}

/** The forum's project, for the caller's access check; 404 `no_forum` for none. */
export async function forumRow(db: Db, forumId: number) {
  // `validatePost` is returned as the stored 1 or 0, the form that `forumPosts` and `createPost`
  // compare with 1.
  const row = await db
    .selectFrom('forums')
    .select(['id', 'projectId', 'validatePost'])
    .where('id', '=', forumId)
    .executeTakeFirst();
  if (!row) throw notFound('No such forum', 'no_forum');
  return row;
}

/**
 * Runs while the values of the insert or update are being built, so a blank title throws before
 * any statement is sent. "  Debate " is stored as "Debate".
 */
const cleanTitle = (title: string) => {
  if (!title.trim()) throw badRequest('A forum needs a title', 'forum_title');
  return title.trim();
};

/**
 * Has no moderator check of its own, unlike the change and the removal. Only an explicit false
 * turns validation off; a body that leaves it out makes a forum that validates.
 */
export async function createForum(deps: Deps, projectId: number, userId: number, body: ForumBody) {
  const made = await deps.db
    .insertInto('forums')
    .values({
      projectId,
      userId,
      title: cleanTitle(body.title),
      description: body.description,
      validatePost: body.validatePost === false ? 0 : 1,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Reads the new row back through the list query, so that the answer carries the counts; the row
  // was just inserted under this project, which is why the first element is taken as present.
  return (await forumsOf(deps.db, projectId, made.id))[0]!;
}

const moderatorOnly = (viewer: Viewer) => {
  if (!moderatesForums(viewer.role))
    throw forbidden('Only teachers and administrators change forums', 'not_moderator');
};

export async function changeForum(
  db: Db,
  forum: { id: number; projectId: number },
  viewer: Viewer,
  body: ForumBody,
) {
  // Must come before the update, since the statement itself filters by id alone.
  moderatorOnly(viewer);
  // Title and description are replaced on every call, while a missing `validatePost` leaves the
  // stored setting as it was.
  await db
    .updateTable('forums')
    .set({
      title: cleanTitle(body.title),
      description: body.description,
      ...(body.validatePost === undefined ? {} : { validatePost: body.validatePost ? 1 : 0 }),
    })
    .where('id', '=', forum.id)
    .execute();
  return (await forumsOf(db, forum.projectId, forum.id))[0]!;
}

export async function removeForum(db: Db, forumId: number, viewer: Viewer) {
  moderatorOnly(viewer);
  // The posts go with the forum through the cascade on `forum_id`, so they need no delete here.
  await db.deleteFrom('forums').where('id', '=', forumId).execute();
}

/**
 * The base of every post read here. The profile is left joined so that a post whose author has no
 * profile row is still returned.
 */
function postsQuery(db: Db, forumId: number) {
  return db
    .selectFrom('forumPosts as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'p.userId')
    .select(['p.id', 'p.forumId', 'p.userId', 'p.comment', 'p.status', 'p.parentId', 'p.date'])
    .select(['u.name', 'u.surnames', 'pr.avatarPath'])
    .where('p.forumId', '=', forumId);
}

/**
 * Derived from the query, so a column added to or dropped from its select reaches `postOf` at
 * compile time.
 */
type PostRow = Awaited<ReturnType<ReturnType<typeof postsQuery>['executeTakeFirstOrThrow']>>;

const postOf = (r: PostRow): ForumPost => ({
  id: r.id,
  forumId: r.forumId,
  user: { id: r.userId, name: r.name, surnames: r.surnames, avatarRelativePath: r.avatarPath ?? '' },
  date: r.date,
  comment: r.comment,
  status: r.status,
  parentId: r.parentId,
});

/** The posts the viewer sees, each thread's post before its replies. */
export async function forumPosts(db: Db, forum: { id: number; validatePost: number }, viewer: Viewer) {
  let query = postsQuery(db, forum.id);
  // Moderators, and everyone in a forum that does not validate, get the rows unfiltered, pending
  // ones included.
  if (!moderatesForums(viewer.role) && forum.validatePost === 1)
    query = query.where((eb) =>
      eb.or([eb('p.status', '=', FORUM_POST_STATUS.validated), eb('p.userId', '=', viewer.userId)]),
    );
  // ISO dates in one format sort as text in time order; the id settles posts of the same instant.
  const rows = (await query.orderBy('p.date').orderBy('p.id').execute()).map(postOf);
  const replies = new Map<number, ForumPost[]>();
  for (const r of rows) if (r.parentId) replies.set(r.parentId, [...(replies.get(r.parentId) ?? []), r]);
  // Both lists keep the date order of `rows`. With posts 1 and 2 and then 3 answering 1, the
  // result is 1, 3, 2.
  return rows.filter((r) => !r.parentId).flatMap((r) => [r, ...(replies.get(r.id) ?? [])]);
}

/**
 * Matches the forum as well as the post. The caller's access was checked for the forum's project
 * only, so a post id from elsewhere must end in 404.
 */
async function postIn(db: Db, forumId: number, postId: number) {
  const row = await postsQuery(db, forumId).where('p.id', '=', postId).executeTakeFirst();
  if (!row) throw notFound('No such post in this forum', 'no_post');
  return row;
}

export async function createPost(
  deps: Deps,
  forum: { id: number; validatePost: number },
  viewer: Viewer,
  body: ForumPostBody,
): Promise<ForumPost> {
  if (body.parentId) {
    // Looking the parent up inside this forum keeps a thread from spanning two forums.
    const parent = await postIn(deps.db, forum.id, body.parentId);
    if (!answersPost(parent)) throw badRequest('Only a validated post is answered', 'not_answerable');
  }
  const made = await deps.db
    .insertInto('forumPosts')
    .values({
      forumId: forum.id,
      userId: viewer.userId,
      comment: body.comment,
      status: newPostStatus(forum.validatePost === 1, viewer.role, body.status),
      parentId: body.parentId ?? null,
      date: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return postOf(await postIn(deps.db, forum.id, made.id));
}

/** A post's text, and its status (moderators only): 403 `not_your_post` / `not_moderator`. */
export async function changePost(
  db: Db,
  forumId: number,
  postId: number,
  viewer: Viewer,
  change: ForumPostChange,
) {
  const post = await postIn(db, forumId, postId);
  // The rights are judged on the stored post, before the update, so a change refused here or below
  // writes nothing.
  if (!editsPost(viewer, post)) throw forbidden('You may not change this post', 'not_your_post');
  // An author who sends a status along with new text has the whole change refused, not just the
  // status.
  if (change.status !== undefined && !moderatesForums(viewer.role))
    throw forbidden('Only teachers and administrators validate posts', 'not_moderator');
  await updateChanged(db.updateTable('forumPosts').where('id', '=', postId), {
    comment: change.comment,
    status: change.status,
  });
  return postOf(await postIn(db, forumId, postId));
}

export async function removePost(db: Db, forumId: number, postId: number, viewer: Viewer) {
  const post = await postIn(db, forumId, postId);
  if (!editsPost(viewer, post)) throw forbidden('You may not delete this post', 'not_your_post');
  // Replies to the post are removed too, by the cascade on `parent_id`.
  await db.deleteFrom('forumPosts').where('id', '=', postId).execute();
}

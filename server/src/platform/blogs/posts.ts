/**
 * A blog's posts and comments as each caller receives them (`receivesItem`), a page at a time
 * (fixed posts first, then the newest), each post with its comments oldest first; new items,
 * their changes and removal under the blog's rights, likes (a row per person) and validation.
 */
import { sql, type Kysely } from 'kysely';
import {
  editsItem,
  FOLDER_TYPES,
  isWebLink,
  isYoutubeId,
  likesPost,
  mayChangeStatus,
  newItemStatus,
  POST_STATUS,
  POST_TYPE,
  postFolder,
  receivesItem,
  seesAddressedItems,
  type ReceivedItem,
} from '@nubera/common/blogs';
import type { BlogComment, BlogPost, PostFields } from '@nubera/common/schemas/blogs';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { requireRight, requireWriter, type BlogAccess } from './access.js';
import { checkClassroom, checkReceiver, checkTask } from './choices.js';
import { countInterventions } from './course-interventions.js';
import { hasPostFile, removeItemFiles } from './post-file-rows.js';
import { personOf } from './people.js';
import type {} from '../users/record/tables.js';
import type {} from '../classrooms/tables.js';
import type {} from '../stages/tables.js';
import './tables.js';

/**
 * Reads a blog's items through one joined query, tests the rows against the shared receive rule
 * and shapes them for the client. `itemsQuery` supplies the rows, `receivedOf` reduces a row to
 * what the rule looks at, and `itemOf` builds the answer. Work on an existing item goes through
 * `reachItem` first, so an item the caller does not receive answers 404 before its own rights are
 * weighed. New and changed items share `checkedValues`, which needs the stored row to tell a
 * change from a repeated value. After a write, everything but removal rereads the item through
 * `oneItem`, so the answer shows what the database now holds.
 */
type Db = Kysely<Database>;

/**
 * Left joins keep an item whose author, receiver or group is null or has no matching row; the
 * joined columns are then null and `itemOf` fills in for them. The two counts are subqueries
 * rather than joins, so several likes never repeat the item's row. `viewerId` matters only to
 * `liked`; the query itself limits nothing, so callers must add the blog and the receive rule.
 */
function itemsQuery(db: Db, viewerId: number) {
  return db
    .selectFrom('blogPosts as p')
    .leftJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'p.userId')
    .leftJoin('users as r', 'r.id', 'p.receiverId')
    .leftJoin('userProfiles as rp', 'rp.userId', 'p.receiverId')
    .leftJoin('classrooms as c', 'c.id', 'p.classroomId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .selectAll('p')
    .select([
      'u.guid as authorGuid',
      'u.name as authorName',
      'u.surnames as authorSurnames',
      'pr.avatarPath as authorAvatar',
      'r.name as receiverName',
      'r.surnames as receiverSurnames',
      'rp.avatarPath as receiverAvatar',
      'c.name as classroomName',
      'co.name as courseName',
    ])
    .select((eb) => [
      eb
        .selectFrom('blogLikes as l')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('l.postId', '=', 'p.id')
        .as('numberOfLikes'),
      eb
        .selectFrom('blogLikes as m')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('m.postId', '=', 'p.id')
        .where('m.userId', '=', viewerId)
        .as('liked'),
    ]);
}

/**
 * Derived from the query, so a column added to `itemsQuery` reaches `itemOf` and `checkedValues`
 * with its type, and one taken away fails to compile where it is used.
 */
type ItemRow = Awaited<ReturnType<ReturnType<typeof itemsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Flags are stored as 1 or 0, and the rule gets `private` as a boolean. Only these five columns
 * are asked for, so posts, comments and parents can all be passed in.
 */
const receivedOf = (
  r: Pick<ItemRow, 'userId' | 'status' | 'receiverId' | 'classroomId' | 'private'>,
): ReceivedItem => ({
  authorId: r.userId,
  status: r.status,
  receiverId: r.receiverId,
  classroomId: r.classroomId,
  private: r.private === 1,
});

/**
 * Shapes a post or a comment alike; `postsPage` adds the `comments` list to posts. The counts go
 * through `Number` because a driver may hand a `count(*)` back as text or a bigint. `like` is 1 or
 * 0 for this caller alone, while `numberOfLikes` covers everybody: three likes, one of them the
 * caller's, give 1 and 3.
 */
function itemOf(filesUrl: string, r: ItemRow): BlogComment {
  // Only types in `FOLDER_TYPES` have a folder. For the others `path` is empty, and that also
  // empties `urlMedia` and `pathMedia`, so the client gets no base address for a file that cannot
  // exist.
  const path = FOLDER_TYPES.includes(r.type) ? postFolder(r.id) : '';
  // Null when the item has no author id; the `author &&` below then leaves `user` null instead of
  // an object holding only a guid.
  const author = personOf(r.userId, r.authorName, r.authorSurnames, r.authorAvatar);
  return {
    id: r.id,
    type: r.type,
    title: r.title,
    text: r.text,
    link: r.link,
    file: r.file,
    path,
    urlMedia: path ? filesUrl : '',
    pathMedia: path,
    getTime: r.fileChangedAt ? `?t=${encodeURIComponent(r.fileChangedAt)}` : '',
    user: author && { ...author, guid: r.authorGuid ?? '' },
    date: r.date,
    fixed: r.fixed === 1,
    status: r.status,
    private: r.private === 1,
    receiverId: r.receiverId,
    receiver: personOf(r.receiverId, r.receiverName, r.receiverSurnames, r.receiverAvatar),
    classroom:
      r.classroomId === null
        ? null
        : { id: r.classroomId, name: r.classroomName ?? '', course: { name: r.courseName ?? '' } },
    contentId: r.contentId,
    like: Number(r.liked ?? 0) > 0 ? 1 : 0,
    numberOfLikes: Number(r.numberOfLikes ?? 0),
  };
}

/**
 * Read once per request and handed on as a set, so that testing a page of posts and their comments
 * costs no query per row.
 */
async function classroomsOf(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('classroomMembers')
    .select('classroomId')
    .where('userId', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.classroomId));
}

/** Whether the caller receives an item, by the blog's one rule. */
function receives(
  access: BlogAccess,
  item: ReceivedItem,
  postAuthorId: number | null,
  classrooms: Set<number>,
) {
  // The rule is told whether the caller is in the item's group, not which groups they have. With
  // groups 3 and 7, an item for group 7 gives true, one for group 8 false, and one without a group
  // also false, its null `classroomId` telling the rule that no group applies.
  return receivesItem(access.viewer, access.facts, access.rights, item, {
    postAuthorId,
    inClassroom: item.classroomId !== null && classrooms.has(item.classroomId),
  });
}

/**
 * One page of the posts the caller receives. The query leaves out what the rule would drop (so
 * that pages are full), and the rule itself then checks every row it returns.
 */
export async function postsPage(
  deps: Deps,
  access: BlogAccess,
  paging: { page: number; limit: number; contentId?: number; status?: number },
) {
  // Used three ways below: for the caller's groups, their own likes and their own posts.
  const me = access.viewer.userId;
  const classrooms = await classroomsOf(deps.db, me);
  // Only rows without a parent are paged, so `limit` counts posts and a post with many comments
  // still takes one place.
  let q = itemsQuery(deps.db, me).where('p.blogId', '=', access.blog.id).where('p.parentId', 'is', null);
  if (paging.contentId !== undefined) q = q.where('p.contentId', '=', paging.contentId);
  if (paging.status !== undefined) q = q.where('p.status', '=', paging.status);
  // Blog administrators skip the filter. For others, their own posts pass whatever their state; a
  // post by someone else must meet the state, receiver and group conditions together. A caller in
  // group 7 who is not staff misses another's post for group 8 but keeps their own. Any change to
  // `receivesItem` that affects posts needs its match here, or pages come out short and
  // `totalCount` too high.
  if (!access.rights.adminBlog) {
    // Staff see posts whoever they are addressed to, so both the receiver and the group condition
    // become a constant true. For others without any group, the branch on `classrooms.size` avoids
    // building an `in` over an empty list.
    const staff = seesAddressedItems(access.viewer.role);
    q = q.where((eb) =>
      eb.or([
        eb('p.userId', '=', me),
        eb.and([
          access.facts.validateComment ? eb('p.status', '>=', POST_STATUS.validated) : eb.lit(true),
          staff ? eb.lit(true) : eb.or([eb('p.receiverId', 'is', null), eb('p.receiverId', '=', me)]),
          staff
            ? eb.lit(true)
            : classrooms.size
              ? eb.or([eb('p.classroomId', 'is', null), eb('p.classroomId', 'in', [...classrooms])])
              : eb('p.classroomId', 'is', null),
        ]),
      ]),
    );
  }
  // Counts with the same conditions as the page but before order, limit and offset are added, so
  // the total covers all pages. Query builders are immutable: `q` still has its columns for the
  // next query.
  const counted = await q
    .clearSelect()
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirst();
  const totalCount = Number(counted?.n ?? 0);
  // Fixed posts hold 1 and the others 0, hence the descending order. The id settles posts with
  // equal dates; without it, such a post could show on two pages or on none. Pages start at 1:
  // page 3 with a limit of 10 skips 20 rows.
  const rows = await q
    .orderBy('p.fixed', 'desc')
    .orderBy('p.date', 'desc')
    .orderBy('p.id', 'desc')
    .limit(paging.limit)
    .offset((paging.page - 1) * paging.limit)
    .execute();
  const posts = rows.filter((r) => receives(access, receivedOf(r), r.userId, classrooms));
  // One query fetches the comments of the whole page, and it is skipped when no post is left. Only
  // posts that passed the rule are asked for, so a comment never arrives without its post.
  const comments = posts.length
    ? await itemsQuery(deps.db, me)
        .where(
          'p.parentId',
          'in',
          posts.map((p) => p.id),
        )
        .orderBy('p.date')
        .orderBy('p.id')
        .execute()
    : [];
  const filesUrl = deps.settings.filesUrl;
  const byPost = new Map<number, BlogComment[]>();
  // The rule also wants the author of the post a comment stands under, which the comment's own row
  // lacks.
  const authorOf = new Map(posts.map((p) => [p.id, p.userId]));
  // Comments are tested one by one, since a post the caller receives may hold comments they do
  // not. Appending keeps the query's oldest-first order within each post. `parentId` cannot be
  // null here, as the query matched it against the posts' ids.
  for (const c of comments)
    if (receives(access, receivedOf(c), authorOf.get(c.parentId!) ?? null, classrooms))
      byPost.set(c.parentId!, [...(byPost.get(c.parentId!) ?? []), itemOf(filesUrl, c)]);
  return {
    rows: posts.map((p): BlogPost => ({ ...itemOf(filesUrl, p), comments: byPost.get(p.id) ?? [] })),
    totalCount,
  };
}

/** An item of the blog that the caller receives, with its post for a comment; 404 otherwise. */
export async function reachItem(deps: Deps, access: BlogAccess, itemId: number) {
  // The id is looked up within this blog only, so an item of another blog is a 404 even if the
  // caller could read it there.
  const me = access.viewer.userId;
  const item = await itemsQuery(deps.db, me)
    .where('p.blogId', '=', access.blog.id)
    .where('p.id', '=', itemId)
    .executeTakeFirst();
  if (!item) throw notFound('No such post in this blog', 'no_post');
  // Comments are one level deep (`createItem` refuses deeper ones), so a single step up finds the
  // post.
  const parent =
    item.parentId === null
      ? null
      : await itemsQuery(deps.db, me).where('p.id', '=', item.parentId).executeTakeFirstOrThrow();
  const classrooms = await classroomsOf(deps.db, me);
  // A comment needs both tests: its post must be received, and so must the comment itself. For a
  // post, its own author is passed as the post's author, as `postsPage` does. A failure gives the
  // same error as a missing item, so the answer does not tell the two apart.
  const seen =
    (!parent || receives(access, receivedOf(parent), parent.userId, classrooms)) &&
    receives(access, receivedOf(item), parent ? parent.userId : item.userId, classrooms);
  // An item the caller does not receive is not there for them.
  if (!seen) throw notFound('No such post in this blog', 'no_post');
  return { item, parent };
}

/**
 * Reads the item afresh with its joined names and like counts, under the same receive rule as any
 * other read.
 */
const oneItem = async (deps: Deps, access: BlogAccess, id: number) =>
  itemOf(deps.settings.filesUrl, (await reachItem(deps, access, id)).item);

/** Refuses what the body asks of a right the caller lacks, or of a value that is not one. */
async function checkedValues(
  deps: Deps,
  access: BlogAccess,
  fields: PostFields,
  target: { id: number | null; comment: boolean; stored?: ItemRow },
) {
  // Rights come first and need no query; the lookups of files, receivers, groups and tasks come
  // last. The result is ready to store and leaves out the optional columns the body did not send.
  const { rights, facts } = access;
  const stored = target.stored;
  // A field counts as changed only if it was sent and differs from what is stored. An editor
  // without `canFix` may therefore send back `fixed: true` on a post already fixed, but not on an
  // unfixed one. For a new item the comparison is with false or null, so sending those needs no
  // right.
  const changes = <K extends keyof PostFields>(key: K, now: unknown) =>
    fields[key] !== undefined && fields[key] !== now;
  if (changes('fixed', stored ? stored.fixed === 1 : false)) {
    requireRight(access, 'canFix');
    if (target.comment) throw badRequest('A comment is never fixed', 'comment_fixed');
  }
  if (changes('receiverId', stored?.receiverId ?? null)) requireRight(access, 'canAddress');
  if (changes('classroomId', stored?.classroomId ?? null)) {
    requireRight(access, 'canAddressGroup');
    if (target.comment) throw badRequest("A comment keeps its post's group", 'comment_group');
  }
  if (changes('private', stored ? stored.private === 1 : false)) {
    requireRight(access, 'canAddPrivateComments');
    if (!target.comment) throw badRequest('Only comments are private', 'post_private');
  }
  if (changes('contentId', stored?.contentId ?? null)) requireRight(access, 'canSetWallStatus');
  // Applies to stored items only; `createItem` makes its own check of the state before coming
  // here.
  if (stored && changes('status', stored.status) && !mayChangeStatus(rights, facts))
    throw forbidden("Only the blog's administrators change an item's state", 'not_blog_admin');
  // An absent link keeps the stored one, while an empty string clears it, because `??` falls
  // through only on null or undefined. `file` below works the same way.
  const link = fields.link?.trim() ?? stored?.link ?? '';
  if (link && !isWebLink(link)) throw badRequest('A link is an http or https address', 'bad_link');
  const file = fields.file?.trim() ?? stored?.file ?? '';
  if (file && fields.type === POST_TYPE.youtube && !isYoutubeId(file))
    throw badRequest('A video id is 11 letters, digits, - or _', 'bad_video_id');
  if (file && fields.type === POST_TYPE.video && !/^[A-Za-z0-9_-]{1,64}$/.test(file))
    throw badRequest("The video host's id is not one", 'bad_video_id');
  // The named file must already lie in the item's folder, and that folder is named by the item's
  // id. A new item has no id yet, so an image or audio post is first made without a file; the file
  // is uploaded next and then named in a change.
  if (file && (fields.type === POST_TYPE.image || fields.type === POST_TYPE.audio)) {
    if (target.id === null || !(await hasPostFile(deps, target.id, file)))
      throw badRequest("The file is not one of the post's folder", 'no_post_file');
  }
  // Null takes the receiver away and needs no lookup. An unchanged receiver is not looked up
  // again, so the rest of an item stays editable even if that person would no longer pass the
  // check. Group and task follow the same pattern.
  if (fields.receiverId && changes('receiverId', stored?.receiverId ?? null))
    await checkReceiver(deps, access, fields.receiverId);
  if (fields.classroomId && changes('classroomId', stored?.classroomId ?? null))
    await checkClassroom(deps, access, fields.classroomId);
  if (fields.contentId && changes('contentId', stored?.contentId ?? null))
    await checkTask(deps, access, fields.contentId);
  // `type`, `title`, `link` and `file` are always in the result; the other fields only if sent, so
  // that an update leaves the missing ones as stored. `file` is emptied for types that do not name
  // a single file, such as a gallery. The text is stored only after `cleanRichText`.
  return {
    type: fields.type,
    title: fields.title.trim(),
    ...(fields.text === undefined ? {} : { text: cleanRichText(fields.text) }),
    link,
    file: [POST_TYPE.youtube, POST_TYPE.video, POST_TYPE.image, POST_TYPE.audio].includes(fields.type as 40)
      ? file
      : '',
    ...(fields.fixed === undefined ? {} : { fixed: fields.fixed ? 1 : 0 }),
    ...(fields.private === undefined ? {} : { private: fields.private ? 1 : 0 }),
    ...(fields.receiverId === undefined ? {} : { receiverId: fields.receiverId }),
    ...(fields.classroomId === undefined ? {} : { classroomId: fields.classroomId }),
    ...(fields.contentId === undefined ? {} : { contentId: fields.contentId }),
  };
}

/** A new post, or a comment on a post the caller receives. */
export async function createItem(deps: Deps, access: BlogAccess, fields: PostFields): Promise<BlogComment> {
  // A parent id makes it a comment, which needs a different right from a post.
  const comment = !!fields.parentId;
  requireRight(access, comment ? 'userCanAddComments' : 'userCanAddPosts');
  if (comment) {
    // Goes through `reachItem`, so nobody can comment on a post they do not receive. The refusal
    // just below keeps the single level that `reachItem` and `postsPage` count on.
    const { item: parent } = await reachItem(deps, access, fields.parentId!);
    if (parent.parentId !== null) throw badRequest('A comment has no comments', 'comment_of_comment');
  }
  // Both an absent and a null state mean that the caller chose none; `newItemStatus` then decides
  // when the row is stored.
  if (fields.status !== undefined && fields.status !== null && !mayChangeStatus(access.rights, access.facts))
    throw forbidden("Only the blog's administrators choose an item's state", 'not_blog_admin');
  const values = await checkedValues(deps, access, fields, { id: null, comment });
  const now = deps.clock.now().toISOString();
  // The defaults come after the spread because `checkedValues` omits what was not sent. An empty
  // `fileChangedAt` makes `itemOf` give an empty `getTime`.
  const made = await deps.db
    .insertInto('blogPosts')
    .values({
      ...values,
      text: values.text ?? '',
      fixed: values.fixed ?? 0,
      private: values.private ?? 0,
      blogId: access.blog.id,
      parentId: fields.parentId ?? null,
      userId: access.viewer.userId,
      date: now,
      status: newItemStatus(access.facts, access.rights, fields.status),
      fileChangedAt: '',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Called once the row is stored, for the author alone; `removeItem` does the same for everyone
  // whose item went.
  await countInterventions(deps, access.blog, [access.viewer.userId]);
  return oneItem(deps, access, made.id);
}

/**
 * The order decides the answer: a caller who may not write is refused first, an item they do not
 * receive is a 404, and one they receive but may not edit is a 403. The type must be repeated
 * unchanged, because it settles how `file` is read and which kinds the item's folder keeps.
 */
export async function changeItem(deps: Deps, access: BlogAccess, itemId: number, fields: PostFields) {
  requireWriter(access);
  const { item } = await reachItem(deps, access, itemId);
  if (
    !editsItem(access.viewer, access.facts.layout, { authorId: item.userId, comment: item.parentId !== null })
  )
    throw forbidden('You may not change this item', 'not_your_post');
  if (fields.type !== item.type) throw badRequest("An item's type stays", 'post_type');
  const values = await checkedValues(deps, access, fields, {
    id: item.id,
    comment: item.parentId !== null,
    stored: item,
  });
  // Fields not sent are missing from `set` and keep their stored values. `fileChangedAt` moves
  // only when the file's name differs from the stored one, so editing a title leaves the address
  // of the media as it was.
  await deps.db
    .updateTable('blogPosts')
    .set({
      ...values,
      ...(fields.status === undefined ? {} : { status: fields.status }),
      ...(values.file !== item.file ? { fileChangedAt: deps.clock.now().toISOString() } : {}),
    })
    .where('id', '=', item.id)
    .execute();
  return oneItem(deps, access, item.id);
}

/**
 * Uses the same edit rule as `changeItem`: whoever may change an item may remove it.
 */
export async function removeItem(deps: Deps, access: BlogAccess, itemId: number) {
  requireWriter(access);
  const { item } = await reachItem(deps, access, itemId);
  if (
    !editsItem(access.viewer, access.facts.layout, { authorId: item.userId, comment: item.parentId !== null })
  )
    throw forbidden('You may not delete this item', 'not_your_post');
  // Read before anything is deleted: the ids name the comments' folders, and the authors are
  // needed for the count at the end. A comment has no comments, so for one this list is empty.
  const comments = await deps.db
    .selectFrom('blogPosts')
    .select(['id', 'userId'])
    .where('parentId', '=', item.id)
    .execute();
  await removeItemFiles(deps, [item.id, ...comments.map((c) => c.id)]);
  await deps.db.deleteFrom('blogPosts').where('id', '=', item.id).execute();
  await countInterventions(deps, access.blog, [item.userId, ...comments.map((c) => c.userId)]);
}

/** Switches the caller's like of a post: a row added or taken away. */
export async function switchLike(deps: Deps, access: BlogAccess, itemId: number) {
  requireWriter(access);
  const { item } = await reachItem(deps, access, itemId);
  // Comments and fixed posts take no likes, so fixing a post also stops its likes from being
  // switched; those it has stay stored and counted.
  if (item.parentId !== null || item.fixed === 1)
    throw badRequest('Only ordinary posts are liked', 'not_likeable');
  if (!likesPost(access.viewer, access.facts, { authorId: item.userId }))
    throw forbidden('You may not like this post', 'no_likes');
  const me = access.viewer.userId;
  // Deleting first shows which way to switch without a separate read. If a row went, the like is
  // off and nothing more is done; if none did, one is inserted. When two requests insert at once,
  // the conflict clause keeps a single row per person and post.
  const gone = await deps.db
    .deleteFrom('blogLikes')
    .where('postId', '=', item.id)
    .where('userId', '=', me)
    .executeTakeFirst();
  if (Number(gone.numDeletedRows) === 0)
    await deps.db
      .insertInto('blogLikes')
      .values({ postId: item.id, userId: me, createdAt: deps.clock.now().toISOString() })
      .onConflict((oc) => oc.columns(['postId', 'userId']).doNothing())
      .execute();
  // Counted again after the switch, so likes that others gave meanwhile are included.
  const after = await oneItem(deps, access, item.id);
  return { like: after.like, numberOfLikes: after.numberOfLikes };
}

/**
 * Updates the state alone; text, file and dates stay. Unlike `changeItem`, it asks for the right
 * to change states and not for the right to edit the item.
 */
export async function setItemStatus(deps: Deps, access: BlogAccess, itemId: number, status: number) {
  const { item } = await reachItem(deps, access, itemId);
  if (!mayChangeStatus(access.rights, access.facts))
    throw forbidden("Only the blog's administrators change an item's state", 'not_blog_admin');
  await deps.db.updateTable('blogPosts').set({ status }).where('id', '=', item.id).execute();
  return oneItem(deps, access, item.id);
}

/** Fixes or unfixes a post the caller receives (teachers and administrators, outside project blogs). */
export async function setItemFixed(deps: Deps, access: BlogAccess, itemId: number, fixed: boolean) {
  // Reaching the item comes before the right, so an item the caller does not receive is a 404 even
  // for someone without `canFix`. The flag goes in as 1 or 0, which is what the page order sorts
  // on.
  const { item } = await reachItem(deps, access, itemId);
  requireRight(access, 'canFix');
  if (item.parentId !== null) throw badRequest('A comment is never fixed', 'comment_fixed');
  await deps.db
    .updateTable('blogPosts')
    .set({ fixed: fixed ? 1 : 0 })
    .where('id', '=', item.id)
    .execute();
  return oneItem(deps, access, item.id);
}

/**
 * Blog records: the list (a centre's public blogs, and the private ones the caller owns, takes part
 * in, or, as the centre's `Admin`, keeps), the record with what the element's header reads, a new
 * blog, its settings and its removal, the blog of a project or of a book (made on first reading),
 * and the participants of a private blog.
 */
import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import { CREATION_CODES } from '@nubera/common/blogs';
import type { Blog, BlogFields, BlogRow as BlogListRow, BlogView } from '@nubera/common/schemas/blogs';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { inNameOrder } from '../../db/text-order.js';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { readableBook } from '../books/index.js';
import { centerSettings } from '../centersettings/index.js';
import { projectReader } from '../projects/index.js';
import { editionPartOf } from '../elearning/index.js';
import { cleanRichText } from '../shared/rich-text.js';
import { editorChoices } from './choices.js';
import {
  accessTo,
  codesOf,
  contentEdition,
  COURSE_CONTENT_KIND,
  elementKind,
  type BlogAccess,
  type BlogRow,
} from './access.js';
import { removeBlogFiles } from './post-file-rows.js';
import { personOf } from './people.js';
import type {} from '../users/record/tables.js';
import type {} from '../subjects/tables.js';
import './tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Lists, makes, changes and removes blogs, and finds or makes the one that belongs to a project, a
 * book or a course content. An empty `kind` marks a blog that stands alone; any other kind ties it
 * to a record through `kind`, `recordId` and `centerId` together. `listQuery` and `rowOf` serve
 * both the list and the single record, and each save ends by reading that record back. The blogs
 * of records go through `recordBlog`, which returns the caller's access instead of a record, so
 * its callers look up the project, book or edition for the caller first. Participants are rows of
 * their own, which `listBlogs` also consults for private blogs.
 */
type Db = Kysely<Database>;

/**
 * Each name here has its column in `listBlogs`; a new order needs an entry in both places.
 */
export const BLOG_ORDERS = ['name', 'dateCreation'] as const;

/**
 * Left joins keep blogs without an owner, such as those of books, and those without a subject. The
 * subject's id is taken from the joined table, so a blog whose subject has no row shows none
 * instead of an id without a name.
 */
function listQuery(db: Db) {
  return db
    .selectFrom('blogs as b')
    .leftJoin('users as u', 'u.id', 'b.ownerId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'b.ownerId')
    .leftJoin('subjects as s', 's.id', 'b.subjectId')
    .select([
      'b.id',
      'b.name',
      'b.type',
      'b.dateCreation',
      'b.ownerId',
      'u.name as ownerName',
      'u.surnames as ownerSurnames',
      'u.loginName as ownerLogin',
      'pr.avatarPath as ownerAvatar',
      's.id as subjectId',
      's.name as subjectName',
    ]);
}

type ListRow = Awaited<ReturnType<ReturnType<typeof listQuery>['executeTakeFirstOrThrow']>>;

/**
 * An owner without an id stays null; otherwise the login name is added to the person, empty if
 * unknown.
 */
function rowOf(r: ListRow): BlogListRow {
  const owner = personOf(r.ownerId, r.ownerName, r.ownerSurnames, r.ownerAvatar);
  return {
    id: r.id,
    name: r.name,
    type: r.type,
    dateCreation: r.dateCreation,
    owner: owner && { ...owner, loginName: r.ownerLogin ?? '' },
    subject: r.subjectId === null ? null : { id: r.subjectId, name: r.subjectName ?? '' },
  };
}

/** The centre's blogs the caller reads: the public ones and the private ones the rule opens to them. */
export async function listBlogs(deps: Deps, principal: Principal, query: ListParams & { name?: string }) {
  // A caller without a centre gets an empty page, not an error.
  if (principal.centerId === null) return { rows: [], totalCount: 0 };
  // Blogs tied to a project, a book or a course content never appear in the list; they are opened
  // through their record.
  let q = listQuery(deps.db).where('b.centerId', '=', principal.centerId).where('b.kind', '=', '');
  // The centre's `Admin` skips this filter. Others get public blogs (type 1), their own, and those
  // they take part in. Participation is tested with `exists` rather than a join, so a blog with
  // forty participants is still one row and counts once.
  if (principal.role !== 'Admin')
    q = q.where((eb: ExpressionBuilder<Database & { b: Database['blogs'] }, 'b'>) =>
      eb.or([
        eb('b.type', '=', 1),
        eb('b.ownerId', '=', principal.userId),
        eb.exists(
          eb
            .selectFrom('blogParticipants as bp')
            .select('bp.userId')
            .whereRef('bp.blogId', '=', 'b.id')
            .where('bp.userId', '=', principal.userId),
        ),
      ]),
    );
  // A blank search filters nothing. The characters with a meaning in `like` are dropped, so they
  // cannot act as wildcards: "50%_A" searches for "50a" anywhere in the name.
  const name = query.name?.trim();
  if (name) q = q.where(sql<boolean>`lower(b.name) like ${`%${name.toLowerCase().replace(/[%_\\]/g, '')}%`}`);
  const page = await pageOf(q, query, {
    columns: { name: 'b.name', dateCreation: 'b.dateCreation' },
    defaultOrder: '-dateCreation',
    unique: 'b.id',
    texts: ['name'],
  });
  return { rows: page.rows.map(rowOf), totalCount: page.totalCount };
}

/**
 * Adds the settings to the list's columns, so the shared part has the same shape in both. Throws
 * if the blog does not exist, so callers pass an id they have already found or just made. Flags
 * stored as 1 or 0 become booleans here, the reverse of `fieldsRow`.
 */
export async function blogRecord(deps: Deps, blogId: number): Promise<Blog> {
  const row = await listQuery(deps.db)
    .select([
      'b.allowTeachers',
      'b.allowLikes',
      'b.validateComment',
      'b.creationCodes',
      'b.description',
      'b.kind',
      'b.layout',
    ])
    .where('b.id', '=', blogId)
    .executeTakeFirstOrThrow();
  return {
    ...rowOf(row),
    allowTeachers: row.allowTeachers === 1,
    allowLikes: row.allowLikes === 1,
    validateComment: row.validateComment === 1,
    allowAddPost: codesOf(row.creationCodes),
    description: row.description,
    blogType: elementKind(row.kind),
    template: row.layout as Blog['template'],
  };
}

/** What the element opens a blog with: the record, the caller's rights and the header's facts. */
export async function blogView(deps: Deps, access: BlogAccess): Promise<BlogView> {
  // The five reads do not depend on each other and run together; if one fails, the whole view
  // fails. Settings and subjects are those of the blog's centre, whereas the `centerId` returned
  // below is the caller's own.
  const [blog, postTypes, settings, subjects, choices] = await Promise.all([
    blogRecord(deps, access.blog.id),
    deps.db.selectFrom('postTypes').selectAll().orderBy('listOrden').execute(),
    centerSettings(deps.db, access.blog.centerId),
    deps.db
      .selectFrom('subjects')
      .select(['id', 'name'])
      .where('centerId', '=', access.blog.centerId)
      .orderBy('name')
      .execute(),
    editorChoices(deps, access),
  ]);
  // `allowVideoconferences` is true only if the setting is exactly true, so a missing one counts
  // as off.
  return {
    blog,
    rights: access.rights,
    postTypes: postTypes.map((t) => ({ ...t, hideCommentOption: t.hideCommentOption === 1 })),
    centerId: access.principal.centerId,
    isOrbeli: access.viewer.isOrbeli,
    allowVideoconferences: settings.allowVideoconferences === true,
    meetingAndBroadcastCenterIds: deps.settings.meetingBroadcastCenters ?? [],
    subjects,
    choices,
  };
}

/**
 * Walks the known codes rather than the input, so unknown codes and duplicates drop out and the
 * order is fixed. If the known codes were 2, 3 and 5, the input [5, 2, 2, 9] would give "2,5". An
 * empty list gives an empty text.
 */
const codesText = (codes: readonly number[]) =>
  CREATION_CODES.map((c) => c.code)
    .filter((c) => codes.includes(c))
    .join(',');

/**
 * Checks and converts the settings for both `createBlog` and `saveBlog`, so a rule added here
 * holds for both.
 */
async function fieldsRow(deps: Deps, centerId: number, fields: BlogFields) {
  // A text that is no date does not throw here but gives an invalid date, whose `toISOString`
  // would throw a plain RangeError; the next line turns that into a bad request. A valid one is
  // stored in UTC ISO form, whatever form was sent.
  const date = new Date(fields.dateCreation);
  if (Number.isNaN(date.getTime())) throw badRequest('The start date is not a date', 'blog_date');
  // The subject is checked against the blog's centre; null means no subject and needs no lookup.
  if (fields.subjectId !== null && !(await isInCenter(deps.db, 'subjects', fields.subjectId, centerId)))
    throw badRequest('The subject is not one of the centre', 'blog_subject');
  return {
    name: fields.name.trim(),
    dateCreation: date.toISOString(),
    type: fields.type,
    subjectId: fields.subjectId,
    allowTeachers: fields.allowTeachers ? 1 : 0,
    allowLikes: fields.allowLikes ? 1 : 0,
    validateComment: fields.validateComment ? 1 : 0,
    creationCodes: codesText(fields.allowAddPost),
    description: cleanRichText(fields.description),
  };
}

/**
 * Makes a blog that stands alone, owned by its creator. `fieldsRow` is awaited while the values
 * are being built, so a bad date or subject stops everything before the insert.
 */
export async function createBlog(
  deps: Deps,
  creator: { centerId: number; userId: number },
  fields: BlogFields,
) {
  const made = await deps.db
    .insertInto('blogs')
    .values({
      centerId: creator.centerId,
      kind: '',
      recordId: null,
      ownerId: creator.userId,
      ...(await fieldsRow(deps, creator.centerId, fields)),
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return blogRecord(deps, made.id);
}

/** Stores the settings; a book's blog keeps neither participants' type nor subject. */
export async function saveBlog(deps: Deps, access: BlogAccess, fields: BlogFields) {
  // The fields are checked in full even for a record's blog, although its type and subject are
  // then put back.
  const row = await fieldsRow(deps, access.blog.centerId, fields);
  // Holds for every blog with a kind, so projects and course contents too. The stored type and
  // subject come after the spread and so win over the values sent.
  const kept =
    access.blog.kind === '' ? row : { ...row, type: access.blog.type, subjectId: access.blog.subjectId };
  await deps.db.updateTable('blogs').set(kept).where('id', '=', access.blog.id).execute();
  return blogRecord(deps, access.blog.id);
}

export async function removeBlog(deps: Deps, access: BlogAccess) {
  // A record's blog cannot be removed on its own; `recordBlog` would make an empty one at the next
  // reading.
  if (access.blog.kind !== '')
    throw badRequest("A project's, a book's or a course's blog goes with it", 'blog_of_record');
  // Files go before the blog because `removeBlogFiles` finds the folders through the blog's posts,
  // which must still be there.
  await removeBlogFiles(deps, access.blog.id);
  await deps.db.deleteFrom('blogs').where('id', '=', access.blog.id).execute();
}

/** The blog of a project or of a book in the caller's centre, made the first time it is read. */
export async function recordBlog(
  deps: Deps,
  principal: Principal,
  kind: 'project' | 'bookBlog' | typeof COURSE_CONTENT_KIND,
  record: { id: number; centerId: number; name: string; ownerId: number | null; layout?: string },
): Promise<BlogAccess> {
  // Used before and after the insert. The three conditions are the same columns as the conflict
  // clause, so both agree on what counts as the same blog.
  const find = () =>
    deps.db
      .selectFrom('blogs')
      .selectAll()
      .where('kind', '=', kind)
      .where('recordId', '=', record.id)
      .where('centerId', '=', record.centerId)
      .executeTakeFirst();
  let blog: BlogRow | undefined = await find();
  if (!blog) {
    // A new blog starts public, open to likes, without validation and with every creation code.
    // Name and owner are copied from the record only at this moment; later calls find the row and
    // leave it as it is. Without a layout in the record, the column is left to its default.
    const now = deps.clock.now().toISOString();
    await deps.db
      .insertInto('blogs')
      .values({
        centerId: record.centerId,
        kind,
        recordId: record.id,
        name: record.name,
        ownerId: record.ownerId,
        dateCreation: now,
        type: 1,
        subjectId: null,
        allowTeachers: 1,
        allowLikes: 1,
        validateComment: 0,
        creationCodes: codesText(CREATION_CODES.map((c) => c.code)),
        description: '',
        createdAt: now,
        ...(record.layout ? { layout: record.layout } : {}),
      })
      // Two first readers at once make one blog.
      .onConflict((oc) => oc.columns(['kind', 'recordId', 'centerId']).doNothing())
      .execute();
    // Read again instead of returned by the insert, because an insert that meets a conflict does
    // nothing and would return no row. Whichever request came first, the row exists by now.
    blog = (await find())!;
  }
  return accessTo(deps, principal, blog);
}

/**
 * `participantsOf` takes "-surnames" as descending and anything else as ascending.
 */
export const PARTICIPANT_ORDERS = ['surnames'] as const;

/** The participants in name order (surnames, then name), a page at a time. */
export async function participantsOf(deps: Deps, blogId: number, query: ListParams) {
  // The count and the page grow from this one base, so they agree on who is included: participants
  // with a user row, with or without a profile.
  const q = deps.db
    .selectFrom('blogParticipants as bp')
    .innerJoin('users as u', 'u.id', 'bp.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'bp.userId')
    .where('bp.blogId', '=', blogId);
  const counted = await q.select(sql<number>`count(*)`.as('n')).executeTakeFirst();
  // Pages start at 1, so page 2 with a limit of 25 skips the first 25 people.
  const rows = await q
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'pr.avatarPath'])
    .$call(inNameOrder('u', { direction: query.order === '-surnames' ? 'desc' : 'asc' }))
    .limit(query.limit)
    .offset((query.page - 1) * query.limit)
    .execute();
  return {
    rows: rows.map((r) => ({ ...avatarPerson(r), loginName: r.loginName })),
    totalCount: Number(counted?.n ?? 0),
  };
}

/** Adds people of the blog's centre (others are refused, nothing added); those in already stay. */
export async function addParticipants(deps: Deps, blog: BlogRow, userIds: readonly number[]) {
  // Duplicates must go before the comparison of lengths below: [4, 4, 9] becomes two ids, matched
  // by two people found. Left in, the repeated id would make a valid request fail.
  const ids = [...new Set(userIds)];
  // `distinct` serves the same comparison, as someone with two accounts in the centre would
  // otherwise count twice.
  const inCenter = await deps.db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', blog.centerId)
    .where('userId', 'in', ids)
    .execute();
  // Fewer people found than asked for means that at least one is not of the centre; the whole
  // request stops before the insert.
  if (inCenter.length !== ids.length)
    throw badRequest('Participants are people of the centre', 'not_of_center');
  const now = deps.clock.now().toISOString();
  await deps.db
    .insertInto('blogParticipants')
    .values(ids.map((userId) => ({ blogId: blog.id, userId, createdAt: now })))
    .onConflict((oc) => oc.columns(['blogId', 'userId']).doNothing())
    .execute();
  return { added: ids.length };
}

/**
 * Ids that take no part are passed over, and the answer counts the rows that really went: asking
 * for 3 and 8 when only 3 takes part gives 1. The database layer reports that count as a bigint,
 * which JSON cannot carry, hence `Number`.
 */
export async function removeParticipants(deps: Deps, blogId: number, userIds: readonly number[]) {
  const gone = await deps.db
    .deleteFrom('blogParticipants')
    .where('blogId', '=', blogId)
    .where('userId', 'in', [...userIds])
    .executeTakeFirst();
  return { deleted: Number(gone.numDeletedRows) };
}

/** A project's blog, for the project's readers. */
export async function projectBlog(deps: Deps, principal: Principal, projectId: number) {
  // The project is read for this caller before its blog is looked for or made; the blog's centre
  // is the project's, not the caller's.
  const { project } = await projectReader(deps, principal, projectId);
  return recordBlog(deps, principal, 'project', {
    id: project.id,
    centerId: project.centerId,
    name: project.name,
    ownerId: project.userOwner,
    // The publisher's cycle view and template 3 keep their posts as a portfolio, whose rights it sets.
    layout: PORTFOLIO_BLOGS[project.viewType],
  });
}

/**
 * Keyed by the project's `viewType`: 2 gives "portfolio", and a type not listed gives undefined,
 * for which `recordBlog` sets no layout. The layout is written only when the blog is made, so an
 * entry changed here does not touch existing blogs.
 */
const PORTFOLIO_BLOGS: Readonly<Record<number, string>> = { 2: 'portfolio', 3: 'portfolioTemplate3' };

/** A book's blog in the caller's centre, for the centre's readers of the book. */
export async function bookBlog(deps: Deps, principal: Principal, bookId: number) {
  // The centre is part of the key by which the blog is found, so a caller without one has no blog
  // to open. The same book has a separate blog in each centre.
  if (principal.centerId === null) throw forbidden("A book's blog belongs to a centre", 'no_center');
  const book = await readableBook(deps, principal, bookId);
  return recordBlog(deps, principal, 'bookBlog', {
    id: book.id,
    centerId: principal.centerId,
    name: book.title,
    ownerId: null,
  });
}

/** A course content's blog (a debate or a board of an edition), for the edition's people. */
export async function courseContentBlog(deps: Deps, principal: Principal, eGroupNodeId: number) {
  // Goes from the content to its edition, and from there to the centre, so the blog belongs to the
  // edition's centre, whichever centre the caller has. `editionPartOf` gets the caller too and
  // runs before any blog is made.
  const content = await contentEdition(deps, eGroupNodeId);
  const { centerId } = await editionPartOf(deps, principal, content.eGroupId);
  return recordBlog(deps, principal, COURSE_CONTENT_KIND, {
    id: content.id,
    centerId,
    name: content.title,
    ownerId: null,
  });
}

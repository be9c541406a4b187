/**
 * Who reaches a blog, and with which rights (`blogRights` of `@nubera/common/blogs`, the rule the
 * element shows): a centre's public blog is read by its centre, a private one by its owner, its
 * participants and the centre's `Admin`; a project's blog by the project's readers; a book's blog
 * by the centre's readers of the book. Every refusal is a 403 before anything changes.
 */
import type { Selectable } from 'kysely';
import {
  BLOG_KINDS,
  blogRights,
  layoutOf,
  mayCreateBlogs,
  readsPrivateBlog,
  type BlogFacts,
  type BlogKind,
  type BlogRights,
  type BlogViewer,
} from '@nubera/common/blogs';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { centerKindOf } from '../shared/center-kind.js';
import type { Deps } from '../../services.js';
import { readableBook } from '../books/index.js';
import { isChainView } from '@nubera/common/orbeli-view';
import { projectReader } from '../projects/index.js';
import { editionPartOf, type Reader } from '../elearning/index.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import type { BlogsTable } from './tables.js';

export type BlogRow = Selectable<BlogsTable>;

/** The blog reached, the caller as the rules read them, and their rights. */
export interface BlogAccess {
  blog: BlogRow;
  facts: BlogFacts;
  viewer: BlogViewer;
  rights: BlogRights;
  principal: Principal;
  /** The caller reads and never writes (likes and changes included). */
  readOnly: boolean;
}

const ORBELI_KIND = 7;

export const codesOf = (text: string): number[] =>
  text
    .split(',')
    .filter((c) => c !== '')
    .map(Number);

/** The stored kind of a course content's blog (a debate or a board of an edition): the element's none. */
export const COURSE_CONTENT_KIND = 'courseContent';

/** The element's kind of a stored blog. */
export const elementKind = (stored: string): BlogKind =>
  (BLOG_KINDS as readonly string[]).includes(stored) ? (stored as BlogKind) : '';

/** The edition a course content's blog belongs to (its record is the programmed content). */
export async function contentEdition(deps: Pick<Deps, 'db'>, eGroupNodeId: number) {
  const row = await deps.db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select(['gn.id', 'gn.eGroupId', 'n.title', 'n.resourceType'])
    .where('gn.id', '=', eGroupNodeId)
    .executeTakeFirst();
  if (!row || !BLOG_CONTENT_TYPES.includes(row.resourceType ?? 0))
    throw notFound('No debate or board of an edition', 'no_blog_content');
  return row;
}

/** Debates and boards. */
const BLOG_CONTENT_TYPES: readonly number[] = [13, 14];

/** Nothing but reading. */
const READ_ONLY: BlogRights = {
  adminBlog: false,
  userCanAddPosts: false,
  userCanAddComments: false,
  canOpenSettings: false,
  userCanModifiy: false,
  canFix: false,
  canAddress: false,
  canAddressGroup: false,
  canAddPrivateComments: false,
  canSetWallStatus: false,
};

/** Who reads a course content's blog without taking part: the edition's inspector and the centre's office. */
const readsOnly = (reader: Reader) => reader === 'inspector' || reader === 'office';

/** A course content's blog: its students post and comment by the codes; its staff keep it. */
function courseRights(reader: Reader, rights: BlogRights): BlogRights {
  if (readsOnly(reader)) return READ_ONLY;
  if (reader === 'student') return { ...rights, canAddressGroup: false, canOpenSettings: false };
  return {
    ...rights,
    adminBlog: true,
    userCanAddPosts: true,
    userCanAddComments: true,
    canAddressGroup: false,
    canOpenSettings: false,
    userCanModifiy: false,
  };
}

export function factsOf(blog: BlogRow): BlogFacts {
  return {
    owner: blog.ownerId === null ? null : { id: blog.ownerId },
    allowTeachers: blog.allowTeachers === 1,
    allowLikes: blog.allowLikes === 1,
    validateComment: blog.validateComment === 1,
    codes: codesOf(blog.creationCodes),
    kind: elementKind(blog.kind),
    layout: layoutOf(blog.layout),
  };
}

export async function viewerOf(deps: Pick<Deps, 'db'>, principal: Principal): Promise<BlogViewer> {
  const kind = await centerKindOf(deps, principal.centerId);
  return { userId: principal.userId, role: principal.role, isOrbeli: kind === ORBELI_KIND };
}

export async function blogRow(deps: Pick<Deps, 'db'>, blogId: number): Promise<BlogRow> {
  const blog = await deps.db.selectFrom('blogs').selectAll().where('id', '=', blogId).executeTakeFirst();
  if (!blog) throw notFound('No such blog', 'no_blog');
  return blog;
}

export async function isParticipant(deps: Pick<Deps, 'db'>, blogId: number, userId: number) {
  const row = await deps.db
    .selectFrom('blogParticipants')
    .select('userId')
    .where('blogId', '=', blogId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return !!row;
}

/**
 * Refuses a caller who does not read the blog; a project's blog is read as its project, and the
 * blog of a project in the chain's views is drawn (and edited) as the chain's timeline; a course
 * content's blog by its edition's people, with the rights of their part in it.
 */
async function checkReads(
  deps: Deps,
  principal: Principal,
  blog: BlogRow,
  facts: BlogFacts,
  viewer: BlogViewer,
): Promise<BlogFacts | { facts: BlogFacts; reader: Reader }> {
  if (blog.kind === COURSE_CONTENT_KIND) {
    const content = await contentEdition(deps, blog.recordId!);
    const { reader } = await editionPartOf(deps, principal, content.eGroupId);
    return { facts, reader };
  }
  if (facts.kind === 'project') {
    const { project } = await projectReader(deps, principal, blog.recordId!);
    return isChainView(project.viewType) ? { ...facts, layout: 'chainTimeline' } : facts;
  }
  if (principal.centerId !== blog.centerId)
    throw forbidden('This blog is of another centre', 'not_your_center');
  if (facts.kind === 'bookBlog') {
    await readableBook(deps, principal, blog.recordId!);
    return facts;
  }
  if (blog.type === 0 && !readsPrivateBlog(viewer, facts, await isParticipant(deps, blog.id, viewer.userId)))
    throw forbidden('This blog is private', 'private_blog');
  return facts;
}

/** The blog with the caller's rights, after refusing a caller who does not read it. */
export async function blogAccess(deps: Deps, principal: Principal, blogId: number): Promise<BlogAccess> {
  const blog = await blogRow(deps, blogId);
  return accessTo(deps, principal, blog);
}

export async function accessTo(deps: Deps, principal: Principal, blog: BlogRow): Promise<BlogAccess> {
  const viewer = await viewerOf(deps, principal);
  const read = await checkReads(deps, principal, blog, factsOf(blog), viewer);
  if ('reader' in read)
    return {
      blog,
      facts: read.facts,
      viewer,
      rights: courseRights(read.reader, blogRights(viewer, read.facts)),
      principal,
      readOnly: readsOnly(read.reader),
    };
  return { blog, facts: read, viewer, rights: blogRights(viewer, read), principal, readOnly: false };
}

type Right = Exclude<keyof BlogRights, 'canOpenSettings'>;
const REFUSALS: Record<Right, [string, string]> = {
  adminBlog: ["Only the blog's administrators do this", 'not_blog_admin'],
  userCanAddPosts: ['You may not add posts to this blog', 'no_posting'],
  userCanAddComments: ['You may not comment in this blog', 'no_commenting'],
  userCanModifiy: ["Only the blog's owner and the centre's administrator change it", 'not_blog_owner'],
  canFix: ['Only teachers and administrators fix posts', 'no_fixing'],
  canAddress: ['Only teachers and administrators address posts', 'no_addressing'],
  canAddressGroup: ['Only teachers and administrators address posts to a group', 'no_group_addressing'],
  canAddPrivateComments: ['You may not write private comments here', 'no_private_comments'],
  canSetWallStatus: ["Only teachers and administrators set a post's wall state", 'no_wall_status'],
};

/** Refuses (403) a caller who only reads the blog. */
export function requireWriter(access: BlogAccess): void {
  if (access.readOnly) throw forbidden('You read this blog without taking part', 'read_only_blog');
}

/** Refuses (403) a caller without the right. */
export function requireRight(access: BlogAccess, right: Right): void {
  if (!access.rights[right]) throw forbidden(...REFUSALS[right]);
}

/** A centre's blogs are made by its administrators and teachers. */
export function blogCreator(principal: Principal): { centerId: number; userId: number } {
  if (principal.centerId === null || !mayCreateBlogs(principal.role))
    throw forbidden("Only the centre's administrators and teachers make blogs", 'not_blog_creator');
  return { centerId: principal.centerId, userId: principal.userId };
}

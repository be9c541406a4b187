/**
 * Rules of the project view's side screens, shared by the screens (what they show) and the server
 * (what it allows): the resource view's body by content type, the participants' order and the
 * portfolio button, who deletes comments and posted files, the posted file's preview, the news
 * dialog's "Crear", and the forums' rights by role.
 */
import { compareText } from './text-order.js';

/** Roles that never act on others' records in the project view. */
const PUPIL_ROLES: ReadonlySet<string> = new Set(['Student', 'Family']);

/** Staff: every role but a student or a family member. */
export const isProjectStaff = (role: string): boolean => !PUPIL_ROLES.has(role);

// ---------------------------------------------------------------------------------------------
// Resource view

export interface ResourceFacts {
  type: number;
  link?: string | null;
  bookId?: number | null;
  bookUnitActivityId?: number | null;
  url_file_preview?: string | null;
}

/** What the resource view shows under its header. */
export type ResourceBody =
  | { kind: 'frame'; url: string; sandboxed: true }
  | { kind: 'pdf'; file: string; download: false }
  | { kind: 'office'; file: string }
  | { kind: 'textFile'; file: string }
  | { kind: 'viewer'; key: 'book' | 'content'; id: number }
  | { kind: 'video'; code: string; videoType: 'youtube' | 'vimeo' | 'prezi' }
  | { kind: 'vimeoEmbed'; videoId: string }
  | { kind: 'audio'; file: string }
  | { kind: 'image'; file: string }
  | { kind: 'none' };

const NONE: ResourceBody = { kind: 'none' };

/** A web address (http or https), or null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const VIDEO_TYPES: Readonly<Record<number, 'youtube' | 'vimeo' | 'prezi'>> = {
  23: 'youtube',
  30: 'vimeo',
  25: 'prezi',
};

/** The resource view's body for a resource (types 26 and 32, and unknown ones, show nothing). */
export function resourceBody(resource: ResourceFacts): ResourceBody {
  const file = resource.url_file_preview?.trim() ?? '';
  const link = resource.link?.trim() ?? '';
  const withFile = (body: ResourceBody): ResourceBody => (file ? body : NONE);
  switch (resource.type) {
    case 2: {
      const url = webAddress(link);
      return url ? { kind: 'frame', url, sandboxed: true } : NONE;
    }
    case 7:
      return withFile({ kind: 'pdf', file, download: false });
    case 10:
      return withFile({ kind: 'office', file });
    case 35:
      return withFile({ kind: 'textFile', file });
    case 6:
      return withFile({ kind: 'audio', file });
    case 33:
      return withFile({ kind: 'image', file });
    case 20:
      return resource.bookId ? { kind: 'viewer', key: 'book', id: resource.bookId } : NONE;
    case 31:
      return resource.bookUnitActivityId
        ? { kind: 'viewer', key: 'content', id: resource.bookUnitActivityId }
        : NONE;
    case 24:
      return link ? { kind: 'vimeoEmbed', videoId: link } : NONE;
    default: {
      const videoType = VIDEO_TYPES[resource.type];
      return videoType && link ? { kind: 'video', code: link, videoType } : NONE;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Participants list

/** A participant's roles: role names, or records whose `name` is the role name. */
export type RoleEntry = string | { name?: string | null };

/** The participant's role (the first entry), as a name. */
export function firstRoleName(roles: readonly RoleEntry[] | null | undefined): string {
  const first = roles?.[0];
  if (typeof first === 'string') return first;
  return first?.name ?? '';
}

interface Ordered {
  surnames: string;
  roles: readonly RoleEntry[];
}

/** The list's order: the first role's name alphabetically, then surnames. */
export function compareParticipants(a: Ordered, b: Ordered): number {
  return compareText(firstRoleName(a.roles), firstRoleName(b.roles)) || compareText(a.surnames, b.surnames);
}

/** The folder button that opens a student's portfolio: for viewers who are not students, on students' rows. */
export const showsPortfolioButton = (viewerRole: string, participant: { roles: readonly RoleEntry[] }) =>
  viewerRole !== 'Student' && firstRoleName(participant.roles) === 'Student';

// ---------------------------------------------------------------------------------------------
// Comments and posted files

export interface Viewer {
  role: string;
  userId: number;
}

/**
 * Whether the viewer deletes a comment: its author always; a teacher, an administrator or any
 * other staff role any comment; a student or a family member only their own.
 */
export const deletesComment = (viewer: Viewer, authorId: number): boolean =>
  viewer.userId === authorId || isProjectStaff(viewer.role);

/** Whether the viewer deletes a posted file: its author or staff. */
export const deletesPostedFile = deletesComment;

/** What the file record shows of a posted file, by its extension (compared lower-cased). */
export type PostedFilePreview = 'frame' | 'office' | 'image' | 'none';

const PREVIEWS: Readonly<Record<string, PostedFilePreview>> = {
  pdf: 'frame',
  docx: 'office',
  doc: 'office',
  png: 'image',
  jpg: 'image',
};

export function postedFilePreview(name: string): PostedFilePreview {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'none';
  return PREVIEWS[name.slice(dot + 1).toLowerCase()] ?? 'none';
}

// ---------------------------------------------------------------------------------------------
// News

/** Whether a rich text holds anything but markup and spaces. */
export function hasText(html: string | null | undefined): boolean {
  if (!html) return false;
  if (/<(img|iframe|video|audio)\b/i.test(html)) return true;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/g, ' ')
    .trim();
  return text.length > 0;
}

/** The news dialog's "Crear": a title or a text is enough, neither is not. */
export const newsCanBeCreated = (item: { title?: string | null; description?: string | null }): boolean =>
  hasText(item.title) || hasText(item.description);

// ---------------------------------------------------------------------------------------------
// Forums

export const FORUM_POST_STATUS = { validated: 1, pending: 2 } as const;

/** `Teacher` and `Admin`: the forums' moderators. */
export const moderatesForums = (role: string): boolean => role === 'Teacher' || role === 'Admin';

export interface ForumPostFacts {
  userId: number;
  status: number | null;
  parentId: number | null;
}

export interface ForumRights {
  createForum: boolean;
  changeForum: boolean;
  writePost: boolean;
  validate: boolean;
}

/** What a role may do in a project's forums (posts apart: `editsPost`). */
export const forumRights = (role: string): ForumRights => ({
  createForum: true,
  changeForum: moderatesForums(role),
  writePost: true,
  validate: moderatesForums(role),
});

/** Whether a post counts as pending in its forum (an empty status does when the forum validates). */
export const isPending = (validatePost: boolean, post: Pick<ForumPostFacts, 'status'>): boolean =>
  validatePost && post.status !== FORUM_POST_STATUS.validated;

/**
 * Editing and deleting a post: a moderator any post; a student their own while it is pending
 * (stored status 2); any other role none.
 */
export function editsPost(viewer: Viewer, post: ForumPostFacts): boolean {
  if (moderatesForums(viewer.role)) return true;
  return (
    viewer.role === 'Student' && post.userId === viewer.userId && post.status === FORUM_POST_STATUS.pending
  );
}

/** Only a validated post that is no reply can be answered. */
export const answersPost = (post: ForumPostFacts): boolean =>
  post.status === FORUM_POST_STATUS.validated && !(post.parentId && post.parentId > 0);

/**
 * The status a new post is stored with: pending in a forum that validates posts unless a
 * moderator chose "Validado"; validated in a forum that does not.
 */
export function newPostStatus(validatePost: boolean, role: string, chosen?: number | null): 1 | 2 {
  if (!validatePost) return FORUM_POST_STATUS.validated;
  return moderatesForums(role) && chosen === FORUM_POST_STATUS.validated
    ? FORUM_POST_STATUS.validated
    : FORUM_POST_STATUS.pending;
}

/** The list row's counter ("3/10" after a red "!"): moderators only, while something waits. */
export function pendingCounter(
  role: string,
  forum: { postToValidate: number; postTotal: number },
): string | null {
  if (!moderatesForums(role) || forum.postToValidate <= 0) return null;
  return `${forum.postToValidate}/${forum.postTotal}`;
}

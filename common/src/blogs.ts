/**
 * The blogs' rules, shown by the blog element and enforced by the server's routes: who adds posts
 * and comments, validates, likes, edits, fixes, addresses and opens the settings; which items a
 * person receives; the layout of `nb-template`; the header's buttons; the post editor's fields;
 * the post order, the media addresses and the public video site's ids.
 */
import { replaceYoutubeCode, YOUTUBE_CODE } from './video-codes.js';

/** Post type codes (`type` of a post, a comment or an album item). */
export const POST_TYPE = {
  text: 1,
  link: 2,
  video: 4,
  audio: 6,
  gallery: 8,
  documents: 10,
  image: 11,
  youtube: 40,
} as const;

export interface PostTypeEntry {
  id: number;
  name: string;
  icon: string;
  listOrden: number;
  hideCommentOption: boolean;
}

/** The standard post types, in menu order. */
export const STANDARD_POST_TYPES: readonly PostTypeEntry[] = [
  { id: 1, name: 'Texto', icon: 'title' },
  { id: 8, name: 'Galería', icon: 'filter' },
  { id: 11, name: 'Imagen', icon: 'image' },
  { id: 4, name: 'Vídeo', icon: 'videocam' },
  { id: 10, name: 'Lista de documentos', icon: 'list' },
  { id: 40, name: 'Youtube', icon: 'video_library' },
  { id: 2, name: 'Enlace externo', icon: 'link' },
  { id: 6, name: 'Audio', icon: 'audiotrack' },
].map((t, i) => ({ ...t, listOrden: i + 1, hideCommentOption: false }));

/** Types whose files live in the item's own folder. */
export const FOLDER_TYPES: readonly number[] = [
  POST_TYPE.audio,
  POST_TYPE.gallery,
  POST_TYPE.documents,
  POST_TYPE.image,
];

/** Every stored file of a post is at most this size. */
export const POST_FILE_MAX_MB = 30;

/** The file area of posts' folders: `files/blogposts/{postId}`. */
export const POST_FILE_AREA = 'blogposts';
export const postFolder = (postId: number) => `files/${POST_FILE_AREA}/${postId}`;

/** The creation permission codes, each granting one role posts or comments. */
export const CREATION_CODES = [
  { code: 0, group: 'Entradas', option: 'Profesores', role: 'Teacher', grants: 'post' },
  { code: 1, group: 'Entradas', option: 'Familiares', role: 'Family', grants: 'post' },
  { code: 2, group: 'Entradas', option: 'Alumnos', role: 'Student', grants: 'post' },
  { code: 3, group: 'Comentarios', option: 'Profesores', role: 'Teacher', grants: 'comment' },
  { code: 4, group: 'Comentarios', option: 'Familiares', role: 'Family', grants: 'comment' },
  { code: 5, group: 'Comentarios', option: 'Alumnos', role: 'Student', grants: 'comment' },
] as const;

/** Where a host's blog comes from: a blog of the module, a project's, a book's, a course's debate or board. */
export type BlogSource =
  { blogId: number } | { projectId: number } | { bookId: number } | { eGroupNodeId: number };

/** Blog kinds (`nb-blog-type`); '' is the blogs module's and the viewer's. */
export const BLOG_KINDS = ['', 'project', 'bookBlog', 'classroomBlog'] as const;
export type BlogKind = (typeof BLOG_KINDS)[number];

/** The layouts a blog's record may store. */
export const BLOG_LAYOUTS = ['default', 'wall', 'portfolio', 'wallTemplate3', 'portfolioTemplate3'] as const;
/**
 * The layouts `nb-blog` draws: the stored ones and the chain's timeline, which a project of the
 * chain's views shows (the server derives it from the project, never from the record).
 */
export const VIEW_LAYOUTS = [...BLOG_LAYOUTS, 'chainTimeline'] as const;
export type BlogLayout = (typeof VIEW_LAYOUTS)[number];

/** The layout `nb-template` names, compared exactly; anything else is the default one. */
export function layoutOf(template: string | null | undefined): BlogLayout {
  return (VIEW_LAYOUTS as readonly string[]).includes(template ?? '') ? (template as BlogLayout) : 'default';
}

const isPortfolio = (layout: BlogLayout) => layout === 'portfolio' || layout === 'portfolioTemplate3';
const isWall = (layout: BlogLayout) => layout === 'wall' || layout === 'wallTemplate3';
/** Layouts whose posts staff address to one person (a project's timelines). */
const addressesPosts = (layout: BlogLayout) => layout === 'default' || layout === 'chainTimeline';

/** Validation and wall states of a post or comment. */
export const POST_STATUS = { pending: 0, validated: 1, onWall: 1, offWall: 0, toReview: 2 } as const;

/** The signed-in person as the rules read them. */
export interface BlogViewer {
  userId: number;
  role: string | null;
  /** The person's centre is of the language-school chain's edition. */
  isOrbeli: boolean;
}

/** What of a blog the rules read. */
export interface BlogFacts {
  owner: { id: number } | null;
  allowTeachers: boolean;
  allowLikes: boolean;
  validateComment: boolean;
  /** The creation permission codes. */
  codes: readonly number[];
  kind: BlogKind;
  layout: BlogLayout;
}

export interface BlogRights {
  /** The owner, and teachers when `allowTeachers`: they validate and manage participants. */
  adminBlog: boolean;
  userCanAddPosts: boolean;
  userCanAddComments: boolean;
  /** Opens the settings (read-only unless `userCanModifiy`). */
  canOpenSettings: boolean;
  userCanModifiy: boolean;
  canFix: boolean;
  /** Addresses a post to one project user. */
  canAddress: boolean;
  /** Addresses a post to a classroom ("Grupo"). */
  canAddressGroup: boolean;
  canAddPrivateComments: boolean;
  canSetWallStatus: boolean;
}

const isStaff = (role: string | null) => role === 'Admin' || role === 'Teacher';

/** A centre's blogs are made by its administrators and teachers. */
export const mayCreateBlogs = (role: string | null): boolean => isStaff(role);
const granted = (viewer: BlogViewer, blog: BlogFacts, grants: 'post' | 'comment') =>
  CREATION_CODES.some((c) => c.grants === grants && c.role === viewer.role && blog.codes.includes(c.code));

/**
 * The rights of the viewer on the blog. Beyond the codes, the blog's administrators always post
 * and comment (they validate what others write); the owner and the centre's `Admin` change the
 * settings; whoever may comment may comment privately, outside project blogs.
 */
export function blogRights(viewer: BlogViewer, blog: BlogFacts): BlogRights {
  const owner = blog.owner !== null && blog.owner.id === viewer.userId;
  const adminBlog = owner || (blog.allowTeachers && viewer.role === 'Teacher');
  const project = blog.kind === 'project';
  const userCanAddComments = adminBlog || granted(viewer, blog, 'comment');
  return {
    adminBlog,
    userCanAddPosts: adminBlog || granted(viewer, blog, 'post'),
    userCanAddComments,
    canOpenSettings:
      (isStaff(viewer.role) || owner) && blog.kind !== 'bookBlog' && blog.kind !== 'classroomBlog',
    userCanModifiy: owner || viewer.role === 'Admin',
    canFix: isStaff(viewer.role) && !project,
    canAddress: isStaff(viewer.role) && project && addressesPosts(blog.layout),
    canAddressGroup: isStaff(viewer.role) && !project,
    canAddPrivateComments: userCanAddComments && !project,
    canSetWallStatus: isStaff(viewer.role),
  };
}

const notLearner = (role: string | null) => role !== null && role !== 'Student' && role !== 'Family';

/**
 * Whether the viewer edits (and deletes) an item: its author; in the default layout also an
 * `Admin` outside the language-school chain; in the walls an `Admin`; in the portfolios every role
 * but `Student` and `Family` (a family member never changes pupils' work); on the chain's timeline
 * a post every role but those two, a comment an `Admin`.
 */
export function editsItem(
  viewer: BlogViewer,
  layout: BlogLayout,
  item: { authorId: number | null; comment?: boolean },
): boolean {
  if (item.authorId !== null && item.authorId === viewer.userId) return true;
  if (layout === 'chainTimeline') return item.comment ? viewer.role === 'Admin' : notLearner(viewer.role);
  if (isPortfolio(layout)) return notLearner(viewer.role);
  if (isWall(layout)) return viewer.role === 'Admin';
  return viewer.role === 'Admin' && !viewer.isOrbeli;
}

/**
 * Who changes an item's status: in the portfolios its wall state (staff), elsewhere its validation
 * (the blog's administrators, and the staff who address a project blog's posts, whose editor offers it).
 */
export const mayChangeStatus = (rights: BlogRights, blog: Pick<BlogFacts, 'layout'>): boolean =>
  isPortfolio(blog.layout) ? rights.canSetWallStatus : rights.adminBlog || rights.canAddress;

/** The staff receive the posts addressed to anyone. */
export const seesAddressedItems = (role: string | null): boolean => isStaff(role);

/** Everybody but the author likes a post of a blog that allows likes. */
export function likesPost(
  viewer: BlogViewer,
  blog: Pick<BlogFacts, 'allowLikes'>,
  item: { authorId: number | null },
) {
  return blog.allowLikes && item.authorId !== viewer.userId;
}

/** An item as the rules of what each person receives read it. */
export interface ReceivedItem {
  authorId: number | null;
  status: number | null;
  receiverId: number | null;
  classroomId: number | null;
  private: boolean;
}

/** Whether an item waits for validation in the blog. */
export const isPending = (blog: Pick<BlogFacts, 'validateComment'>, item: { status: number | null }) =>
  blog.validateComment && !item.status;

/**
 * Whether the viewer receives an item. Others' pending items only reach the blog's administrators;
 * a post addressed to a person or a classroom reaches its author, that person or the classroom's
 * members, and the staff; a private comment its author, its post's author and the administrators.
 */
export function receivesItem(
  viewer: BlogViewer,
  blog: Pick<BlogFacts, 'validateComment'>,
  rights: Pick<BlogRights, 'adminBlog'>,
  item: ReceivedItem,
  context: { postAuthorId: number | null; inClassroom: boolean },
): boolean {
  const own = item.authorId !== null && item.authorId === viewer.userId;
  if (own || rights.adminBlog) return true;
  if (isPending(blog, item)) return false;
  if (item.private && context.postAuthorId !== viewer.userId) return false;
  const staff = seesAddressedItems(viewer.role);
  if (item.receiverId !== null && item.receiverId !== viewer.userId && !staff) return false;
  if (item.classroomId !== null && !context.inClassroom && !staff) return false;
  return true;
}

/** The status a new item starts with: pending where the blog validates, unless an administrator chose. */
export function newItemStatus(
  blog: Pick<BlogFacts, 'validateComment' | 'layout'>,
  rights: Pick<BlogRights, 'adminBlog' | 'canSetWallStatus'>,
  chosen: number | null | undefined,
): number {
  if (isPortfolio(blog.layout))
    return rights.canSetWallStatus && chosen !== undefined && chosen !== null ? chosen : POST_STATUS.toReview;
  if (!blog.validateComment) return POST_STATUS.validated;
  if (rights.adminBlog) return chosen ?? POST_STATUS.validated;
  return POST_STATUS.pending;
}

/** Which of the private blog's readers: a public blog is the centre's; a private one its owner's, participants' and `Admin`'s. */
export function readsPrivateBlog(
  viewer: BlogViewer,
  blog: Pick<BlogFacts, 'owner'>,
  participant: boolean,
): boolean {
  return participant || viewer.role === 'Admin' || (blog.owner !== null && blog.owner.id === viewer.userId);
}

/** Fixed posts first, then the others, each newest first (ties by the newer id). */
export function postOrder<P extends { fixed: boolean; date: string; id: number }>(posts: readonly P[]): P[] {
  return [...posts].sort(
    (a, b) => Number(b.fixed) - Number(a.fixed) || b.date.localeCompare(a.date) || b.id - a.id,
  );
}

/**
 * A stored file of an item on the media host: its folder (the file area's path, read under the
 * blog's rule), exactly one slash, its name; an audio's `getTime` appended unchanged.
 */
export function mediaAddress(
  baseFilesUrl: string,
  item: { path: string; file: string; type: number; getTime?: string },
): string {
  const folder = item.path.replace(/\/+$/, '');
  const suffix = item.type === POST_TYPE.audio ? (item.getTime ?? '') : '';
  return `${baseFilesUrl}${folder}/${encodeURIComponent(item.file)}${suffix}`;
}

/** `getYoutubeId`: a pasted watch or short address of the public video site gives its id; any other text stays. */
export const getYoutubeId = (text: string): string => replaceYoutubeCode(text);

export const isYoutubeId = (text: string) => YOUTUBE_CODE.test(text);

const LAYOUT_QUERY = 'color=f1d93b&title=0&byline=0&portrait=0&rel=0';
const EDITOR_QUERY = 'color=f1d93b&title=0&byline=0&portrait=0';

/** The public video site's player address of an id (one encoded segment), or null for anything but an id. */
export function youtubePlayerAddress(embedBase: string, id: string, inEditor = false): string | null {
  if (!embedBase || !isYoutubeId(id)) return null;
  return `${embedBase}embed/${encodeURIComponent(id)}?${inEditor ? EDITOR_QUERY : LAYOUT_QUERY}`;
}

/** A link is kept and shown as a link only as an http or https address. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export type HeaderButton = 'meeting' | 'webinar' | 'broadcast' | 'about' | 'addPost' | 'settings';

/** What decides the default layout's header. */
export interface HeaderFacts {
  kind: BlogKind;
  allowVideoconferences: boolean;
  centerId: number | null;
  meetingAndBroadcastCenterIds: readonly number[];
  elearning: boolean;
  description: string;
  filterUser: string | null;
  rights: Pick<BlogRights, 'userCanAddPosts' | 'canOpenSettings'>;
}

/** The default layout's header buttons, left to right. */
export function headerButtons(h: HeaderFacts): HeaderButton[] {
  const video = h.kind !== 'project' && h.allowVideoconferences && !h.elearning;
  const meeting = video && h.centerId !== null && h.meetingAndBroadcastCenterIds.includes(h.centerId);
  const shown: Record<HeaderButton, boolean> = {
    meeting,
    webinar: video,
    broadcast: meeting,
    about: h.kind !== 'bookBlog' && h.description.trim() !== '',
    addPost: h.rights.userCanAddPosts && !h.filterUser,
    settings: h.rights.canOpenSettings && !h.elearning,
  };
  return (Object.keys(shown) as HeaderButton[]).filter((b) => shown[b]);
}

export type EditorField =
  | 'title'
  | 'wall'
  | 'activity'
  | 'privacy'
  | 'validation'
  | 'fix'
  | 'commentType'
  | 'group'
  | 'text'
  | 'link'
  | 'youtubeId';

/** What decides the post editor's fields. */
export interface EditorFacts {
  type: number;
  comment: boolean;
  layout: BlogLayout;
  kind: BlogKind;
  role: string | null;
  adminBlog: boolean;
  validateComment: boolean;
  canAddPrivateComments: boolean;
  hasGroups: boolean;
  status: number | null;
}

type FieldRule = {
  field: EditorField;
  /** Where the field is offered. */
  shown: (f: EditorFacts, c: { staff: boolean; project: boolean; privacy: boolean }) => boolean;
  /** Who may change it where it is offered (everybody when absent). */
  changes?: (f: EditorFacts, c: { staff: boolean }) => boolean;
};

/**
 * The post editor's fields, in their order: each where its condition holds, and changed only by
 * whom its rule lets. A comment is never fixed and only a comment is private; its group is its post's.
 */
const EDITOR_FIELD_RULES: readonly FieldRule[] = [
  { field: 'title', shown: () => true },
  { field: 'wall', shown: (f, c) => isPortfolio(f.layout) && c.staff },
  {
    field: 'activity',
    shown: (f) => (isPortfolio(f.layout) || f.layout === 'wallTemplate3') && f.status === POST_STATUS.onWall,
    changes: (_f, c) => c.staff,
  },
  { field: 'privacy', shown: (_f, c) => c.privacy },
  { field: 'validation', shown: (f, c) => (f.validateComment && f.adminBlog) || c.privacy },
  { field: 'fix', shown: (f, c) => c.staff && !c.project && !f.comment },
  { field: 'commentType', shown: (f, c) => f.canAddPrivateComments && !c.project && f.comment },
  { field: 'group', shown: (f, c) => f.hasGroups && !c.project, changes: (f) => !f.comment },
  { field: 'text', shown: () => true },
  { field: 'link', shown: (f) => f.type === POST_TYPE.link },
  { field: 'youtubeId', shown: (f) => f.type === POST_TYPE.youtube },
];

function ruleContext(f: EditorFacts) {
  const staff = isStaff(f.role);
  const project = f.kind === 'project';
  return { staff, project, privacy: staff && project && addressesPosts(f.layout) };
}

/** The post editor's fields, in their order, each where its condition holds. */
export function editorFields(f: EditorFacts): EditorField[] {
  const c = ruleContext(f);
  return EDITOR_FIELD_RULES.filter((r) => r.shown(f, c)).map((r) => r.field);
}

/** The fields the editor offers but the user may not change ("Actividad" for a student, a comment's "Grupo"). */
export function lockedFields(f: EditorFacts): EditorField[] {
  const c = ruleContext(f);
  return EDITOR_FIELD_RULES.filter((r) => r.shown(f, c) && r.changes && !r.changes(f, c)).map((r) => r.field);
}

/** The upload button of a type, or null for a type without files. */
export const UPLOAD_BUTTONS: Readonly<Record<number, string>> = {
  [POST_TYPE.audio]: 'Seleccionar audio',
  [POST_TYPE.image]: 'Seleccionar imagen',
  [POST_TYPE.gallery]: 'Seleccionar imágenes',
  [POST_TYPE.documents]: 'Seleccionar documentos',
  [POST_TYPE.video]: 'Seleccionar vídeo',
};

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg'] as const;
export const AUDIO_EXTENSIONS = ['mp3', 'wav', 'ogg', 'opus', 'm4a', 'aac'] as const;
export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'wmv', 'avi', 'flv'] as const;

/** The refusal text of a file of the wrong extension for the type, or null when it is accepted. */
export function refusedFormatText(type: number, fileName: string): string | null {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (type === POST_TYPE.audio && !(AUDIO_EXTENSIONS as readonly string[]).includes(ext))
    return 'Extensión de audio no válida. El archivo debe ser un .mp3, .wav, .ogg, .opus, .m4a o .aac';
  if (
    (type === POST_TYPE.image || type === POST_TYPE.gallery) &&
    !(IMAGE_EXTENSIONS as readonly string[]).includes(ext)
  )
    return 'Extensión de imagen no válida. El archivo debe ser un .jpg, .png, .gif, .bmp o .svg';
  return null;
}

/** Blogs, their participants and their posts and comments as the blog screens read and write them. */
import { Type, type Static } from 'typebox';
import { BLOG_KINDS, BLOG_LAYOUTS } from '../blogs.js';
import { AvatarPersonFields, Choice, Id, Nullable, RequiredText, Text } from './fields.js';

const Owner = Type.Object({ ...AvatarPersonFields, loginName: Type.String() });
const Subject = Nullable(Type.Object({ id: Type.Integer(), name: Type.String() }));

/** A row of the blogs list. */
export const BlogRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  owner: Nullable(Owner),
  subject: Subject,
  /** 1 public, 0 private. */
  type: Type.Integer(),
  dateCreation: Type.String(),
});
export type BlogRow = Static<typeof BlogRow>;

export const BlogsFilter = Type.Object({ name: Type.Optional(Text(200)) });

/** The blog record the element and the settings read. */
export const Blog = Type.Object({
  ...BlogRow.properties,
  allowTeachers: Type.Boolean(),
  allowLikes: Type.Boolean(),
  validateComment: Type.Boolean(),
  /** The creation permission codes. */
  allowAddPost: Type.Array(Type.Integer()),
  description: Type.String(),
  blogType: Choice(BLOG_KINDS),
  template: Choice(BLOG_LAYOUTS),
});
export type Blog = Static<typeof Blog>;

/** The settings as the record form saves them. */
export const BlogFields = Type.Object(
  {
    name: RequiredText(200),
    dateCreation: Type.String({ minLength: 10, maxLength: 40 }),
    type: Choice([0, 1]),
    subjectId: Nullable(Id),
    allowTeachers: Type.Boolean(),
    allowLikes: Type.Boolean(),
    validateComment: Type.Boolean(),
    allowAddPost: Type.Array(Choice([0, 1, 2, 3, 4, 5]), { maxItems: 6 }),
    description: Text(60000),
  },
  { additionalProperties: false },
);
export type BlogFields = Static<typeof BlogFields>;

export const PostTypeRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon: Type.String(),
  listOrden: Type.Integer(),
  hideCommentOption: Type.Boolean(),
});
export type PostTypeRecord = Static<typeof PostTypeRecord>;

/** The rights of the caller that the element shows (the routes apply the same rule). */
export const BlogRightsRecord = Type.Object({
  adminBlog: Type.Boolean(),
  userCanAddPosts: Type.Boolean(),
  userCanAddComments: Type.Boolean(),
  canOpenSettings: Type.Boolean(),
  userCanModifiy: Type.Boolean(),
  canFix: Type.Boolean(),
  canAddress: Type.Boolean(),
  canAddressGroup: Type.Boolean(),
  canAddPrivateComments: Type.Boolean(),
  canSetWallStatus: Type.Boolean(),
});

const GroupClassroom = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  course: Type.Object({ name: Type.String() }),
});

/**
 * The post editor's choices: the project's tasks ("Actividad"), its people ("Privacidad", for
 * those who address posts) and the classrooms under their headings ("Grupo"; null: none offered).
 */
export const EditorChoices = Type.Object({
  tasksList: Type.Array(Type.Object({ id: Type.Integer(), number: Type.String(), title: Type.String() })),
  projectUsers: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() })),
  groups: Nullable(
    Type.Array(Type.Object({ heading: Type.String(), classrooms: Type.Array(GroupClassroom) })),
  ),
});
export type EditorChoices = Static<typeof EditorChoices>;

/** A blog opened by the element: the record, the caller's rights and what the header reads. */
export const BlogView = Type.Object({
  blog: Blog,
  rights: BlogRightsRecord,
  postTypes: Type.Array(PostTypeRecord),
  centerId: Nullable(Type.Integer()),
  isOrbeli: Type.Boolean(),
  allowVideoconferences: Type.Boolean(),
  meetingAndBroadcastCenterIds: Type.Array(Type.Integer()),
  subjects: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  choices: EditorChoices,
});
export type BlogView = Static<typeof BlogView>;

const PostUser = Type.Object({ ...AvatarPersonFields, guid: Type.String() });
const Classroom = Nullable(
  Type.Object({ id: Type.Integer(), name: Type.String(), course: Type.Object({ name: Type.String() }) }),
);

const ItemFields = {
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  link: Type.String(),
  file: Type.String(),
  /** The item's folder ("files/blogposts/{id}"). */
  path: Type.String(),
  urlMedia: Type.String(),
  pathMedia: Type.String(),
  getTime: Type.String(),
  user: Nullable(PostUser),
  date: Type.String(),
  fixed: Type.Boolean(),
  status: Nullable(Type.Integer()),
  private: Type.Boolean(),
  receiverId: Nullable(Type.Integer()),
  receiver: Nullable(Type.Object({ ...AvatarPersonFields })),
  classroom: Classroom,
  contentId: Nullable(Type.Integer()),
  like: Type.Integer(),
  numberOfLikes: Type.Integer(),
};

export const BlogComment = Type.Object(ItemFields);
export type BlogComment = Static<typeof BlogComment>;

export const BlogPost = Type.Object({ ...ItemFields, comments: Type.Array(BlogComment) });
export type BlogPost = Static<typeof BlogPost>;

export const BlogPostsQuery = Type.Object(
  {
    page: Type.Integer({ minimum: 1, default: 1 }),
    limit: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
    /** Only the posts about this task (a project's wall and portfolio of one task). */
    contentId: Type.Optional(Id),
    /** Only the posts in this state (the wall of a task: 1). */
    status: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
  },
  { additionalProperties: false },
);

export const BlogPostsPage = Type.Object({ rows: Type.Array(BlogPost), totalCount: Type.Integer() });
export type BlogPostsPage = Static<typeof BlogPostsPage>;

/** A new post (no `parentId`) or comment, or the changes of one. */
export const PostFields = Type.Object(
  {
    type: Choice([1, 2, 4, 6, 8, 10, 11, 40]),
    title: RequiredText(100),
    text: Type.Optional(Text(200000)),
    link: Type.Optional(Text(2000)),
    file: Type.Optional(Text(300)),
    parentId: Type.Optional(Nullable(Id)),
    fixed: Type.Optional(Type.Boolean()),
    status: Type.Optional(Choice([0, 1, 2])),
    private: Type.Optional(Type.Boolean()),
    receiverId: Type.Optional(Nullable(Id)),
    classroomId: Type.Optional(Nullable(Id)),
    contentId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
export type PostFields = Static<typeof PostFields>;

export const PostStatusChange = Type.Object({ status: Choice([0, 1, 2]) }, { additionalProperties: false });

export const PostFixedChange = Type.Object({ fixed: Type.Boolean() }, { additionalProperties: false });

export const LikeAnswer = Type.Object({ like: Type.Integer(), numberOfLikes: Type.Integer() });
export type LikeAnswer = Static<typeof LikeAnswer>;

export const BlogParticipant = Type.Object({ ...AvatarPersonFields, loginName: Type.String() });
export type BlogParticipant = Static<typeof BlogParticipant>;

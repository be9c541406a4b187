/** A project's forums and their posts as the forums component reads and writes them. */
import { Type, type Static } from 'typebox';
import { Choice, Id, Nullable, Text } from './fields.js';
import { Person } from './project-extras.js';

export const Forum = Type.Object({
  id: Type.Integer(),
  projectId: Type.Integer(),
  /** Plain text as typed, shown as rich text. */
  title: Type.String(),
  /** Rich text. */
  description: Type.String(),
  validatePost: Type.Boolean(),
  /** Posts waiting for validation (counted only where the forum validates). */
  postToValidate: Type.Integer(),
  postTotal: Type.Integer(),
});
export type Forum = Static<typeof Forum>;

export const ForumBody = Type.Object(
  { title: Text(2000), description: Text(60000), validatePost: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type ForumBody = Static<typeof ForumBody>;

export const ForumList = Type.Object({
  forums: Type.Array(Forum),
  /** Whether the caller changes and deletes forums and validates posts. */
  moderates: Type.Boolean(),
});
export type ForumList = Static<typeof ForumList>;

export const ForumPost = Type.Object({
  id: Type.Integer(),
  forumId: Type.Integer(),
  user: Person,
  /** ISO date and time. */
  date: Type.String(),
  /** Rich text. */
  comment: Type.String(),
  /** 1 validated, 2 pending. */
  status: Nullable(Type.Integer()),
  parentId: Nullable(Type.Integer()),
});
export type ForumPost = Static<typeof ForumPost>;

export const ForumPostBody = Type.Object(
  {
    comment: Text(60000),
    parentId: Type.Optional(Nullable(Id)),
    /** A moderator's choice; others' is ignored. */
    status: Type.Optional(Choice([1, 2])),
  },
  { additionalProperties: false },
);
export type ForumPostBody = Static<typeof ForumPostBody>;

export const ForumPostChange = Type.Object(
  { comment: Type.Optional(Text(60000)), status: Type.Optional(Choice([1, 2])) },
  { additionalProperties: false },
);
export type ForumPostChange = Static<typeof ForumPostChange>;

import type { Generated } from 'kysely';

/** A blog: of the centre (`kind` ''), of a project or of a book in one centre (`recordId`). */
export interface BlogsTable {
  id: Generated<number>;
  centerId: number;
  kind: string;
  /** The project's or the book's id; null for a centre's blog. */
  recordId: number | null;
  layout: Generated<string>;
  name: string;
  ownerId: number | null;
  /** ISO date and time. */
  dateCreation: string;
  /** 1 public, 0 private. */
  type: number;
  subjectId: number | null;
  allowTeachers: number;
  allowLikes: number;
  validateComment: number;
  /** The creation permission codes, as "0,2,5". */
  creationCodes: string;
  description: string;
  createdAt: string;
}

export interface BlogParticipantsTable {
  blogId: number;
  userId: number;
  createdAt: string;
}

/** A post of a blog, or a comment (`parentId`) on one. */
export interface BlogPostsTable {
  id: Generated<number>;
  blogId: number;
  parentId: number | null;
  userId: number | null;
  type: number;
  title: string;
  text: string;
  link: string;
  file: string;
  /** ISO date and time. */
  date: string;
  fixed: number;
  status: number | null;
  private: number;
  receiverId: number | null;
  classroomId: number | null;
  contentId: number | null;
  /** When the item's file last changed (appended to the audio address). */
  fileChangedAt: string;
}

/** One person's like of one post: a row each, so that counts never race. */
export interface BlogLikesTable {
  postId: number;
  userId: number;
  createdAt: string;
}

/** The post types the element offers, in `listOrden`. */
export interface PostTypesTable {
  id: number;
  name: string;
  icon: string;
  listOrden: number;
  hideCommentOption: number;
}

declare module '../../db/schema.js' {
  interface Database {
    blogs: BlogsTable;
    blogParticipants: BlogParticipantsTable;
    blogPosts: BlogPostsTable;
    blogLikes: BlogLikesTable;
    postTypes: PostTypesTable;
  }
}

import type { Generated } from 'kysely';

/** A discussion forum of a project. */
export interface ForumsTable {
  id: Generated<number>;
  projectId: number;
  title: string;
  description: string;
  /** 1: posts wait for a moderator's validation. */
  validatePost: number;
  userId: number;
  createdAt: string;
}

/** One post of a forum, or a reply (`parentId`) to one. */
export interface ForumPostsTable {
  id: Generated<number>;
  forumId: number;
  userId: number;
  comment: string;
  /** 1 validated, 2 pending. */
  status: number;
  parentId: number | null;
  /** ISO date and time. */
  date: string;
}

declare module '../../db/schema.js' {
  interface Database {
    forums: ForumsTable;
    forumPosts: ForumPostsTable;
  }
}

import type { Generated } from 'kysely';

/** A file a participant posted for a content, with the teacher's grade and comment on it. */
export interface ProjectContentPostsTable {
  id: Generated<number>;
  projectId: number;
  contentId: number;
  userId: number;
  /** The file's name as it was uploaded. */
  realName: string;
  /** The stored name (generated, with the type's extension). */
  name: string;
  /** The upload service's `Files/...` path of the bytes (a private folder, served by its route). */
  blob: string;
  contentType: string;
  size: number;
  /** ISO date and time of posting, or the date the teacher set. */
  date: string;
  note: Generated<string>;
  comment: Generated<string>;
  createdAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectContentPosts: ProjectContentPostsTable;
  }
}

import type { Generated } from 'kysely';

/** A homework delivery of a project's activity: one student's, or a collaborative one. */
export interface HomeworkTable {
  id: Generated<number>;
  projectId: number;
  contentId: number | null;
  title: Generated<string>;
  description: Generated<string>;
  /** Participants kind (0 by hand, 1 individual, 2 to 4 group types, 5 the whole group); null none. */
  type: number | null;
  collaborative: Generated<number>;
  /** 1 cloud-drive documents, 2 the platform's shared document; null for a single delivery. */
  collaborativeType: number | null;
  status: Generated<number>;
  note: Generated<string>;
  /** ISO date and time of creation. */
  date: string;
  startDate: string | null;
  endDate: string | null;
  userId: number;
  name: Generated<string>;
  collaborativeDocument: Generated<string>;
  /** Raised by each save of `collaborativeDocument`. */
  documentVersion: Generated<number>;
  checked: Generated<number>;
  comment: Generated<string>;
}

/** The participants of a collaborative delivery. */
export interface HomeworkUsersTable {
  homeworkId: number;
  userId: number;
}

/** The cloud-drive documents of a collaborative delivery (the drive's file ids). */
export interface HomeworkCloudFilesTable {
  homeworkId: number;
  fileId: string;
}

/** Comments on a content or on a delivery. */
export interface ProjectCommentsTable {
  id: Generated<number>;
  projectId: number;
  contentId: number | null;
  homeworkId: number | null;
  text: string;
  date: string;
  userId: number;
}

declare module '../../../db/schema.js' {
  interface Database {
    homework: HomeworkTable;
    homeworkUsers: HomeworkUsersTable;
    homeworkCloudFiles: HomeworkCloudFilesTable;
    projectComments: ProjectCommentsTable;
  }
}

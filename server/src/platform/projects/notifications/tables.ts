import type { Generated } from 'kysely';

/** A notification sent to a project's participants: who sent it, when, and to how many. */
export interface ProjectNotificationsTable {
  id: Generated<number>;
  projectId: number;
  senderId: number;
  subject: string;
  recipients: number;
  sentAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectNotifications: ProjectNotificationsTable;
  }
}

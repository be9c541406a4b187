import type { Generated } from 'kysely';

/** A project's news items. */
export interface ProjectNewsTable {
  id: Generated<number>;
  projectId: number;
  title: string;
  description: string;
  /** ISO date and time of publication. */
  date: string;
  userId: number;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectNews: ProjectNewsTable;
  }
}

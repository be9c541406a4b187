import type { Generated } from 'kysely';

/**
 * One content of a project: of a phase (`unitId`), or of the project's base phase (`unitId` null,
 * `category` naming the resource list that holds it). Lists are JSON texts.
 */
export interface ProjectContentsTable {
  id: Generated<number>;
  projectId: number;
  unitId: number | null;
  type: number;
  title: Generated<string>;
  text: Generated<string>;
  textStudent: Generated<string>;
  contentGuide: Generated<string>;
  contentGuideStudent: Generated<string>;
  number: Generated<string>;
  parentId: number | null;
  status: Generated<number>;
  /** JSON list of activity-type codes. */
  activityType: Generated<string>;
  category: number | null;
  isExternalLink: Generated<number>;
  detailView: Generated<number>;
  commentView: Generated<number>;
  download: Generated<number>;
  estimatedTime: Generated<string>;
  /** yyyy-MM-dd */
  dateLimit: string | null;
  color: Generated<string>;
  folder: Generated<string>;
  link: Generated<string>;
  bookId: number | null;
  bookUnitId: number | null;
  bookUnitActivityId: number | null;
  minGrade: number | null;
  licensableId: number | null;
  userCreation: number;
  /** Folder of the content's files below the file host ("/Files/..."), empty before any file. */
  path: Generated<string>;
  icon: Generated<string>;
  preview: Generated<string>;
  extension: Generated<string>;
  /** JSON list of `{ questionnaire: { id, code, title } }`. */
  questionnaires: Generated<string>;
  /** Place in its list (phase or resource list), from 1. */
  position: number;
  createdAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectContents: ProjectContentsTable;
  }
}

import type { Generated } from 'kysely';

/**
 * A project of a centre. Rich texts are stored as sent (shown sanitised); lists of ids as JSON
 * text; flags as 0 and 1; days as `yyyy-MM-dd`.
 */
export interface ProjectsTable {
  id: Generated<number>;
  shortId: string;
  centerId: number;
  name: Generated<string>;
  /** The name as lower-case plain text: the lists sort by it. */
  sortName: Generated<string>;
  description: Generated<string>;
  introduction: Generated<string>;
  credits: Generated<string>;
  color: Generated<string>;
  /** The project's folder of the file service, "files/projects/{id}". */
  path: Generated<string>;
  /** File names in `path`, "" for none. */
  image: Generated<string>;
  map: Generated<string>;
  rows: number | null;
  columns: number | null;
  routeOrder: Generated<string>;
  status: Generated<number>;
  group: Generated<string>;
  category: Generated<string>;
  categoryId: number | null;
  isbn: Generated<string>;
  courseId: number | null;
  languageId: number | null;
  stageId: number | null;
  startDate: string | null;
  endDate: string | null;
  version: Generated<string>;
  viewType: Generated<number>;
  academicYearId: number | null;
  forumView: Generated<number>;
  blogView: Generated<number>;
  portfolioOpened: Generated<number>;
  /** JSON lists of ids. */
  countriesString: Generated<string>;
  isbnBooksString: Generated<string>;
  scormInitPage: Generated<string>;
  /** The catalogue project a catalogue copy was made from. */
  licensableId: number | null;
  userOwner: number;
  userCreation: number;
  createdAt: string;
  updatedAt: string;
}

/** A duplicate or catalogue copy run in the background: who started it, how far it is, its result. */
export interface ProjectJobsTable {
  /** A random id, the one the job's address names. */
  id: string;
  kind: 'duplicate' | 'copy';
  sourceProjectId: number;
  startedBy: number;
  status: 'running' | 'done' | 'failed';
  perCent: number;
  projectId: number | null;
  error: string | null;
  createdAt: string;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    projects: ProjectsTable;
    projectJobs: ProjectJobsTable;
  }
}

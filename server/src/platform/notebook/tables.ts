import type { Generated } from 'kysely';

/**
 * A column of a teacher notebook: the notebook of one year, stage, course, group, evaluation
 * period and subject is the set of its items.
 */
export interface NotebookItemsTable {
  id: Generated<number>;
  centerId: number;
  academicYearId: number;
  stageId: number;
  courseId: number;
  classroomId: number;
  evaluationId: number;
  subjectId: number;
  /** Sanitised rich text, at most 100 characters as typed. */
  name: string;
  description: Generated<string>;
  /** Its place among the columns, from 1 at the left. */
  order: number;
  createdAt: string;
}

/** A student's free value in one column. */
export interface NotebookResultsTable {
  itemId: number;
  userId: number;
  value: string;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    notebookItems: NotebookItemsTable;
    notebookResults: NotebookResultsTable;
  }
}

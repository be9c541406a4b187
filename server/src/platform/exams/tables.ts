/*
 * Gives Kysely the row types of the two exam tables and merges them into the shared Database
 * interface, so queries on them are type-checked. Names are camel case here, snake case in the
 * migration.
 */
import type { Generated } from 'kysely';

/** An exam composed from book activities. */
export interface ExamsTable {
  /**
   * Generated makes the id optional on insert, as the database assigns it.
   */
  id: Generated<number>;
  centerId: number;
  ownerId: number;
  name: string;
  code: string;
  title: string;
  description: string;
  teacherNotes: string;
  evaluation: string;
  subject: string;
  classroom: string;
  /** The exam's place in its owner's list. */
  position: number;
  created: string;
}

export interface ExamActivitiesTable {
  id: Generated<number>;
  examId: number;
  bookId: number;
  unitId: number;
  activityId: number;
  position: number;
}

declare module '../../db/schema.js' {
  interface Database {
    exams: ExamsTable;
    examActivities: ExamActivitiesTable;
  }
}

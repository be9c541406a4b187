/*
 * Tells Kysely the row shapes of stages, courses and their names per language by merging four
 * tables into the shared `Database` interface. Columns marked `Generated` may be left out of an
 * insert.
 */
import type { Generated } from 'kysely';

export interface StagesTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  isGeneric: Generated<number>;
  createdAt: string;
}

export interface CoursesTable {
  id: Generated<number>;
  centerId: number;
  stageId: number;
  name: string;
  isGeneric: Generated<number>;
  createdAt: string;
}

/** A record's name in one language (`stage_names`, `course_names`). */
export interface RecordNamesTable {
  recordId: number;
  languageId: number;
  name: string;
}

declare module '../../db/schema.js' {
  interface Database {
    stages: StagesTable;
    courses: CoursesTable;
    stageNames: RecordNamesTable;
    courseNames: RecordNamesTable;
  }
}

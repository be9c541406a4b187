/*
 * Adds the `subjects` row type to the shared `Database`; `Generated` columns may be left out of an
 * insert.
 */
import type { Generated } from 'kysely';

export interface SubjectsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  code: Generated<string>;
  stageId: number | null;
  courseId: number | null;
  active: Generated<number>;
  generic: Generated<number>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    subjects: SubjectsTable;
  }
}

/*
 * Types the rows of `academicYears` and adds the table to the shared `Database` interface by
 * module augmentation.
 */
import type { Generated } from 'kysely';

export interface AcademicYearsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  /** yyyy-MM-dd */
  startDate: string;
  endDate: string;
  active: Generated<number>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    academicYears: AcademicYearsTable;
  }
}

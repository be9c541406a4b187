/*
 * Describes the timeranges table to Kysely and merges it into the shared Database interface, which
 * makes queries on it type-checked.
 */
import type { Generated } from 'kysely';

export interface TimerangesTable {
  id: Generated<number>;
  centerId: number;
  hour: number;
  label: string;
  /** HH:mm */
  start: string;
  end: string;
  /**
   * Stored as 0 or 1; 1 marks an absence-control slot.
   */
  absenceType: Generated<number>;
  weight: Generated<string>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    timeranges: TimerangesTable;
  }
}

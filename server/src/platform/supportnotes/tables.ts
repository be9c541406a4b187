import type { Generated } from 'kysely';

/**
 * A support note of the operator's staff about a centre. The effort is kept as whole hours and
 * whole minutes (a step of 5 below 60); the wire form writes the minutes as hundredths.
 */
export interface SupportNotesTable {
  id: Generated<number>;
  centerId: number;
  /** The operator's staff member who wrote it. */
  userId: number | null;
  /** An author known only by name. */
  fullName: Generated<string>;
  type: number | null;
  hours: number;
  minutes: number;
  /** Sanitised rich text. */
  text: Generated<string>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    supportNotes: SupportNotesTable;
  }
}

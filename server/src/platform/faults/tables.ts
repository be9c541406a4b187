import type { Generated } from 'kysely';

/** An attendance incident of a student: its type (`fault_types`), slot, subject and informant. */
export interface FaultsTable {
  id: Generated<number>;
  centerId: number;
  studentId: number;
  classroomId: number | null;
  /** The day, yyyy-MM-dd. */
  date: string;
  timerangeId: number | null;
  faultTypeId: number;
  subjectId: number | null;
  teacherId: number | null;
  note: Generated<string>;
  justified: Generated<number>;
  /** The notices sent about it. */
  notifications: Generated<number>;
  /** Until when the family may justify it (date and time), when the centre sets a limit. */
  maxJustificableDate: string | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    faults: FaultsTable;
  }
}

import type { Generated } from 'kysely';

/**
 * An attendance incident of a student: its type (a centre's `fault_types` row, or one of the
 * shared ids 5, 937, 938), slot, subject and informant.
 */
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
  /** The timetable entry (the lesson) it was recorded in. */
  scheduleId: number | null;
  teacherId: number | null;
  note: Generated<string>;
  /** The family's observations. */
  familyNote: Generated<string>;
  justified: Generated<number>;
  /** The notices sent about it. */
  notifications: Generated<number>;
  /** Until when the family may justify it (date and time), when the centre sets a limit. */
  maxJustificableDate: string | null;
  /** When it was recorded (ISO date and time). */
  dateControl: string;
  createdAt: string;
}

/** A session's signature and lock: a classroom, a day, a slot and a subject. */
export interface SessionSignaturesTable {
  id: Generated<number>;
  centerId: number;
  classroomId: number;
  date: string;
  timerangeId: number;
  subjectId: number;
  signed: Generated<number>;
  teacherId: number | null;
  /** When it was signed (ISO date and time). */
  dateControl: string | null;
  blocked: Generated<number>;
}

declare module '../../db/schema.js' {
  interface Database {
    faults: FaultsTable;
    sessionSignatures: SessionSignaturesTable;
  }
}

import type { Generated } from 'kysely';

/** A tutorship, follow-up report or individual plan of a tutor (`tutor_id`) about a student. */
export interface TutorshipsTable {
  id: Generated<number>;
  centerId: number;
  tutorId: number;
  studentId: number;
  classroomId: number | null;
  /** 2 tutorship, 3 follow-up, 4 individual plan. */
  type: number;
  /** 1 done, 2 cancelled, 3 internal, -1 or null pending. */
  status: number | null;
  private: Generated<number>;
  /** 1 to 8 for individual plans. */
  category: number | null;
  report: Generated<string>;
  date: string;
  startDate: string | null;
  endDate: string | null;
  dateAccess: string | null;
}

declare module '../../db/schema.js' {
  interface Database {
    tutorships: TutorshipsTable;
  }
}

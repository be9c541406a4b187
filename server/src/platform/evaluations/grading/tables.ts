import type { Generated } from 'kysely';

/** One grade of a student on an item in a period: a number or a score-type value, and comments. */
export interface EvaluationItemResultsTable {
  id: Generated<number>;
  evaluationId: number;
  itemId: number;
  classroomId: number;
  studentId: number;
  value: number | null;
  scoreTypeItemId: number | null;
  comments: Generated<string>;
  /** yyyy-MM-dd of the last change. */
  date: string;
  /** Who changed it last. */
  teacherId: number | null;
  /** 0 ordinary, 1 recovery. */
  type: Generated<number>;
  recover: Generated<number>;
}

/**
 * An item hidden for one course, period, classroom or student (`kind`, `targetId`), or for one
 * classroom in one period (`model`, with `evaluationId`; 0 for the other kinds).
 */
export interface EvaluationItemExceptionsTable {
  itemId: number;
  kind: 'course' | 'evaluation' | 'classroom' | 'student' | 'model';
  targetId: number;
  evaluationId: Generated<number>;
}

/** A student's report of a final or extraordinary period. */
export interface EvaluationStudentReportsTable {
  evaluationId: number;
  studentId: number;
  pending: number | null;
  consequences: number | null;
  globalQualification: number | null;
  comments: Generated<string>;
}

/** The minutes of a classroom's evaluation meeting. */
export interface EvaluationMinutesTable {
  evaluationId: number;
  classroomId: number;
  themes: Generated<string>;
  agreements: Generated<string>;
}

declare module '../../../db/schema.js' {
  interface Database {
    evaluationItemResults: EvaluationItemResultsTable;
    evaluationItemExceptions: EvaluationItemExceptionsTable;
    evaluationStudentReports: EvaluationStudentReportsTable;
    evaluationMinutes: EvaluationMinutesTable;
  }
}

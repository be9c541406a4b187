import type { Generated } from 'kysely';

/** A grading period of a centre. */
export interface EvaluationsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  startDate: string;
  endDate: string;
  /** 1 open, 0 closed. */
  status: Generated<number>;
  /** The grades are published. */
  notified: Generated<number>;
}

/** A student's report card for an evaluation: the stored PDF (`Files/...`). */
export interface EvaluationReportCardsTable {
  evaluationId: number;
  studentId: number;
  path: string;
}

/** A family member's signature of a student's report card. */
export interface EvaluationSignaturesTable {
  evaluationId: number;
  studentId: number;
  familyId: number;
  date: string;
}

declare module '../../db/schema.js' {
  interface Database {
    evaluations: EvaluationsTable;
    evaluationReportCards: EvaluationReportCardsTable;
    evaluationSignatures: EvaluationSignaturesTable;
  }
}

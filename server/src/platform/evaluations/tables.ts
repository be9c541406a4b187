import type { Generated } from 'kysely';

/** A grading period of one stage and academic year of a centre. */
export interface EvaluationsTable {
  id: Generated<number>;
  centerId: number;
  code: Generated<string>;
  name: string;
  /** None only for periods stored before periods had stages. */
  stageId: number | null;
  academicYearId: number | null;
  /** -1 is the numeric score type. */
  scoreTypeId: Generated<number>;
  /** yyyy-MM-dd */
  startDate: string;
  endDate: string;
  /** 1 open, 0 closed. */
  status: Generated<number>;
  /** 1 Inicial, 2 Parcial, 3 Final, 4 Extraordinaria, 7 Recuperación. */
  type: Generated<number>;
  addFaultsInReport: Generated<number>;
}

/** A classroom's own span and status in a period, and the publication of its report cards. */
export interface EvaluationClassroomsTable {
  evaluationId: number;
  classroomId: number;
  /** The group's CEFR level (academies). */
  emeId: number | null;
  numberOfHours: Generated<string>;
  numberOfSessions: Generated<string>;
  startDate: string | null;
  endDate: string | null;
  /** None: the period's status applies. */
  status: number | null;
  notified: Generated<number>;
  notificationDate: string | null;
}

/** A student's own span in a period, and the lock of his report card. */
export interface EvaluationStudentsTable {
  evaluationId: number;
  classroomId: number;
  studentId: number;
  blocked: Generated<number>;
  startDate: string | null;
  endDate: string | null;
  numberOfHours: Generated<string>;
  numberOfSessions: Generated<string>;
  numberOfAssisted: Generated<string>;
}

/** How a result is given; a score type without a centre is generic (every centre's, nobody's to change). */
export interface ScoreTypesTable {
  id: Generated<number>;
  centerId: number | null;
  name: string;
  /** The kind code by which the item dialog chooses a score type. */
  type: Generated<number>;
}

/** One value of a score type, at its place in the order of the grading selects. */
export interface ScoreTypeItemsTable {
  id: Generated<number>;
  scoreTypeId: number;
  position: number;
  code: string;
  name: string;
  /** The worth that averages run over. */
  value: number;
}

/** A student's report card for an evaluation: the stored PDF (`Files/...`). */
export interface EvaluationReportCardsTable {
  evaluationId: number;
  studentId: number;
  path: string;
  /** Hex SHA-256 of the stored file. */
  sha256: Generated<string>;
  madeAt: Generated<string>;
}

/** A signature of a student's report card; never changed nor removed once given. */
export interface EvaluationSignaturesTable {
  evaluationId: number;
  studentId: number;
  /** The signer: a family member of the student, or the student. */
  familyId: number;
  date: string;
  signerRole: Generated<string>;
  /** ISO date and time. */
  signedAt: Generated<string>;
  address: Generated<string>;
  userAgent: Generated<string>;
  /** The SHA-256 of the card as it was signed. */
  cardHash: Generated<string>;
}

declare module '../../db/schema.js' {
  interface Database {
    evaluations: EvaluationsTable;
    evaluationClassrooms: EvaluationClassroomsTable;
    evaluationStudents: EvaluationStudentsTable;
    scoreTypes: ScoreTypesTable;
    scoreTypeItems: ScoreTypeItemsTable;
    evaluationReportCards: EvaluationReportCardsTable;
    evaluationSignatures: EvaluationSignaturesTable;
  }
}

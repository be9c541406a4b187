import type { Generated } from 'kysely';

/** One attempt of a person at one activity of a book. */
export interface ToolsActivityResultsTable {
  id: Generated<number>;
  userId: number;
  bookId: number;
  activityId: number;
  packActivityId: number | null;
  /** `ActivityState`. */
  state: number;
  startDate: string | null;
  endDate: string | null;
  selfCorrecting: number;
  totalCorrectAnswers: number;
  totalWrongAnswers: number;
  totalPartialCorrectAnswers: number;
  totalQuestions: number;
  /** The grade; null until there is one. Not capped at 10: weights may carry it over. */
  correctionGrade: number | null;
  correctionComment: string;
  previousResult: number | null;
  /** The teacher who confirmed the correction, and when. */
  correctedBy: number | null;
  correctionDate: string | null;
  /** The sender's key of an attempt it may send more than once; unique per person. */
  idempotencyKey: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The answer of one element of an attempt, in the order the viewer listed them. */
export interface ToolsActivityResponsesTable {
  activityResultId: number;
  elementGameId: string;
  position: number;
  response: string;
  correction: string;
}

/** The markup of the answered elements when the attempt ended. */
export interface ToolsActivityResultSnapshotsTable {
  activityResultId: number;
  markup: string;
  storedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    toolsActivityResults: ToolsActivityResultsTable;
    toolsActivityResponses: ToolsActivityResponsesTable;
    toolsActivityResultSnapshots: ToolsActivityResultSnapshotsTable;
  }
}

/** Test helper: an attempt at a book activity, stored as the viewer stores it. */
import type { FastifyInstance } from 'fastify';
import type { Insertable } from 'kysely';
import type { ToolsActivityResultsTable } from '../tools/results/tables.js';

export interface StoredAttempt {
  userId: number;
  bookId: number;
  activityId: number;
  state: number;
  correctionGrade: number | null;
  /** Orders attempts of one activity; "now" by default. */
  at?: string;
  /** Other columns, where a test reads them (answers' counts, dates, a comment). */
  columns?: Partial<Insertable<ToolsActivityResultsTable>>;
}

/** Stores the attempt; its id. */
export const storeAttempt = async (app: FastifyInstance, a: StoredAttempt): Promise<number> => {
  const { id } = await app.db
    .insertInto('toolsActivityResults')
    .values({
      userId: a.userId,
      bookId: a.bookId,
      activityId: a.activityId,
      packActivityId: null,
      state: a.state,
      startDate: null,
      endDate: null,
      selfCorrecting: 1,
      totalCorrectAnswers: 0,
      totalWrongAnswers: 0,
      totalPartialCorrectAnswers: 0,
      totalQuestions: 0,
      correctionGrade: a.correctionGrade,
      correctionComment: '',
      previousResult: null,
      correctedBy: null,
      correctionDate: null,
      idempotencyKey: null,
      createdAt: a.at ?? 'now',
      updatedAt: a.at ?? 'now',
      ...a.columns,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
};

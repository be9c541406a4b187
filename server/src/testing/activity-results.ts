/** Test helper: an attempt at a book activity, stored as the viewer stores it. */
import type { FastifyInstance } from 'fastify';
import '../tools/results/tables.js';

export interface StoredAttempt {
  userId: number;
  bookId: number;
  activityId: number;
  state: number;
  correctionGrade: number | null;
  /** Orders attempts of one activity; "now" by default. */
  at?: string;
}

export const storeAttempt = (app: FastifyInstance, a: StoredAttempt) =>
  app.db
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
    })
    .execute();

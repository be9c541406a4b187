/** Test helper: an attempt at a book activity, stored as the viewer stores it. */
import type { FastifyInstance } from 'fastify';
import type { Insertable } from 'kysely';
import type { ToolsActivityResultsTable } from '../tools/results/tables.js';
import { resultRow } from './result-row.js';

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
    .values(
      resultRow({
        userId: a.userId,
        bookId: a.bookId,
        activityId: a.activityId,
        createdAt: a.at ?? 'now',
        state: a.state,
        startDate: null,
        endDate: null,
        totalQuestions: 0,
        correctionGrade: a.correctionGrade,
        ...a.columns,
      }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
};

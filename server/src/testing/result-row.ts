/** The stored row of a finished attempt at a book activity, as the benches and browser tests write it. */
import type { ToolsActivityResultsTable } from '../tools/results/tables.js';

export type ResultRow = Omit<ToolsActivityResultsTable, 'id'>;

/**
 * A result in state 1 (ended), self-correcting, of 10 questions none answered, ungraded, started
 * and ended at `createdAt`, with what `fields` changes.
 */
export function resultRow(
  fields: Pick<ResultRow, 'userId' | 'bookId' | 'activityId' | 'createdAt'> & Partial<ResultRow>,
): ResultRow {
  return {
    packActivityId: null,
    state: 1,
    startDate: fields.createdAt,
    endDate: fields.createdAt,
    selfCorrecting: 1,
    totalCorrectAnswers: 0,
    totalWrongAnswers: 0,
    totalPartialCorrectAnswers: 0,
    totalQuestions: 10,
    correctionGrade: null,
    correctionComment: '',
    previousResult: null,
    correctedBy: null,
    correctionDate: null,
    idempotencyKey: null,
    updatedAt: fields.createdAt,
    ...fields,
  };
}

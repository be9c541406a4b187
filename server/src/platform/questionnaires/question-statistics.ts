/**
 * Where a question of the stack is used: the questionnaires whose list holds it, with the sent
 * attempts of each that drew it, for the writers of its centre.
 */
import { sql } from 'kysely';
import type { QuestionStatistics } from '@nubera/common/schemas/questionnaire-results';
import type { Deps } from '../../services.js';
import { contextOf, stackQuestion, type Caller } from './access.js';
import { questionnaireOf, questionnaireQuery } from './questionnaire-records.js';
import './tables.js';

/**
 * Both the joined rows and the `drawnIn` count are limited to `questionId`, so a questionnaire
 * that holds the question but has no sent attempt that drew it still appears, with 0.
 */
export async function questionStatistics(
  { db, settings }: Pick<Deps, 'db' | 'settings'>,
  caller: Caller,
  questionId: number,
): Promise<QuestionStatistics> {
  // Comes first because the context below is that of the question's own centre, read from
  // `question.centerId`.
  const question = await stackQuestion(db, caller, questionId);
  const { isELearning } = await contextOf(db, question.centerId, settings);
  const rows = await questionnaireQuery(db)
    .innerJoin('questionnaireQuestions as l', 'l.questionnaireId', 'x.id')
    .where('l.questionId', '=', questionId)
    .select((eb) =>
      eb
        .selectFrom('attemptQuestions as d')
        .innerJoin('questionnaireAttempts as a', 'a.id', 'd.attemptId')
        .select(sql<number>`count(*)`.as('n'))
        .where('d.questionId', '=', questionId)
        .whereRef('a.questionnaireId', '=', 'x.id')
        .where('a.sentAt', 'is not', null)
        .as('drawnIn'),
    )
    .orderBy('x.startDate', 'desc')
    .orderBy('x.id', 'desc')
    .execute();
  // `Number` turns a count that the driver may deliver as text into a number; otherwise the sum
  // below would join digits instead of adding. `canEdit` is false as these rows only report use.
  const questionnaires = rows.map((r) => {
    const q = questionnaireOf(r, false);
    return { ...q, numInstances: Number(r.drawnIn ?? 0) };
  });
  return {
    isELearning,
    numQuestionnaires: questionnaires.length,
    numInstances: questionnaires.reduce((sum, q) => sum + q.numInstances, 0),
    questionnaires,
  };
}

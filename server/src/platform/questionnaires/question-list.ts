/**
 * A questionnaire's question list: its entries in order, adding questions of the stack at the end,
 * importing a pasted list as new questions, reordering and removing. The list is built in edition;
 * once published, only a questionnaire that draws a set number of questions loses unanswered ones,
 * down to that number. A question an attempt has drawn and sent stays.
 */
import type { Kysely, Transaction } from 'kysely';
import type { QuestionnaireQuestion } from '@nubera/common/schemas/questionnaire-lists';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { badRequest, conflict } from '../../errors.js';
import type { QuestionnaireRow, Writer } from './access.js';
import { readQuestionList } from './question-import.js';
import { sentInstances } from './questions.js';
import './tables.js';

type Db = Kysely<Database> | Transaction<Database>;

const inEdition = (row: QuestionnaireRow) => {
  if (row.status !== 0) throw conflict('The question list changes only in edition', 'questionnaire_locked');
};

/** The entries by rising order, each question with its answers and its sent attempts. */
export async function questionList(db: Db, questionnaireId: number): Promise<QuestionnaireQuestion[]> {
  const rows = await db
    .selectFrom('questionnaireQuestions as l')
    .innerJoin('stackQuestions as q', 'q.id', 'l.questionId')
    .select(['q.id', 'q.code', 'q.type', 'q.status', 'q.text', 'l.position'])
    .select(sentInstances(db).as('numInstances'))
    .where('l.questionnaireId', '=', questionnaireId)
    .orderBy('l.position')
    .orderBy('q.id')
    .execute();
  const answers = rows.length
    ? await db
        .selectFrom('stackAnswers')
        .select(['id', 'questionId', 'text', 'correct'])
        .where(
          'questionId',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('position')
        .orderBy('id')
        .execute()
    : [];
  return rows.map((r) => ({
    order: r.position,
    question: {
      id: r.id,
      code: r.code,
      type: r.type as 0 | 1 | 2,
      status: r.status as 0 | 1 | -1,
      text: r.text,
      numInstances: Number(r.numInstances ?? 0),
      answers: answers
        .filter((a) => a.questionId === r.id)
        .map((a) => ({ id: a.id, text: a.text, correct: a.correct === 1 })),
    },
  }));
}

/** Appends questions after the last entry, leaving out those the list holds already. */
async function append(tx: Db, questionnaireId: number, ids: readonly number[]) {
  const held = await tx
    .selectFrom('questionnaireQuestions')
    .select(['questionId', 'position'])
    .where('questionnaireId', '=', questionnaireId)
    .execute();
  const present = new Set(held.map((h) => h.questionId));
  let next = held.reduce((max, h) => Math.max(max, h.position), -1) + 1;
  const added = [...new Set(ids)].filter((id) => !present.has(id));
  if (added.length)
    await tx
      .insertInto('questionnaireQuestions')
      .values(added.map((questionId) => ({ questionnaireId, questionId, position: next++ })))
      .execute();
}

/** Adds questions of the centre's stack (not withdrawn ones) at the end of the list. */
export async function addQuestions(db: Kysely<Database>, row: QuestionnaireRow, ids: readonly number[]) {
  inEdition(row);
  const unique = [...new Set(ids)];
  const found = await db
    .selectFrom('stackQuestions')
    .select('id')
    .where('id', 'in', unique)
    .where('centerId', '=', row.centerId)
    .where('status', '!=', -1)
    .execute();
  if (found.length !== unique.length)
    throw badRequest('ids: not questions of the centre’s stack', 'invalid_choice');
  await db.transaction().execute((tx) => append(tx, row.id, unique));
  return questionList(db, row.id);
}

/**
 * Creates the pasted list's questions in the stack, in edition and under the given code, and adds
 * them at the end; a question without a correct answer refuses the whole text.
 */
export async function importQuestions(
  deps: { db: Kysely<Database>; clock: Clock },
  caller: Writer,
  row: QuestionnaireRow,
  body: { code?: string; text: string },
) {
  inEdition(row);
  const questions = readQuestionList(body.text);
  if (questions === null)
    throw badRequest('A question has no correct answer', 'questions_without_correct_answers');
  if (!questions.length) throw badRequest('The text holds no list of questions', 'no_questions_found');
  const createdAt = deps.clock.now().toISOString();
  await deps.db.transaction().execute(async (tx) => {
    const ids: number[] = [];
    for (const q of questions) {
      const { id } = await tx
        .insertInto('stackQuestions')
        .values({
          centerId: row.centerId,
          authorId: caller.userId,
          code: body.code?.trim() ?? '',
          type: q.type,
          status: 0,
          text: q.text,
          createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('stackAnswers')
        .values(
          q.answers.map((a, position) => ({
            questionId: id,
            position,
            text: a.text,
            correct: a.correct ? 1 : 0,
          })),
        )
        .execute();
      ids.push(id);
    }
    await append(tx, row.id, ids);
  });
  return questionList(deps.db, row.id);
}

/** Renumbers the list in the given order, which must name every entry once. */
export async function reorderQuestions(db: Kysely<Database>, row: QuestionnaireRow, ids: readonly number[]) {
  inEdition(row);
  await db.transaction().execute(async (tx) => {
    const held = await tx
      .selectFrom('questionnaireQuestions')
      .select('questionId')
      .where('questionnaireId', '=', row.id)
      .execute();
    const present = new Set(held.map((h) => h.questionId));
    if (ids.length !== present.size || ids.some((id) => !present.has(id)))
      throw badRequest('ids: the order names every question of the list once', 'invalid_value');
    for (const [position, questionId] of ids.entries())
      await tx
        .updateTable('questionnaireQuestions')
        .set({ position })
        .where('questionnaireId', '=', row.id)
        .where('questionId', '=', questionId)
        .execute();
  });
  return questionList(db, row.id);
}

/**
 * Removes entries whose question no sent attempt holds: in edition, or once published when the
 * questionnaire draws a set number of questions; a set number is always kept.
 */
export async function removeQuestions(db: Kysely<Database>, row: QuestionnaireRow, ids: readonly number[]) {
  const limit = row.numQuestions && row.numQuestions > 0 ? row.numQuestions : null;
  if (row.status === 2 || (row.status === 1 && limit === null))
    throw conflict('The question list is fixed', 'questionnaire_locked');
  const list = await questionList(db, row.id);
  const gone = new Set(ids);
  const removed = list.filter((e) => gone.has(e.question.id));
  if (removed.length !== gone.size) throw badRequest('ids: not questions of the list', 'invalid_choice');
  if (removed.some((e) => e.question.numInstances > 0))
    throw conflict('An answered question stays in the list', 'question_answered');
  if (limit !== null && list.length - removed.length < limit)
    throw conflict('This number of questions to delete is not allowed', 'too_many_questions_removed');
  await db
    .deleteFrom('questionnaireQuestions')
    .where('questionnaireId', '=', row.id)
    .where('questionId', 'in', [...gone])
    .execute();
  return questionList(db, row.id);
}

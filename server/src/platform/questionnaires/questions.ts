/**
 * The centre's question stack: the list (search in the code and statement, by status and type), one
 * question with its ordered answers and the counts of its use, saving and deleting. A question's
 * answers change in structure (added, removed, marked) only in edition, or in every status in the
 * academy edition; their texts and order always. Rich text is cleaned before it is stored.
 */
import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import {
  answersOpen,
  hasCorrectAnswers,
  marksFitType,
  questionStatusOptions,
  type QuestionStatus,
  type QuestionType,
} from '@nubera/common/questionnaires';
import type {
  Question,
  QuestionFields,
  QuestionFilters,
  QuestionRow,
} from '@nubera/common/schemas/questionnaires';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { badRequest, conflict } from '../../errors.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import { cleanRichText } from '../shared/rich-text.js';
import { IMAGE_TYPES, type Upload } from '../../uploads/receive-upload.js';
import { assertWriter, type Caller, type Writer } from './access.js';
import type { StackQuestionsTable } from './tables.js';
import './tables.js';

type Db = Kysely<Database> | Transaction<Database>;
type StoredQuestion = Selectable<StackQuestionsTable>;

const ORDERING = {
  columns: { id: 'q.id', code: 'q.code' },
  defaultOrder: '-id',
  unique: 'q.id',
  texts: ['code'],
};

/** The questions with the counts of their use. */
function questionQuery(db: Db) {
  return db
    .selectFrom('stackQuestions as q')
    .select(['q.id', 'q.code', 'q.type', 'q.status', 'q.text'])
    .select((eb) => [
      eb
        .selectFrom('questionnaireQuestions as l')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('l.questionId', '=', 'q.id')
        .as('numQuestionnaires'),
      eb
        .selectFrom('attemptQuestions as d')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('d.questionId', '=', 'q.id')
        .as('numDrawn'),
      sentInstances(db).as('numInstances'),
    ]);
}

/** How many sent attempts drew the question of the outer query's `q.id`. */
export const sentInstances = (db: Db) =>
  db
    .selectFrom('attemptQuestions as d')
    .innerJoin('questionnaireAttempts as a', 'a.id', 'd.attemptId')
    .select(sql<number>`count(*)`.as('n'))
    .where('d.questionId', '=', sql.ref<number>('q.id'))
    .where('a.sentAt', 'is not', null);

interface QueryRow {
  id: number;
  code: string;
  type: number;
  status: number;
  text: string;
  numQuestionnaires: number | null;
  numDrawn: number | null;
  numInstances: number | null;
}

const rowOf = (r: QueryRow): QuestionRow => ({
  id: r.id,
  code: r.code,
  type: r.type as QuestionType,
  status: r.status as QuestionStatus,
  text: r.text,
  hasResults: Number(r.numDrawn ?? 0) > 0,
  numQuestionnaires: Number(r.numQuestionnaires ?? 0),
  numInstances: Number(r.numInstances ?? 0),
});

export async function listQuestions(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams & QuestionFilters,
) {
  assertWriter(caller);
  let query = questionQuery(db).where('q.centerId', '=', caller.centerId);
  if (params.search?.trim()) query = query.where(containsAny(db, ['q.code', 'q.text'], params.search));
  if (params.status !== undefined) query = query.where('q.status', '=', params.status);
  if (params.type !== undefined) query = query.where('q.type', '=', params.type);
  const page = await pageOf(query, params, ORDERING);
  return { totalCount: page.totalCount, rows: page.rows.map(rowOf) };
}

export async function readQuestion(db: Db, id: number): Promise<Question> {
  const row = await questionQuery(db).where('q.id', '=', id).executeTakeFirstOrThrow();
  const answers = await db
    .selectFrom('stackAnswers')
    .select(['id', 'text', 'correct'])
    .where('questionId', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return {
    ...rowOf(row),
    answers: answers.map((a) => ({ id: a.id, text: a.text, correct: a.correct === 1 })),
  };
}

const refuse = (message: string, code: string) => conflict(message, code);

/** The answers' marks must meet the type: one for a simple question, at least one for a multiple. */
function checkMarks(body: QuestionFields) {
  if (!hasCorrectAnswers(body.type)) {
    if (body.answers.length) throw badRequest('An open question has no answers', 'invalid_value');
    return;
  }
  if (
    !marksFitType(
      body.type,
      body.answers.map((a) => a.correct),
    )
  )
    throw refuse('This type of question needs its correct answer', 'correct_answer_required');
}

const cleanAnswers = (body: QuestionFields) =>
  body.answers.map((a) => ({ ...a, text: cleanRichText(a.text) }));

export async function createQuestion(
  deps: { db: Kysely<Database>; clock: Clock },
  caller: Caller,
  body: QuestionFields,
): Promise<Question> {
  assertWriter(caller);
  checkMarks(body);
  if (body.answers.some((a) => a.id !== undefined))
    throw badRequest('A new question has no stored answers', 'invalid_value');
  return deps.db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('stackQuestions')
      .values({
        centerId: caller.centerId,
        authorId: caller.userId,
        code: body.code?.trim() ?? '',
        type: body.type,
        status: body.status,
        text: cleanRichText(body.text),
        createdAt: deps.clock.now().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await insertAnswers(tx, id, cleanAnswers(body));
    return readQuestion(tx, id);
  });
}

async function insertAnswers(tx: Db, questionId: number, answers: QuestionFields['answers']) {
  if (!answers.length) return;
  await tx
    .insertInto('stackAnswers')
    .values(
      answers.map((a, position) => ({ questionId, position, text: a.text, correct: a.correct ? 1 : 0 })),
    )
    .execute();
}

/**
 * Saves a stored question. Out of edition (outside the academy edition) its type and answers keep
 * their structure: the same answers, each with its mark, in any order and with new texts. It goes
 * back to edition only while no attempt has drawn it.
 */
export async function saveQuestion(
  db: Kysely<Database>,
  caller: Writer,
  stored: StoredQuestion,
  body: QuestionFields,
  isQuorel: boolean,
): Promise<Question> {
  checkMarks(body);
  return db.transaction().execute(async (tx) => {
    const current = await readQuestion(tx, stored.id);
    const status = current.status;
    if (body.status !== status && !questionStatusOptions(status, current.hasResults).includes(body.status))
      throw refuse('An answered question does not go back to edition', 'question_has_results');
    const held = new Map(current.answers.map((a) => [a.id, a]));
    if (body.answers.some((a) => a.id !== undefined && !held.has(a.id)))
      throw badRequest('An answer names another question', 'invalid_value');
    if (!answersOpen(status, isQuorel)) {
      const same =
        body.type === current.type &&
        body.answers.length === held.size &&
        body.answers.every((a) => a.id !== undefined && held.get(a.id)?.correct === a.correct);
      if (!same) throw refuse('The answers are fixed out of edition', 'answers_locked');
    }
    await tx
      .updateTable('stackQuestions')
      .set({
        code: body.code?.trim() ?? '',
        type: body.type,
        status: body.status,
        text: cleanRichText(body.text),
      })
      .where('id', '=', stored.id)
      .execute();
    const kept = new Set(body.answers.flatMap((a) => (a.id === undefined ? [] : [a.id])));
    const gone = [...held.keys()].filter((id) => !kept.has(id));
    if (gone.length) await tx.deleteFrom('stackAnswers').where('id', 'in', gone).execute();
    for (const [position, a] of cleanAnswers(body).entries()) {
      if (a.id === undefined) {
        await tx
          .insertInto('stackAnswers')
          .values({ questionId: stored.id, position, text: a.text, correct: a.correct ? 1 : 0 })
          .execute();
      } else {
        await tx
          .updateTable('stackAnswers')
          .set({ position, text: a.text, correct: a.correct ? 1 : 0 })
          .where('id', '=', a.id)
          .execute();
      }
    }
    return readQuestion(tx, stored.id);
  });
}

/** A question that a questionnaire holds, or that an attempt drew, stays. */
export async function deleteQuestion(db: Kysely<Database>, stored: StoredQuestion): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const current = await readQuestion(tx, stored.id);
    if (current.numQuestionnaires > 0 || current.hasResults)
      throw refuse('The question is in use', 'question_in_use');
    await tx.deleteFrom('stackAnswers').where('questionId', '=', stored.id).execute();
    await tx.deleteFrom('stackQuestions').where('id', '=', stored.id).execute();
  });
}

/** Pictures of statements: public stored files under a generated name, up to 5 MB. */
const IMAGE_RULES = { folder: 'question-images', types: IMAGE_TYPES, maxBytes: 5 * 1024 * 1024 };

/** Takes a statement's picture into the store; the editor places it by its `Files/` address. */
export async function storeQuestionImage(caller: Caller, upload: Upload): Promise<{ path: string }> {
  assertWriter(caller);
  return { path: (await upload(IMAGE_RULES)).filesPath };
}

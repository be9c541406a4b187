/**
 * Attempts at a questionnaire. The server holds every rule of an attempt: who may start one
 * (`checkCanRealize`, within the window of an edition that holds it), the questions drawn for it,
 * its deadline (start + `duration`, with a short
 * grace for answers in flight), a single send with its grade, and which correct flags a reader sees.
 * An attempt whose time ran out is sent with what it holds by the next read that meets it.
 */
import type { Kysely } from 'kysely';
import { checkCanRealize, gradeAttempt, type GradedQuestion } from '@nubera/common/questionnaire-attempts';
import { userResult } from '@nubera/common/questionnaire-standing';
import type { Questionnaire } from '@nubera/common/schemas/questionnaires';
import type {
  AnswerBody,
  AttemptQuestion,
  AttemptView,
  IndividualStanding,
} from '@nubera/common/schemas/questionnaire-attempts';
import type { Database } from '../../db/schema.js';
import type { RandomSource } from '../../deps.js';
import type { Deps } from '../../services.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { assertWriter, canChange, type Caller } from './access.js';
import { questionnaireOf, questionnaireQuery } from './questionnaire-records.js';
import { limitDatesOf } from './limit-dates.js';
import { attemptFact } from './standings.js';
import './tables.js';

type Db = Kysely<Database>;
type Reader = 'self' | 'staff';

/** Answers that left the page just before the deadline still count. */
export const ANSWER_GRACE_MS = 10_000;

async function questionnaireAt(db: Db, id: number) {
  const row = await questionnaireQuery(db).where('x.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such questionnaire', 'not_found');
  return { row, q: questionnaireOf(row, false) };
}

/** The user themself (a participating student) or the questionnaire's staff (its owner, the centre's `Admin`). */
async function readerOf(
  db: Db,
  caller: Caller,
  row: { id: number; centerId: number; ownerId: number | null; status: number },
  userId: number,
): Promise<Reader> {
  if (caller.centerId !== row.centerId)
    throw forbidden('The questionnaire is of another centre', 'not_your_center');
  if (caller.role === 'Student') {
    if (userId !== caller.userId) throw forbidden('Only your own attempts', 'not_your_attempt');
    const takesPart = await db
      .selectFrom('questionnaireUsers')
      .select('userId')
      .where('questionnaireId', '=', row.id)
      .where('userId', '=', userId)
      .executeTakeFirst();
    if (!takesPart || row.status === 0)
      throw forbidden('You do not answer this questionnaire', 'not_a_participant');
    return 'self';
  }
  assertWriter(caller);
  if (!canChange(caller, row)) throw forbidden('Only its owner reads its attempts', 'not_owner');
  return 'staff';
}

const attemptsOfUser = (db: Db, questionnaireId: number, userId: number) =>
  db
    .selectFrom('questionnaireAttempts')
    .selectAll()
    .where('questionnaireId', '=', questionnaireId)
    .where('userId', '=', userId)
    .orderBy('startedAt')
    .orderBy('id')
    .execute();

async function attemptAt(db: Db, instanceId: number) {
  const attempt = await db
    .selectFrom('questionnaireAttempts')
    .selectAll()
    .where('id', '=', instanceId)
    .executeTakeFirst();
  if (!attempt) throw notFound('No such attempt', 'not_found');
  return attempt;
}

const deadlineOf = (q: Pick<Questionnaire, 'duration'>, startedAt: string): Date | null =>
  q.duration ? new Date(new Date(startedAt).getTime() + q.duration * 60_000) : null;

/** The drawn questions of an attempt in order, each with its answers and what was answered. */
async function drawnQuestions(db: Db, attemptId: number) {
  const rows = await db
    .selectFrom('attemptQuestions as d')
    .innerJoin('stackQuestions as q', 'q.id', 'd.questionId')
    .select(['q.id', 'q.type', 'q.text', 'd.answerText'])
    .where('d.attemptId', '=', attemptId)
    .orderBy('d.position')
    .execute();
  const answers = rows.length
    ? await db
        .selectFrom('stackAnswers as s')
        .leftJoin('attemptChoices as c', (join) =>
          join.onRef('c.answerId', '=', 's.id').on('c.attemptId', '=', attemptId),
        )
        .select(['s.id', 's.questionId', 's.text', 's.correct', 'c.answerId as chosen'])
        .where(
          's.questionId',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('s.position')
        .orderBy('s.id')
        .execute()
    : [];
  return rows.map((r) => ({
    id: r.id,
    type: r.type as 0 | 1 | 2,
    text: r.text,
    answerText: r.answerText,
    answers: answers
      .filter((a) => a.questionId === r.id)
      .map((a) => ({ id: a.id, text: a.text, correct: a.correct === 1, selected: a.chosen !== null })),
  }));
}

/** Sends an unsent attempt with what it holds; a second send changes nothing. */
async function send(db: Db, attemptId: number, q: Questionnaire, at: Date): Promise<void> {
  const questions: GradedQuestion[] = await drawnQuestions(db, attemptId);
  await db
    .updateTable('questionnaireAttempts')
    .set({ sentAt: at.toISOString(), grade: gradeAttempt(q, questions) })
    .where('id', '=', attemptId)
    .where('sentAt', 'is', null)
    .execute();
}

async function standingFacts(db: Db, q: Questionnaire, userId: number, now: Date) {
  await sendExpired(db, q, now, userId);
  const attempts = await attemptsOfUser(db, q.id, userId);
  const result = userResult(q, attempts.map(attemptFact), now);
  const limitDates = await limitDatesOf(db, q.id, userId);
  return { attempts, result, limitDates, canRealize: checkCanRealize(q, result, now, limitDates) };
}

/** One user's standing at a questionnaire, for the user or the questionnaire's staff. */
export async function individualStanding(
  db: Db,
  caller: Caller,
  questionnaireId: number,
  userId: number,
  now: Date,
): Promise<IndividualStanding> {
  const { row, q } = await questionnaireAt(db, questionnaireId);
  const reader = await readerOf(db, caller, row, userId);
  const { attempts, result, limitDates, canRealize } = await standingFacts(db, q, userId, now);
  return {
    questionnaire: q,
    limitDates,
    result: { ...result, status: q.status },
    canRealize,
    openAttempt: attempts.find((a) => a.sentAt === null)?.id ?? null,
    canChangeState: reader === 'staff',
  };
}

/** The window of the user's editions that hold the questionnaire, for the user or its staff. */
export async function limitDates(db: Db, caller: Caller, questionnaireId: number, userId: number) {
  const { row } = await questionnaireAt(db, questionnaireId);
  await readerOf(db, caller, row, userId);
  return limitDatesOf(db, questionnaireId, userId);
}

/** `n` of the items at random, kept in the items' order. */
function draw<T>(random: RandomSource, items: readonly T[], n: number): T[] {
  const order = items.map((_, i) => i);
  for (let i = 0; i < Math.min(n, order.length); i++) {
    const j = i + (random.bytes(4).readUInt32BE(0) % (order.length - i));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order
    .slice(0, n)
    .sort((a, b) => a - b)
    .map((i) => items[i]!);
}

/** Continues the student's unsent attempt, or starts one with questions drawn from the list. */
export async function startAttempt(
  app: Pick<Deps, 'db' | 'database' | 'clock' | 'random'>,
  caller: Caller,
  questionnaireId: number,
) {
  if (caller.role !== 'Student') throw forbidden('Only students answer questionnaires', 'not_a_student');
  const { row, q } = await questionnaireAt(app.db, questionnaireId);
  await readerOf(app.db, caller, row, caller.userId);
  return app.database.exclusive(`questionnaire-attempt:${q.id}:${caller.userId}`, async (db) => {
    const now = app.clock.now();
    const { attempts, canRealize } = await standingFacts(db, q, caller.userId, now);
    const open = attempts.find((a) => a.sentAt === null);
    if (!canRealize) throw conflict('No attempt may be made now', 'cannot_realize');
    if (open) return open.id;
    const list = await db
      .selectFrom('questionnaireQuestions')
      .select('questionId')
      .where('questionnaireId', '=', q.id)
      .orderBy('position')
      .orderBy('questionId')
      .execute();
    if (!list.length) throw conflict('The questionnaire has no questions', 'no_questions');
    const drawn = draw(
      app.random,
      list,
      q.numQuestions ? Math.min(q.numQuestions, list.length) : list.length,
    );
    return db.transaction().execute(async (tx) => {
      const { id } = await tx
        .insertInto('questionnaireAttempts')
        .values({ questionnaireId: q.id, userId: caller.userId, startedAt: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('attemptQuestions')
        .values(drawn.map((d, position) => ({ attemptId: id, questionId: d.questionId, position })))
        .execute();
      return id;
    });
  });
}

/** What a reader sees of the correct flags: nothing before the send; a student as `feedback` allows. */
function shownCorrect(reader: Reader, state: number, feedback: number, selected: boolean): boolean {
  if (state === 0) return false;
  if (reader === 'staff') return true;
  return feedback === 3 || (feedback === 2 && selected);
}

/** One attempt with its questions, for its student or the questionnaire's staff. */
export async function readAttempt(
  db: Db,
  caller: Caller,
  instanceId: number,
  now: Date,
): Promise<AttemptView> {
  const stored = await attemptAt(db, instanceId);
  const { row, q } = await questionnaireAt(db, stored.questionnaireId);
  const reader = await readerOf(db, caller, row, stored.userId);
  if (reader === 'self' && stored.cancelled === 1)
    throw forbidden('A cancelled attempt does not open', 'attempt_cancelled');
  await sendExpired(db, q, now, stored.userId);
  const attempt = await attemptAt(db, instanceId);
  const fact = attemptFact(attempt);
  const siblings = await attemptsOfUser(db, q.id, attempt.userId);
  const deadline = fact.state === 0 ? deadlineOf(q, attempt.startedAt) : null;
  const questions = (await drawnQuestions(db, attempt.id)).map((question): AttemptQuestion => ({
    ...question,
    selected: question.type === 0 ? (question.answers.find((a) => a.selected)?.id ?? null) : null,
    answers: question.answers.map(({ correct, ...answer }) =>
      shownCorrect(reader, fact.state, q.feedback, answer.selected) ? { ...answer, correct } : answer,
    ),
  }));
  return {
    instanceId: attempt.id,
    userId: attempt.userId,
    questionnaire: q,
    state: fact.state,
    startedAt: attempt.startedAt,
    date: attempt.sentAt,
    grade: attempt.grade,
    number: siblings.findIndex((a) => a.id === attempt.id) + 1,
    deadline: deadline?.toISOString() ?? null,
    remainingSeconds: deadline ? Math.max(0, Math.ceil((deadline.getTime() - now.getTime()) / 1000)) : null,
    questions,
  };
}

/** The student's own attempt being filled, still open to answers at `now`. */
async function openOwnAttempt(db: Db, caller: Caller, instanceId: number, now: Date) {
  const attempt = await attemptAt(db, instanceId);
  if (caller.role !== 'Student' || attempt.userId !== caller.userId)
    throw forbidden('Only your own attempts', 'not_your_attempt');
  const { row, q } = await questionnaireAt(db, attempt.questionnaireId);
  await readerOf(db, caller, row, attempt.userId);
  if (attempt.sentAt !== null) throw conflict('The attempt is sent', 'attempt_sent');
  const deadline = deadlineOf(q, attempt.startedAt);
  if (deadline && now.getTime() > deadline.getTime() + ANSWER_GRACE_MS) {
    await send(db, attempt.id, q, deadline);
    throw conflict('The time of the attempt is over', 'attempt_expired');
  }
  const others = (await attemptsOfUser(db, q.id, attempt.userId)).map(attemptFact);
  const limits = await limitDatesOf(db, q.id, attempt.userId);
  if (!checkCanRealize(q, userResult(q, others, now), now, limits))
    throw conflict('No attempt may be made now', 'cannot_realize');
  return { attempt, q };
}

/** Stores one question's answer as the student gives it. */
export async function storeAnswer(
  db: Db,
  caller: Caller,
  instanceId: number,
  questionId: number,
  body: AnswerBody,
  now: Date,
): Promise<void> {
  const { attempt } = await openOwnAttempt(db, caller, instanceId, now);
  const question = (await drawnQuestions(db, attempt.id)).find((d) => d.id === questionId);
  if (!question) throw notFound('The question is not in this attempt', 'not_found');
  const selected = body.selected ?? [];
  const ids = new Set(question.answers.map((a) => a.id));
  if (selected.some((id) => !ids.has(id))) throw badRequest('An answer of another question', 'bad_answer');
  if (question.type === 0 && selected.length > 1)
    throw badRequest('A simple question takes one answer', 'bad_answer');
  if (question.type === 2 && selected.length) throw badRequest('An open question takes a text', 'bad_answer');
  await db.transaction().execute(async (tx) => {
    if (ids.size)
      await tx
        .deleteFrom('attemptChoices')
        .where('attemptId', '=', attempt.id)
        .where('answerId', 'in', [...ids])
        .execute();
    if (selected.length)
      await tx
        .insertInto('attemptChoices')
        .values(selected.map((answerId) => ({ attemptId: attempt.id, answerId })))
        .execute();
    if (question.type === 2)
      await tx
        .updateTable('attemptQuestions')
        .set({ answerText: body.answerText ?? '' })
        .where('attemptId', '=', attempt.id)
        .where('questionId', '=', questionId)
        .execute();
  });
}

/** Sends the student's attempt; sending a sent one again answers it unchanged. */
export async function sendAttempt(db: Db, caller: Caller, instanceId: number, now: Date) {
  const attempt = await attemptAt(db, instanceId);
  if (caller.role !== 'Student' || attempt.userId !== caller.userId)
    throw forbidden('Only your own attempts', 'not_your_attempt');
  if (attempt.sentAt === null) {
    const { q } = await openOwnAttempt(db, caller, instanceId, now).catch(async (err: unknown) => {
      // An attempt whose time ran out was sent by the check: that is this send's answer too.
      if ((await attemptAt(db, instanceId)).sentAt !== null) return { q: null };
      throw err;
    });
    if (q) await send(db, attempt.id, q, now);
  }
  return readAttempt(db, caller, instanceId, now);
}

/** Staff cancel (2) a sent attempt or restore (1) a cancelled one. */
export async function changeAttemptState(db: Db, caller: Caller, instanceId: number, state: 1 | 2) {
  const attempt = await attemptAt(db, instanceId);
  const { row } = await questionnaireAt(db, attempt.questionnaireId);
  if (caller.role === 'Student') throw forbidden('Only staff cancel attempts', 'not_staff');
  await readerOf(db, caller, row, attempt.userId);
  if (attempt.sentAt === null) throw conflict('Only sent attempts are cancelled', 'attempt_not_sent');
  await db
    .updateTable('questionnaireAttempts')
    .set({ cancelled: state === 2 ? 1 : 0 })
    .where('id', '=', attempt.id)
    .execute();
}

/** Sends, at their deadlines, the attempts at the questionnaire (of one user, when given) whose time ran out. */
export async function sendExpired(db: Db, q: Questionnaire, now: Date, userId?: number): Promise<void> {
  if (!q.duration) return;
  const startedBefore = new Date(now.getTime() - q.duration * 60_000 - ANSWER_GRACE_MS).toISOString();
  let query = db
    .selectFrom('questionnaireAttempts')
    .select(['id', 'startedAt'])
    .where('questionnaireId', '=', q.id)
    .where('sentAt', 'is', null)
    .where('startedAt', '<', startedBefore);
  if (userId !== undefined) query = query.where('userId', '=', userId);
  for (const a of await query.execute()) await send(db, a.id, q, deadlineOf(q, a.startedAt)!);
}

/** Sends every attempt whose time ran out, at its deadline, whether or not anyone reads it again. */
export async function sendAllExpired(db: Db, now: Date): Promise<void> {
  const open = await db
    .selectFrom('questionnaireAttempts as a')
    .innerJoin('questionnaires as x', 'x.id', 'a.questionnaireId')
    .select(['a.questionnaireId', 'a.startedAt', 'x.duration'])
    .where('a.sentAt', 'is', null)
    .where('x.duration', 'is not', null)
    .execute();
  const due = new Set(
    open
      .filter((a) => new Date(a.startedAt).getTime() + a.duration! * 60_000 + ANSWER_GRACE_MS < now.getTime())
      .map((a) => a.questionnaireId),
  );
  for (const id of due) await sendExpired(db, (await questionnaireAt(db, id)).q, now);
}

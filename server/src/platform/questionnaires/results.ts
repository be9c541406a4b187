/**
 * A questionnaire's report for its staff (its owner, the centre's `Admin`): the global statistics,
 * whose counts and answer shares the database sums, the results per user as a list, and the
 * preview of its questions with their correct answers, which stores nothing.
 */
import { sql, type Kysely } from 'kysely';
import { statisticsOf } from '@nubera/common/questionnaire-results';
import { userResult, type AttemptFact } from '@nubera/common/questionnaire-standing';
import type { Questionnaire } from '@nubera/common/schemas/questionnaires';
import type {
  GlobalStatistics,
  QuestionnairePreview,
  ReportQuestion,
  ResultRow,
} from '@nubera/common/schemas/questionnaire-results';
import type { Database } from '../../db/schema.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { questionnaireOf as reachedQuestionnaire, type Caller } from './access.js';
import { sendExpired } from './attempts.js';
import { questionList } from './question-list.js';
import { questionnaireOf, questionnaireQuery } from './questionnaire-records.js';
import { attemptFact } from './standings.js';
import './tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

type Db = Kysely<Database>;

/** The questionnaire its staff reach, with every expired attempt sent first so that counts are whole. */
async function staffQuestionnaire(db: Db, caller: Caller, id: number, now: Date): Promise<Questionnaire> {
  await reachedQuestionnaire(db, caller, id);
  const q = questionnaireOf(
    await questionnaireQuery(db).where('x.id', '=', id).executeTakeFirstOrThrow(),
    true,
  );
  await sendExpired(db, q, now);
  return q;
}

/** The questions of the list in order, each with its answers and correct flags. */
const listedQuestions = async (db: Db, questionnaireId: number): Promise<ReportQuestion[]> =>
  (await questionList(db, questionnaireId)).map(({ question: q }) => ({
    id: q.id,
    type: q.type,
    text: q.text,
    answers: q.answers.map((a) => ({ id: a.id, text: a.text, correct: a.correct })),
  }));

/** The attempts that count in the statistics: sent and not cancelled. */
const countedAttempts = (db: Db, questionnaireId: number) =>
  db
    .selectFrom('questionnaireAttempts as a')
    .where('a.questionnaireId', '=', questionnaireId)
    .where('a.sentAt', 'is not', null)
    .where('a.cancelled', '=', 0);

/** Each answer's share of the counted attempts that drew its question, in per cent to two decimals. */
async function answerShares(db: Db, questionnaireId: number, questions: ReportQuestion[]) {
  const [drawn, chosen] = await Promise.all([
    countedAttempts(db, questionnaireId)
      .innerJoin('attemptQuestions as d', 'd.attemptId', 'a.id')
      .select(['d.questionId', sql<number>`count(*)`.as('n')])
      .groupBy('d.questionId')
      .execute(),
    countedAttempts(db, questionnaireId)
      .innerJoin('attemptChoices as c', 'c.attemptId', 'a.id')
      .select(['c.answerId', sql<number>`count(*)`.as('n')])
      .groupBy('c.answerId')
      .execute(),
  ]);
  const drawnOf = new Map(drawn.map((r) => [r.questionId, Number(r.n)]));
  const chosenOf = new Map(chosen.map((r) => [r.answerId, Number(r.n)]));
  return questions.map((question) => {
    const total = drawnOf.get(question.id) ?? 0;
    return {
      ...question,
      answers: question.answers.map((a) => ({
        ...a,
        perCent: total ? Math.round((10_000 * (chosenOf.get(a.id) ?? 0)) / total) / 100 : 0,
      })),
    };
  });
}

/** The attempts of the participants (all of them, or those given), by user. */
async function participantAttempts(db: Db, questionnaireId: number, userIds?: readonly number[]) {
  let query = db
    .selectFrom('questionnaireAttempts as a')
    .innerJoin('questionnaireUsers as u', (join) =>
      join.onRef('u.userId', '=', 'a.userId').onRef('u.questionnaireId', '=', 'a.questionnaireId'),
    )
    .select(['a.id', 'a.userId', 'a.startedAt', 'a.sentAt', 'a.grade', 'a.cancelled'])
    .where('a.questionnaireId', '=', questionnaireId);
  if (userIds) query = query.where('a.userId', 'in', userIds.length ? [...userIds] : [0]);
  const byUser = new Map<number, AttemptFact[]>();
  for (const r of await query.execute()) {
    const list = byUser.get(r.userId) ?? [];
    list.push(attemptFact(r));
    byUser.set(r.userId, list);
  }
  return byUser;
}

/** "General": the settings, the chart entries over the participants and the share of every answer. */
export async function globalStatistics(
  db: Db,
  caller: Caller,
  id: number,
  now: Date,
): Promise<GlobalStatistics> {
  const q = await staffQuestionnaire(db, caller, id, now);
  const [participants, attempts, questions] = await Promise.all([
    db.selectFrom('questionnaireUsers').select('userId').where('questionnaireId', '=', id).execute(),
    participantAttempts(db, id),
    listedQuestions(db, id),
  ]);
  const results = participants.map((p) => userResult(q, attempts.get(p.userId) ?? [], now));
  const { stats, averageGrade } = statisticsOf(q, results);
  return { questionnaire: q, averageGrade, stats, questions: await answerShares(db, id, questions) };
}

const RESULT_ORDERING = {
  columns: { surnames: 'u.surnames', name: 'u.name' },
  defaultOrder: 'surnames',
  unique: 'u.id',
  texts: ['surnames', 'name'],
};

/** "Detallado": the participants by surnames, each with their standing. */
export async function resultsPerUser(
  db: Db,
  caller: Caller,
  id: number,
  params: ListParams,
  now: Date,
): Promise<{ rows: ResultRow[]; totalCount: number }> {
  const q = await staffQuestionnaire(db, caller, id, now);
  const query = db
    .selectFrom('questionnaireUsers as x')
    .innerJoin('users as u', 'u.id', 'x.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('x.questionnaireId', '=', id);
  const page = await pageOf(query, params, RESULT_ORDERING);
  const attempts = await participantAttempts(
    db,
    id,
    page.rows.map((r) => r.id),
  );
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => ({
      user: avatarPerson(r),
      ...userResult(q, attempts.get(r.id) ?? [], now),
      status: q.status,
      // The answer's schema keeps what the lists show of it.
      questionnaire: q,
    })),
  };
}

/** The questionnaire with its questions and correct answers as its author sees it; nothing is stored. */
export async function questionnairePreview(
  db: Db,
  caller: Caller,
  id: number,
): Promise<QuestionnairePreview> {
  await reachedQuestionnaire(db, caller, id);
  const q = questionnaireOf(
    await questionnaireQuery(db).where('x.id', '=', id).executeTakeFirstOrThrow(),
    true,
  );
  return { questionnaire: q, questions: await listedQuestions(db, id) };
}

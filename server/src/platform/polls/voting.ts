/**
 * A person's vote on a poll. A participant (every member of the centre for a poll `isPublic`, else
 * those listed) answers a published poll within its period; the answers are kept as they move from
 * page to page and sent once. A send walks the poll as the voting screen does (`votePath`): every
 * page on the way must be answered, and answers left on pages the walk skips are dropped.
 */
import { today } from '@nubera/common/center-time';
import { isClosed } from '@nubera/common/poll-structure';
import { votePath, type VoteAnswers } from '@nubera/common/poll-voting';
import { checkNotOutdated, mayChangePoll } from '@nubera/common/polls';
import { POLL_VOTE_LIMITS, type PollVote, type PollVoteAnswer } from '@nubera/common/schemas/poll-votes';
import type { PollStructure } from '@nubera/common/schemas/poll-structure';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { PollHead, PollReader } from './access.js';
import { pollStructure } from './structure.js';
import '../users/tables.js';
import './tables.js';

/**
 * Lets the same helpers run on the plain connection for a read and inside a transaction, where
 * they see its own uncommitted writes.
 */
type Db = Kysely<Database> | Transaction<Database>;
type VoteDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/** Whether the reader takes part: the centre's members in a poll for all, else those chosen. */
export async function isParticipant(db: Db, reader: PollReader, poll: { id: number; isPublic: number }) {
  // The two sources are never combined: rows in `pollUsers` count for nothing in a poll for all,
  // and an account in the centre is not enough in a poll for chosen users.
  const found = poll.isPublic
    ? await db
        .selectFrom('accounts')
        .select('userId')
        .where('userId', '=', reader.userId)
        .where('centerId', '=', reader.centerId)
        .where('active', '=', 1)
        .executeTakeFirst()
    : await db
        .selectFrom('pollUsers')
        .select('userId')
        .where('pollId', '=', poll.id)
        .where('userId', '=', reader.userId)
        .executeTakeFirst();
  return !!found;
}

interface VoteContext {
  head: {
    id: number;
    description: string;
    isPublic: number;
    isPersonal: number;
    startsOnDate: string | null;
    endsOnDate: string | null;
    status: number;
  };
  participant: boolean;
  sent: boolean;
  /**
   * Looks at the end date alone, while `running` also needs status 1. A poll closed before its end
   * date is therefore neither finished nor running.
   */
  finished: boolean;
  running: boolean;
}

async function context(deps: VoteDeps, reader: PollReader, poll: PollHead): Promise<VoteContext> {
  const head = await deps.db
    .selectFrom('polls')
    .select(['id', 'description', 'isPublic', 'isPersonal', 'startsOnDate', 'endsOnDate', 'status'])
    .where('id', '=', poll.id)
    .executeTakeFirstOrThrow();
  // No row means that the person has kept nothing yet; a row with a null `sentAt` is a vote still
  // under way. Both count as not sent.
  const vote = await deps.db
    .selectFrom('pollVotes')
    .select('sentAt')
    .where('pollId', '=', poll.id)
    .where('userId', '=', reader.userId)
    .executeTakeFirst();
  // The day is that of the configured time zone, so a poll ends at local midnight.
  const day = today(deps.settings.timeZone, deps.clock.now());
  // Dates compare as text, and the end date itself still belongs to the period: with `endsOnDate`
  // 2026-05-31 the poll is unfinished on that day and finished on 2026-06-01. Without an end date
  // it never finishes.
  return {
    head,
    participant: await isParticipant(deps.db, reader, head),
    sent: !!vote?.sentAt,
    finished: !!head.endsOnDate && head.endsOnDate < day,
    running: head.status === 1 && checkNotOutdated(head.startsOnDate, head.endsOnDate, day),
  };
}

async function storedAnswers(db: Db, pollId: number, userId: number): Promise<PollVoteAnswer[]> {
  const rows = await db
    .selectFrom('pollVoteAnswers as v')
    .innerJoin('pollQuestions as q', 'q.id', 'v.questionId')
    .select(['v.questionId', 'v.answerId', 'v.text', 'q.type'])
    .where('v.pollId', '=', pollId)
    .where('v.userId', '=', userId)
    .orderBy('v.questionId')
    .orderBy('v.answerId')
    .execute();
  // Folds one row per chosen option into one answer per question: rows (7, 21) and (7, 22) of a
  // closed question become question 7 with options [21, 22]. The map keeps insertion order, so the
  // answers stay sorted by question id.
  const byQuestion = new Map<number, PollVoteAnswer>();
  for (const r of rows) {
    const held = byQuestion.get(r.questionId) ?? { questionId: r.questionId, options: [], text: '' };
    if (isClosed(r.type)) held.options.push(r.answerId);
    else held.text = r.text;
    byQuestion.set(r.questionId, held);
  }
  return [...byQuestion.values()];
}

/** The poll as its voter reads it; its editors who take no part read it as a preview. */
export async function readVote(deps: VoteDeps, reader: PollReader, poll: PollHead): Promise<PollVote> {
  const ctx = await context(deps, reader, poll);
  // A reader who takes no part gets through only with the right to change the poll; a poll without
  // an owner passes `owner: null` to that check.
  if (
    !ctx.participant &&
    !mayChangePoll(reader, { owner: poll.ownerId === null ? null : { id: poll.ownerId } })
  )
    throw forbidden('You do not take part in this poll', 'not_poll_participant');
  const structure = await pollStructure(deps, poll);
  // The option of an open question goes out with its text blanked but its id intact. A previewing
  // editor gets `canVote` false and no answers, whatever the state of the poll.
  return {
    ...structure,
    questions: structure.questions.map((q) => ({
      ...q,
      answers: q.answers.map((a) => (isClosed(q.type) ? a : { ...a, text: '' })),
    })),
    description: ctx.head.description,
    isPersonal: ctx.head.isPersonal === 1,
    startsOnDate: ctx.head.startsOnDate,
    endsOnDate: ctx.head.endsOnDate,
    sent: ctx.sent ? 1 : 0,
    isFinished: ctx.finished,
    canVote: ctx.participant && ctx.running && !ctx.sent,
    answers: ctx.participant ? await storedAnswers(deps.db, poll.id, reader.userId) : [],
  };
}

/**
 * The order decides which error is seen: a participant who has sent gets `poll_already_sent` even
 * after the poll closes. This check runs outside the transaction, so `keepAnswers` tests for a
 * send again under the lock.
 */
async function checkVoter(deps: VoteDeps, reader: PollReader, poll: PollHead): Promise<void> {
  const ctx = await context(deps, reader, poll);
  if (!ctx.participant) throw forbidden('You do not take part in this poll', 'not_poll_participant');
  if (ctx.sent) throw conflict('The poll has been sent already', 'poll_already_sent');
  if (!ctx.running) throw conflict('The poll is not open for votes', 'poll_not_running');
}

/** An answer checked against its question: options of it (one for a single choice), a text within its size. */
function checkAnswer(structure: PollStructure, answer: PollVoteAnswer) {
  const question = structure.questions.find((q) => q.id === answer.questionId);
  if (!question) throw badRequest('No such question of the poll', 'invalid_value');
  if (isClosed(question.type)) {
    const ids = new Set(question.answers.map((a) => a.id));
    const chosen = new Set(answer.options);
    // The set drops repeats, so options [5, 5] give size 1 against length 2 and are refused;
    // stored, they would be the same choice twice.
    if (answer.text || chosen.size !== answer.options.length || answer.options.some((o) => !ids.has(o)))
      throw badRequest('The options chosen are not those of the question', 'invalid_value');
    if (question.type === 0 && chosen.size > 1)
      throw badRequest('A single-choice question takes one option', 'invalid_value');
    // Empty options are accepted and give no rows, which is how a voter clears an earlier choice.
    return { question, rows: answer.options.map((answerId) => ({ answerId, text: '' })) };
  }
  const max = question.type === 3 ? POLL_VOTE_LIMITS.openLine : POLL_VOTE_LIMITS.openText;
  // The length is measured before trimming, so a run of spaces over the limit is refused, not
  // taken as empty.
  if (answer.options.length || answer.text.length > max)
    throw badRequest('The text does not fit the question', 'invalid_value');
  // An empty text leaves the question unanswered.
  const text = answer.text.trim() ? answer.text : '';
  // The text is kept as typed, under the id of the question's one option; this relies on each open
  // question having that option.
  return { question, rows: text ? [{ answerId: question.answers[0]!.id, text }] : [] };
}

async function keepAnswers(
  tx: Db,
  structure: PollStructure,
  userId: number,
  answers: readonly PollVoteAnswer[],
): Promise<void> {
  // Checks the whole request before the first write, so one bad answer refuses them all.
  const checked = answers.map((a) => checkAnswer(structure, a));
  // Makes sure there is a row to hold. An existing one, sent or not, is left as it is.
  await tx
    .insertInto('pollVotes')
    .values({ pollId: structure.id, userId, sentAt: null })
    .onConflict((oc) => oc.columns(['pollId', 'userId']).doNothing())
    .execute();
  // Holds the unsent vote's row until the end of the change, so that a send under way meanwhile
  // either comes first (and this change is refused) or waits for it.
  const open = await tx
    .updateTable('pollVotes')
    .set({ sentAt: null })
    .where('pollId', '=', structure.id)
    .where('userId', '=', userId)
    .where('sentAt', 'is', null)
    .executeTakeFirst();
  // A sent vote does not match the `sentAt` condition, so the update counts 0 rows. The count is a
  // bigint, hence the conversion.
  if (Number(open.numUpdatedRows) !== 1)
    throw conflict('The poll has been sent already', 'poll_already_sent');
  // Replaces the answers question by question; questions not in the request keep theirs. If a
  // question comes twice, the last entry wins.
  for (const { question, rows } of checked) {
    await tx
      .deleteFrom('pollVoteAnswers')
      .where('pollId', '=', structure.id)
      .where('userId', '=', userId)
      .where('questionId', '=', question.id)
      .execute();
    // An answer without rows stops at the delete, as an insert needs at least one row.
    if (rows.length)
      await tx
        .insertInto('pollVoteAnswers')
        .values(rows.map((r) => ({ pollId: structure.id, userId, questionId: question.id, ...r })))
        .execute();
  }
}

/** `PUT`: the answers so far, kept for the next visit. */
export async function saveVote(
  deps: VoteDeps,
  reader: PollReader,
  poll: PollHead,
  answers: readonly PollVoteAnswer[],
): Promise<PollVote> {
  await checkVoter(deps, reader, poll);
  const structure = await pollStructure(deps, poll);
  await deps.db.transaction().execute((tx) => keepAnswers(tx, structure, reader.userId, answers));
  return readVote(deps, reader, poll);
}

/** `POST`: the last answers and the send, once. */
export async function sendVote(
  deps: VoteDeps,
  reader: PollReader,
  poll: PollHead,
  answers: readonly PollVoteAnswer[],
): Promise<PollVote> {
  await checkVoter(deps, reader, poll);
  const structure = await pollStructure(deps, poll);
  await deps.db.transaction().execute(async (tx) => {
    // Runs first because it takes the hold on the vote's row. Its writes share the transaction, so
    // a send refused further down also undoes the answers that came with it.
    await keepAnswers(tx, structure, reader.userId, answers);
    // Read through `tx`, so it joins the answers just written with those of earlier visits, keyed
    // by question id for `votePath`.
    const held: VoteAnswers = Object.fromEntries(
      (await storedAnswers(tx, poll.id, reader.userId)).map((a) => [a.questionId, a]),
    );
    const path = votePath(structure, held);
    if (!path) throw badRequest('Some questions on the way are not answered', 'poll_not_answered');
    // A negative page stands for the questions of no section; other numbers index `sections`. With
    // sections A and B, a path [-1, 0] gives null and A's id, so the questions of B are skipped.
    const onPath = new Set(path.map((page) => (page < 0 ? null : structure.sections[page]!.id)));
    const skipped = structure.questions.filter((q) => !onPath.has(q.sectionId)).map((q) => q.id);
    // Skips the delete when no question was left out, since an `in` with an empty list is not
    // valid SQL everywhere.
    if (skipped.length)
      await tx
        .deleteFrom('pollVoteAnswers')
        .where('pollId', '=', poll.id)
        .where('userId', '=', reader.userId)
        .where('questionId', 'in', skipped)
        .execute();
    // Marks the vote as sent last, once the answers are final, and still requires a null `sentAt`,
    // so a vote gets its time of sending once.
    const sent = await tx
      .updateTable('pollVotes')
      .set({ sentAt: deps.clock.now().toISOString() })
      .where('pollId', '=', poll.id)
      .where('userId', '=', reader.userId)
      .where('sentAt', 'is', null)
      .executeTakeFirst();
    if (Number(sent.numUpdatedRows) !== 1)
      throw conflict('The poll has been sent already', 'poll_already_sent');
  });
  // Read again after the commit, so the answer shows the vote as sent and without the answers that
  // were dropped.
  return readVote(deps, reader, poll);
}

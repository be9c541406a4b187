/**
 * What the sent votes of a poll say: the results (counts by option and the open texts, counted in
 * the store), one respondent's answers, the report (a row per respondent, a column per question),
 * its spreadsheet, and the compact results one person reads with their own choices and text.
 * Only a personal poll says who answered: an anonymous one orders its respondents by the date they
 * sent and hands out no name, login or id of theirs.
 */
import { sql, type Kysely } from 'kysely';
import { isClosed } from '@nubera/common/poll-structure';
import { mayChangePoll, percentOf } from '@nubera/common/polls';
import type {
  PollCompact,
  PollReport,
  PollRespondentAnswers,
  PollResults,
} from '@nubera/common/schemas/poll-votes';
import type { PollStructure } from '@nubera/common/schemas/poll-structure';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import { sheetWorkbook, type SheetColumn } from '../../spreadsheets.js';
import type { PollHead, PollReader } from './access.js';
import { pollRecord } from './records.js';
import '../classrooms/tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import './tables.js';

type Db = Kysely<Database>;
type ResultDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/** The questions by group: those without a section (id -1, number 0), then each section from 1. */
function groupsOf<Q>(structure: PollStructure, question: (q: PollStructure['questions'][number]) => Q) {
  const of = (sectionId: string | null) =>
    structure.questions
      .filter((q) => q.sectionId === sectionId)
      .sort((a, b) => a.order - b.order)
      .map(question);
  return [
    { id: '-1', number: 0, title: '', description: '', questions: of(null) },
    ...structure.sections.map((s, i) => ({
      id: s.id,
      number: i + 1,
      title: s.title,
      description: s.description,
      questions: of(s.id),
    })),
  ];
}

async function figures(deps: ResultDeps, reader: PollReader, poll: PollHead) {
  const record = await pollRecord(deps, reader, poll);
  return {
    record,
    figures: {
      title: record.title,
      isPersonal: record.isPersonal,
      participation: record.participation,
      numUsers: record.numUsers,
      numUsersReply: record.numUsersReply,
    },
  };
}

/** The sent votes' answers of a poll. */
const sentAnswers = (db: Db, pollId: number) =>
  db
    .selectFrom('pollVoteAnswers as a')
    .innerJoin('pollVotes as v', (j) =>
      j.onRef('v.pollId', '=', 'a.pollId').onRef('v.userId', '=', 'a.userId'),
    )
    .where('a.pollId', '=', pollId)
    .where('v.sentAt', 'is not', null);

export async function pollResults(
  deps: ResultDeps,
  reader: PollReader,
  poll: PollHead,
): Promise<PollResults> {
  const { record, figures: head } = await figures(deps, reader, poll);
  const [votes, respondents, texts] = await Promise.all([
    sentAnswers(deps.db, poll.id)
      .select(['a.answerId', sql<number>`count(*)`.as('n')])
      .groupBy('a.answerId')
      .execute(),
    sentAnswers(deps.db, poll.id)
      .select(['a.questionId', sql<number>`count(distinct ${sql.ref('a.userId')})`.as('n')])
      .groupBy('a.questionId')
      .execute(),
    sentAnswers(deps.db, poll.id)
      .innerJoin('pollQuestions as q', 'q.id', 'a.questionId')
      .where('q.type', 'in', [2, 3])
      .select(['a.questionId', 'a.text'])
      .orderBy('v.sentAt')
      .orderBy('a.userId')
      .execute(),
  ]);
  const byOption = new Map(votes.map((v) => [v.answerId, Number(v.n)]));
  const byQuestion = new Map(respondents.map((r) => [r.questionId, Number(r.n)]));
  const responses = new Map<number, string[]>();
  for (const t of texts) responses.set(t.questionId, [...(responses.get(t.questionId) ?? []), t.text]);
  return {
    ...head,
    groups: groupsOf(record, (q) => ({
      id: q.id,
      order: q.order,
      text: q.text,
      type: q.type,
      totalAnswers: byQuestion.get(q.id) ?? 0,
      answers: isClosed(q.type)
        ? q.answers.map((a) => ({ id: a.id, text: a.text, votes: byOption.get(a.id) ?? 0 }))
        : [],
      responses: isClosed(q.type) ? [] : (responses.get(q.id) ?? []),
    })),
  };
}

interface RespondentRow {
  userId: number;
  sentAt: string;
  name: string;
  surnames: string;
  avatarPath: string | null;
  classroom: string | null;
}

/** The respondents in the screens' order: by surnames on a personal poll, else by the date they sent. */
async function respondents(db: Db, poll: PollHead, personal: boolean): Promise<RespondentRow[]> {
  const rows = await db
    .selectFrom('pollVotes as v')
    .innerJoin('users as u', 'u.id', 'v.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['v.userId', 'v.sentAt', 'u.name', 'u.surnames', 'p.avatarPath'])
    .select((eb) =>
      eb
        .selectFrom('classroomMembers as m')
        .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
        .select('c.name')
        .whereRef('m.userId', '=', 'u.id')
        .where('m.memberRole', '=', 'student')
        .where('c.centerId', '=', poll.centerId)
        .orderBy(textOrder('c.name'))
        .limit(1)
        .as('classroom'),
    )
    .where('v.pollId', '=', poll.id)
    .where('v.sentAt', 'is not', null)
    .$if(personal, (q) =>
      q.orderBy(textOrder('u.surnames')).orderBy(textOrder('u.name')).orderBy('v.sentAt').orderBy('v.userId'),
    )
    .$if(!personal, (q) => q.orderBy('v.sentAt').orderBy('v.userId'))
    .execute();
  return rows.map((r) => ({ ...r, sentAt: r.sentAt! }));
}

/** Who a respondent is, on a personal poll only. */
function respondentOf(r: RespondentRow, personal: boolean) {
  const date = r.sentAt.slice(0, 10);
  if (!personal) return { date };
  return {
    date,
    name: r.name,
    surnames: r.surnames,
    avatarRelativePath: r.avatarPath ?? '',
    classroom: r.classroom ? { name: r.classroom } : null,
  };
}

export async function respondentAnswers(
  deps: ResultDeps,
  reader: PollReader,
  poll: PollHead,
  index: number,
): Promise<PollRespondentAnswers> {
  const { record, figures: head } = await figures(deps, reader, poll);
  const all = await respondents(deps.db, poll, record.isPersonal);
  const at = Math.min(Math.max(index, 0), Math.max(all.length - 1, 0));
  const shown = all[at];
  const answers = shown
    ? await sentAnswers(deps.db, poll.id)
        .where('a.userId', '=', shown.userId)
        .select(['a.questionId', 'a.answerId', 'a.text'])
        .execute()
    : [];
  const chosen = new Set(answers.map((a) => a.answerId));
  const texts = new Map(answers.map((a) => [a.questionId, a.text]));
  return {
    ...head,
    count: all.length,
    index: at,
    respondent: shown ? respondentOf(shown, record.isPersonal) : null,
    groups: groupsOf(record, (q) => ({
      id: q.id,
      order: q.order,
      text: q.text,
      type: q.type,
      answers: isClosed(q.type)
        ? q.answers.map((a) => ({ id: a.id, text: a.text, selected: chosen.has(a.id) }))
        : [],
      response: isClosed(q.type) ? '' : (texts.get(q.id) ?? ''),
    })),
  };
}

export async function pollReport(deps: ResultDeps, reader: PollReader, poll: PollHead): Promise<PollReport> {
  const { record, figures: head } = await figures(deps, reader, poll);
  const columns = groupsOf(record, (q) => q).flatMap((g) =>
    g.questions.map((q) => ({ questionId: q.id, section: g.number, question: q.order + 1, text: q.text })),
  );
  const [people, answers] = await Promise.all([
    respondents(deps.db, poll, record.isPersonal),
    sentAnswers(deps.db, poll.id).select(['a.userId', 'a.questionId', 'a.answerId', 'a.text']).execute(),
  ]);
  // Options in the question's order, whatever order the store hands them in.
  const rank = new Map(record.questions.flatMap((q) => q.answers.map((a, i) => [a.id, i] as const)));
  answers.sort((x, y) => (rank.get(x.answerId) ?? 0) - (rank.get(y.answerId) ?? 0));
  const optionText = new Map(record.questions.flatMap((q) => q.answers.map((a) => [a.id, a.text] as const)));
  const closed = new Set(record.questions.filter((q) => isClosed(q.type)).map((q) => q.id));
  const place = new Map(columns.map((c, i) => [c.questionId, i]));
  const cells = new Map<number, string[][]>(people.map((p) => [p.userId, columns.map(() => [])]));
  for (const a of answers) {
    const row = cells.get(a.userId);
    const column = place.get(a.questionId);
    if (!row || column === undefined) continue;
    row[column]!.push(closed.has(a.questionId) ? (optionText.get(a.answerId) ?? '') : a.text);
  }
  return {
    ...head,
    columns,
    rows: people.map((p, i) => ({
      ...respondentOf(p, record.isPersonal),
      number: i + 1,
      cells: cells.get(p.userId)!,
    })),
  };
}

/** The report as a spreadsheet: the respondent's number, date (names and classroom on a personal poll), and a column per question. */
export async function reportWorkbook(deps: ResultDeps, reader: PollReader, poll: PollHead): Promise<Buffer> {
  const report = await pollReport(deps, reader, poll);
  const columns: SheetColumn<string>[] = [
    { header: '#', key: 'number', width: 6 },
    ...(report.isPersonal
      ? [
          { header: 'Participantes', key: 'person', width: 30 },
          { header: 'Aula', key: 'classroom', width: 20 },
        ]
      : []),
    { header: 'Fecha', key: 'date', width: 12 },
    ...report.columns.map((c, i) => ({
      header: `${c.section ? `Sección ${c.section} · ` : ''}Pregunta ${c.question}: ${c.text}`,
      key: `q${i}`,
      width: 30,
    })),
  ];
  const rows = report.rows.map((r) => ({
    number: r.number,
    date: r.date,
    person: report.isPersonal ? `${r.surnames}, ${r.name}` : null,
    classroom: r.classroom?.name ?? null,
    ...Object.fromEntries(r.cells.map((texts, i) => [`q${i}`, texts.join('\n')])),
  }));
  return sheetWorkbook(report.title || 'Encuesta', columns, rows);
}

/** The compact results: the questions without a section, each option's share, and the reader's own answers. */
export async function compactResults(
  deps: ResultDeps,
  reader: PollReader,
  poll: PollHead,
): Promise<PollCompact> {
  const results = await pollResults(deps, reader, poll);
  const [own, vote] = await Promise.all([
    deps.db
      .selectFrom('pollVoteAnswers')
      .select(['questionId', 'answerId', 'text'])
      .where('pollId', '=', poll.id)
      .where('userId', '=', reader.userId)
      .execute(),
    deps.db
      .selectFrom('pollVotes')
      .select('sentAt')
      .where('pollId', '=', poll.id)
      .where('userId', '=', reader.userId)
      .executeTakeFirst(),
  ]);
  const sent = !!vote?.sentAt;
  const chosen = new Set(sent ? own.map((a) => a.answerId) : []);
  const texts = new Map(sent ? own.map((a) => [a.questionId, a.text]) : []);
  return {
    sent: sent ? 1 : 0,
    canSeeOpen: mayChangePoll(reader, { owner: poll.ownerId === null ? null : { id: poll.ownerId } }),
    questions: results.groups[0]!.questions.map((q) => ({
      id: q.id,
      order: q.order,
      text: q.text,
      type: q.type,
      totalUsersVotes: q.totalAnswers,
      answers: q.answers.map((a) => ({
        id: a.id,
        text: a.text,
        votes: a.votes,
        percentAnswer: percentOf(a.votes, q.totalAnswers),
        checked: chosen.has(a.id),
      })),
      own: isClosed(q.type) ? '' : (texts.get(q.id) ?? ''),
    })),
  };
}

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
import { dialectOf } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import { sheetWorkbook, type SheetColumn } from '../../spreadsheets.js';
import type { PollHead, PollReader } from './access.js';
import { pollRecord } from './records.js';
import { studentMemberships } from '../shared/center-students.js';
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

/**
 * The sent votes' answers of a poll: those of every voter but the few still answering, which
 * spares a join of every answer with its vote.
 */
const sentAnswers = (db: Db, pollId: number) =>
  db
    .selectFrom('pollVoteAnswers as a')
    .where('a.pollId', '=', pollId)
    .where((eb) =>
      eb(
        'a.userId',
        'not in',
        eb
          .selectFrom('pollVotes as u')
          .select('u.userId')
          .where('u.pollId', '=', pollId)
          .where('u.sentAt', 'is', null),
      ),
    );

/** The ids of a group's rows as one text, "1,2,3", in either store. */
const idList = (db: Db, column: string) =>
  dialectOf(db) === 'postgres'
    ? sql<string>`string_agg(cast(${sql.ref(column)} as text), ',')`
    : sql<string>`group_concat(${sql.ref(column)})`;

/** The open questions' single answer records (which carry the texts) of a structure. */
const openAnswerIds = (structure: PollStructure) =>
  structure.questions.filter((q) => !isClosed(q.type)).flatMap((q) => q.answers.map((a) => a.id));

export async function pollResults(
  deps: ResultDeps,
  reader: PollReader,
  poll: PollHead,
): Promise<PollResults> {
  const { record, figures: head } = await figures(deps, reader, poll);
  const multiple = record.questions.filter((q) => q.type === 1).map((q) => q.id);
  const open = openAnswerIds(record);
  const [votes, respondents, texts] = await Promise.all([
    sentAnswers(deps.db, poll.id)
      .select(['a.answerId', sql<number>`count(*)`.as('n')])
      .groupBy('a.answerId')
      .execute(),
    // A single choice or an open text holds one record per respondent; only a multiple choice needs them counted apart.
    multiple.length
      ? sentAnswers(deps.db, poll.id)
          .where('a.questionId', 'in', multiple)
          .select(['a.questionId', sql<number>`count(distinct ${sql.ref('a.userId')})`.as('n')])
          .groupBy('a.questionId')
          .execute()
      : [],
    open.length
      ? deps.db
          .selectFrom('pollVoteAnswers as a')
          .innerJoin('pollVotes as v', (j) =>
            j.onRef('v.pollId', '=', 'a.pollId').onRef('v.userId', '=', 'a.userId'),
          )
          .where('a.answerId', 'in', open)
          .where('a.pollId', '=', poll.id)
          .where('v.sentAt', 'is not', null)
          .select(['a.questionId', 'a.text'])
          .orderBy('v.sentAt')
          .orderBy('a.userId')
          .execute()
      : [],
  ]);
  const byOption = new Map(votes.map((v) => [v.answerId, Number(v.n)]));
  const byQuestion = new Map(respondents.map((r) => [r.questionId, Number(r.n)]));
  for (const q of record.questions)
    if (q.type !== 1)
      byQuestion.set(
        q.id,
        q.answers.reduce((sum, a) => sum + (byOption.get(a.id) ?? 0), 0),
      );
  const responses = new Map<number, string[]>();
  for (const t of texts) {
    const list = responses.get(t.questionId);
    if (list) list.push(t.text);
    else responses.set(t.questionId, [t.text]);
  }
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
  const sent = db
    .selectFrom('pollVotes as v')
    .where('v.pollId', '=', poll.id)
    .where('v.sentAt', 'is not', null);
  if (!personal) {
    const rows = await sent
      .select(['v.userId', 'v.sentAt'])
      .orderBy('v.sentAt')
      .orderBy('v.userId')
      .execute();
    return rows.map((r) => ({
      userId: r.userId,
      sentAt: r.sentAt!,
      name: '',
      surnames: '',
      avatarPath: null,
      classroom: null,
    }));
  }
  const rows = await sent
    .innerJoin('users as u', 'u.id', 'v.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['v.userId', 'v.sentAt', 'u.name', 'u.surnames', 'p.avatarPath'])
    .select(
      studentMemberships(db, poll.centerId)
        .select('c.name')
        .where('m.userId', '=', sql.ref<number>('u.id'))
        .orderBy(textOrder('c.name'))
        .limit(1)
        .as('classroom'),
    )
    .$call(inNameOrder('u', { thenId: false }))
    .orderBy('v.sentAt')
    .orderBy('v.userId')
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
  const open = openAnswerIds(record);
  // One row per respondent with the options chosen, and the open texts apart: a row per answer
  // record would cost more to read than everything else the report does.
  const [people, chosen, texts] = await Promise.all([
    respondents(deps.db, poll, record.isPersonal),
    sentAnswers(deps.db, poll.id)
      .$if(open.length > 0, (q) => q.where('a.answerId', 'not in', open))
      .select(['a.userId', idList(deps.db, 'a.answerId').as('ids')])
      .groupBy('a.userId')
      .execute(),
    open.length
      ? sentAnswers(deps.db, poll.id)
          .where('a.answerId', 'in', open)
          .select(['a.userId', 'a.answerId', 'a.text'])
          .execute()
      : [],
  ]);
  // Each answer record's column, and for an option its place in the question and its text.
  const place = new Map(columns.map((c, i) => [c.questionId, i]));
  const records = new Map(
    record.questions.flatMap((q) =>
      q.answers.map((a, rank) => [a.id, { column: place.get(q.id)!, rank, text: a.text }] as const),
    ),
  );
  type Cell = string | { rank: number; text: string }[];
  const cells = new Map<number, (Cell | undefined)[]>(people.map((p) => [p.userId, []]));
  for (const { userId, ids } of chosen) {
    const row = cells.get(userId);
    if (!row) continue;
    for (const id of String(ids).split(',')) {
      const held = records.get(Number(id));
      if (!held) continue;
      const cell = row[held.column];
      const option = { rank: held.rank, text: held.text };
      if (Array.isArray(cell)) cell.push(option);
      else row[held.column] = [option];
    }
  }
  for (const a of texts) {
    const row = cells.get(a.userId);
    const held = records.get(a.answerId);
    if (row && held) row[held.column] = a.text;
  }
  // A cell's options one under another, in the question's order.
  const text = (cell: Cell | undefined) =>
    cell === undefined
      ? ''
      : typeof cell === 'string'
        ? cell
        : cell
            .sort((x, y) => x.rank - y.rank)
            .map((o) => o.text)
            .join('\n');
  return {
    ...head,
    columns,
    rows: people.map((p, i) => {
      const row = cells.get(p.userId)!;
      return {
        ...respondentOf(p, record.isPersonal),
        number: i + 1,
        cells: columns.map((_, c) => text(row[c])),
      };
    }),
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
    ...Object.fromEntries(r.cells.map((texts, i) => [`q${i}`, texts])),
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
  const free = results.groups[0]!.questions;
  return {
    sent: sent ? 1 : 0,
    canSeeOpen: mayChangePoll(reader, { owner: poll.ownerId === null ? null : { id: poll.ownerId } }),
    // "Ver respuestas" would open an empty list until someone writes an open answer.
    hideOpenAsks: !free.some((q) => q.responses.length > 0),
    questions: free.map((q) => ({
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

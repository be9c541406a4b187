/**
 * Polls on the real server: the results and the report of a poll of 20 questions (16 single
 * choices, 4 open texts) sent by 5,000 respondents, and the demo administrator's list of 2,000
 * polls paged 25 at a time, each request one after the other against `GET /api/health` asked the
 * same number of times in the same run.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/polls/tables.ts';
import { benchServer, demoPerson, pagesBench, signIn, withDatabase } from './bench-kit.ts';

/**
 * Starts a bench server, fills its database with 2,000 small polls and one large answered poll,
 * then signs in as the administrator and times reads over HTTP. The seed hands back just the guid
 * of the large poll, and the addresses of its results and report are built from it. Rows go in
 * before the first timed request, so the data stays the same while the pages are measured. The
 * constants size the seed and also fill the printed titles, so changing one changes both.
 */
const RESPONDENTS = 5_000;
const QUESTIONS = 20;
/**
 * The last question of each group of five is open: positions 4, 9, 14 and 19 of the 20.
 */
const OPEN_EVERY = 5;
const POLLS = 2_000;
const LIMIT = 25;
const ROUNDS = 5;
const BUDGET_MS = 100;
const LIST_BUDGET_MS = 50;
/**
 * Each seeding round inserts a full chunk whatever is left to do, so POLLS and RESPONDENTS have to
 * be multiples of it: 2,000 polls take 4 rounds and 5,000 respondents take 10.
 */
const CHUNK = 500;

async function seed(dataDir: string): Promise<string> {
  return withDatabase(dataDir, async (db) => {
    const admin = await demoPerson(db, 'admin');
    // The type allows a person without a centre; the demo administrator is taken to have one, and
    // the polls and the respondents' accounts are all tied to it.
    const centerId = admin.centerId!;
    const createdAt = '2027-01-01T08:00:00Z';
    for (let i = 0; i < POLLS; i += CHUNK)
      await db
        .insertInto('polls')
        .values(
          Array.from({ length: CHUNK }, (_, k) => ({
            guid: randomUUID(),
            centerId,
            ownerId: admin.id,
            title: `Encuesta ${i + k}`,
            status: (i + k) % 3,
            startsOnDate: '2027-01-01',
            endsOnDate: '2027-12-31',
            isPublic: (i + k) % 2,
            createdAt,
          })),
        )
        .execute();
    const guid = randomUUID();
    const poll = await db
      .insertInto('polls')
      .values({ guid, centerId, ownerId: admin.id, title: 'Grande', status: 1, isPublic: 0, createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    const questions: { id: number; open: boolean; options: number[] }[] = [];
    for (let q = 0; q < QUESTIONS; q++) {
      const open = q % OPEN_EVERY === OPEN_EVERY - 1;
      const { id } = await db
        .insertInto('pollQuestions')
        .values({ pollId: poll.id, sectionId: null, position: q, type: open ? 2 : 0, text: `Pregunta ${q}` })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The returned ids are kept with the question because the votes below refer to answers by
      // id. An open question gets one answer row, so its votes have an id to point to as well.
      const options = await db
        .insertInto('pollAnswers')
        .values(
          (open ? [''] : ['Sí', 'No', 'A veces']).map((text, position) => ({
            questionId: id,
            position,
            text,
          })),
        )
        .returning('id')
        .execute();
      questions.push({ id, open, options: options.map((o) => o.id) });
    }
    // The users go in first because their accounts, invitations, votes and answers all need the
    // generated ids. In the later rows `i + k` is the respondent's number across chunks, with `k`
    // the place in this one.
    for (let i = 0; i < RESPONDENTS; i += CHUNK) {
      const users = await db
        .insertInto('users')
        .values(
          Array.from({ length: CHUNK }, (_, k) => ({
            guid: randomUUID(),
            loginName: `poll-bench-${i + k}`,
            passwordHash: '-',
            name: `Alumno ${i + k}`,
            surnames: `Apellido ${RESPONDENTS - i - k}`,
            createdAt,
          })),
        )
        .returning('id')
        .execute();
      const ids = users.map((u) => u.id);
      await db
        .insertInto('accounts')
        .values(ids.map((userId) => ({ userId, centerId, role: 'Student' as const, createdAt })))
        .execute();
      await db
        .insertInto('pollUsers')
        .values(ids.map((userId) => ({ pollId: poll.id, userId })))
        .execute();
      // Votes are one minute apart in respondent order: number 0 sends at 08:00 on 1 January and
      // number 4,999 at 19:19 on 4 January.
      await db
        .insertInto('pollVotes')
        .values(
          ids.map((userId, k) => ({
            pollId: poll.id,
            userId,
            sentAt: new Date(Date.parse(createdAt) + (i + k) * 60_000).toISOString(),
          })),
        )
        .execute();
      // One chunk gives 500 x 20 = 10,000 rows, inserted below in five slices of 2,000. A
      // respondent picks the same position in all the single choices: number 4 takes 4 % 3 = 1,
      // the second option. Over 5,000 respondents the three options get 1,667, 1,667 and 1,666
      // votes.
      const answers = ids.flatMap((userId, k) =>
        questions.map((q) => ({
          pollId: poll.id,
          userId,
          questionId: q.id,
          answerId: q.open ? q.options[0]! : q.options[(i + k) % q.options.length]!,
          text: q.open ? `Respuesta abierta ${i + k}` : '',
        })),
      );
      // A statement takes so many values at most.
      for (let from = 0; from < answers.length; from += 2_000)
        await db
          .insertInto('pollVoteAnswers')
          .values(answers.slice(from, from + 2_000))
          .execute();
    }
    return guid;
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const guid = await seed(server.dataDir);
    const headers = await signIn(server.url, 'admin');
    const base = `${server.url}/api/platform/polls`;
    const lines: string[] = [];
    for (const [name, path] of [
      ['results', 'results'],
      ['report', 'report'],
    ] as const) {
      lines.push(
        ...(await pagesBench(server.url, [`${base}/${guid}/${path}`], headers, {
          rounds: ROUNDS,
          budgetMs: BUDGET_MS,
          title: (requests) =>
            `GET /api/platform/polls/:guid/${name} of ${QUESTIONS} questions x ${RESPONDENTS} respondents, ${requests} requests one at a time`,
        })),
      );
    }
    // 2,000 / 25 gives 80 addresses, with pages counted from 1. The large poll is added to the
    // count in the title, not here.
    const pages = Array.from(
      { length: Math.ceil(POLLS / LIMIT) },
      (_, i) => `${base}?limit=${LIMIT}&page=${i + 1}`,
    );
    lines.push(
      ...(await pagesBench(server.url, pages, headers, {
        rounds: 1,
        budgetMs: LIST_BUDGET_MS,
        title: (requests) =>
          `GET /api/platform/polls over ${POLLS + 1} polls, ${LIMIT} a page, ${requests} requests one at a time`,
      })),
    );
    return lines.join('\n');
  } finally {
    // Runs after a failed seed or request too, so an error does not leave the server running.
    await server.stop();
  }
}

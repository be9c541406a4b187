/**
 * A questionnaire's report and its answers on the real server. The demo teacher's questionnaire of
 * 20 questions has 2,000 participants with three sent attempts each, every drawn question answered:
 * its global statistics and pages of its results per user, one request after the other against
 * `GET /api/health` asked as often in the same run; then 100 students answering a questionnaire
 * apart, each answer stored as it is given, against `GET /api/health` asked by as many alike.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import {
  againstHealthLines,
  benchServer,
  demoPerson,
  everyUnder,
  median,
  medianRatio,
  pagesAgainstHealth,
  session,
  timed,
  timingLine,
  withDatabase,
} from './bench-kit.ts';

/**
 * Seeds two questionnaires through the database, one with thousands of finished attempts to read
 * and one for students to answer, then measures both over HTTP. The reads go first, one address
 * list at a time, as the teacher. The writes follow from many signed-in students at once, paced at
 * random, and the health endpoint is then asked at the same pace for comparison. The ids returned
 * by the seed tie the parts together: they build the addresses and the bodies of the answers.
 */
const PARTICIPANTS = 2000;
const ATTEMPTS_EACH = 3;
const QUESTIONS = 20;
const ANSWERS_EACH = 4;
const STUDENTS_ANSWERING = 100;
/** Answers a second each student gives, on average. */
const ANSWERS_A_SECOND = 1;
const SECONDS = 5;
const ROUNDS = 5;
const BUDGET_MS = 100;
const ANSWER_BUDGET_MS = 10;
/**
 * Counts rows, not bound values: a batch of `attemptQuestions` with three columns binds 1,200
 * values.
 */
const BATCH = 400;

/**
 * Taken from the callback that `withDatabase` accepts, so the helpers below follow its database
 * type without naming it.
 */
type Db = Parameters<Parameters<typeof withDatabase>[1]>[0];

/**
 * Batches run one after the other and keep the order of the rows. The last may be shorter, and an
 * empty list inserts nothing, so `insert` does not receive an empty batch.
 */
async function inBatches<T>(rows: readonly T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/** A published questionnaire of the teacher with its questions and their answers (the first right). */
async function questionnaire(db: Db, centerId: number, ownerId: number, title: string) {
  const { id } = await db
    .insertInto('questionnaires')
    .values({
      centerId,
      ownerId,
      title,
      status: 1,
      repeat: 1,
      numMaxRepetitions: 5,
      finalGradeCalculation: 1,
      minGrade: 5,
      correctWeight: 0.5,
      createdAt: '2027-01-01T00:00:00.000Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Kept in position order, each with its answers' ids in the order they were inserted, so index 0
  // stands for the right answer. Both the seeded choices and the timed answers pick by these
  // indexes.
  const questions: { id: number; answers: number[] }[] = [];
  // The question goes in first, since its answers and its link to the questionnaire both need its
  // id. The types alternate between 0 and 1 by position.
  for (let n = 0; n < QUESTIONS; n++) {
    const question = await db
      .insertInto('stackQuestions')
      .values({
        centerId,
        authorId: ownerId,
        type: n % 2,
        status: 1,
        text: `<p>P${n}</p>`,
        createdAt: 'then',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const answers = await db
      .insertInto('stackAnswers')
      .values(
        Array.from({ length: ANSWERS_EACH }, (_, position) => ({
          questionId: question.id,
          position,
          text: `<p>R${position}</p>`,
          correct: position === 0 ? 1 : 0,
        })),
      )
      .returning('id')
      .execute();
    questions.push({ id: question.id, answers: answers.map((a) => a.id) });
    await db
      .insertInto('questionnaireQuestions')
      .values({ questionnaireId: id, questionId: question.id, position: n })
      .execute();
  }
  return { id, questions };
}

/** Students of the centre signing in with the bench password: the demo student's hash is theirs. */
async function students(db: Db, centerId: number, count: number, prefix: string) {
  const { passwordHash } = await db
    .selectFrom('users')
    .select('passwordHash')
    .where('loginName', '=', 'student')
    .executeTakeFirstOrThrow();
  // Filled batch by batch, so the ids follow the numbers in the login names. The prefix has to
  // differ between calls to keep those names apart, and `run` later signs in with `answering-` and
  // the same numbers.
  const ids: number[] = [];
  await inBatches(
    Array.from({ length: count }, (_, i) => i),
    async (batch) => {
      const users = await db
        .insertInto('users')
        .values(
          batch.map((i) => ({
            guid: `${prefix}-${i}`,
            loginName: `${prefix}-${i}`,
            passwordHash,
            name: `Alumno ${i}`,
            surnames: `Apellido ${String(i).padStart(4, '0')}`,
            createdAt: 'then',
          })),
        )
        .returning('id')
        .execute();
      await db
        .insertInto('accounts')
        .values(users.map((u) => ({ userId: u.id, centerId, role: 'Student', createdAt: 'then' })))
        .execute();
      ids.push(...users.map((u) => u.id));
    },
  );
  return ids;
}

async function seed(dataDir: string) {
  return withDatabase(dataDir, async (db) => {
    const teacher = await demoPerson(db, 'teacher');
    const centerId = teacher.centerId!;
    const report = await questionnaire(db, centerId, teacher.id, 'Informe');
    const participants = await students(db, centerId, PARTICIPANTS, 'participant');
    await inBatches(participants, (batch) =>
      db
        .insertInto('questionnaireUsers')
        .values(batch.map((userId) => ({ questionnaireId: report.id, userId })))
        .execute(),
    );
    // 2,000 participants with three attempts each make 6,000 rows in 15 batches. A participant can
    // be split between two batches: the first ends with the first attempt of participant 133. That
    // is why `u` and `n` travel with each row instead of being worked out from its place in the
    // batch.
    await inBatches(
      participants.flatMap((userId, u) =>
        Array.from({ length: ATTEMPTS_EACH }, (_, n) => ({ userId, u, n })),
      ),
      async (batch) => {
        // Day, grade and cancellation come from the participant and attempt numbers, so each run
        // seeds the same values. Participant 16's second attempt has u + n = 17: dated 2 January,
        // grade 17 % 11 = 6, and cancelled because 17 is a multiple of 17. `n + 1` has to stay a
        // single digit for the dates to be valid.
        const attempts = await db
          .insertInto('questionnaireAttempts')
          .values(
            batch.map(({ userId, u, n }) => ({
              questionnaireId: report.id,
              userId,
              startedAt: `2027-01-0${n + 1}T09:00:00.000Z`,
              sentAt: `2027-01-0${n + 1}T09:30:00.000Z`,
              grade: (u + n) % 11,
              cancelled: (u + n) % 17 === 0 ? 1 : 0,
            })),
          )
          .returning('id')
          .execute();
        // A full batch of 400 attempts draws 8,000 questions, so these rows are split into batches
        // again. The pick moves on by one with each position: attempt 3 of a batch picks answer 3
        // at position 0 and answer 0, the right one, at position 1. Over 20 questions each attempt
        // has five right. The stored grade is set on its own and does not follow from these picks.
        const drawn = attempts.flatMap((a, k) =>
          report.questions.map((q, position) => ({
            a: a.id,
            q,
            position,
            pick: (k + position) % ANSWERS_EACH,
          })),
        );
        await inBatches(drawn, (rows) =>
          db
            .insertInto('attemptQuestions')
            .values(rows.map((r) => ({ attemptId: r.a, questionId: r.q.id, position: r.position })))
            .execute(),
        );
        await inBatches(drawn, (rows) =>
          db
            .insertInto('attemptChoices')
            .values(rows.map((r) => ({ attemptId: r.a, answerId: r.q.answers[r.pick]! })))
            .execute(),
        );
      },
    );
    // This questionnaire has its own questions and students, so the answers sent during the timed
    // part add no rows to the one behind the statistics and results.
    const answered = await questionnaire(db, centerId, teacher.id, 'Respuestas');
    const answering = await students(db, centerId, STUDENTS_ANSWERING, 'answering');
    await db
      .insertInto('questionnaireUsers')
      .values(answering.map((userId) => ({ questionnaireId: answered.id, userId })))
      .execute();
    return { report: report.id, answered };
  });
}

/**
 * Each of `clients` asks on its own at random moments, on average `rate` times a second, for
 * `seconds` (as students answering apart do): every request's time.
 */
async function paced(
  clients: number,
  rate: number,
  seconds: number,
  request: (client: number, n: number) => Promise<number>,
) {
  // The deadline is checked before each wait, so a client's last request can start and finish
  // after it. A request that rejects makes the whole call reject.
  const end = Date.now() + seconds * 1000;
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = 0; Date.now() < end; n++) {
        // Turns a uniform random number into an exponential wait with a mean of 1000 / rate ms: at
        // one a second, a draw of 0.5 waits about 693 ms. `1 - Math.random()` is above 0, which
        // keeps the logarithm finite. The next wait begins after the answer arrives, so slow
        // answers bring the real rate below `rate`.
        await new Promise((r) => setTimeout(r, -Math.log(1 - Math.random()) * (1000 / rate)));
        times.push(await request(client, n));
      }
    }),
  );
  return times;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { report, answered } = await seed(server.dataDir);
    const teacher = (await session(server.url, 'teacher')).headers;
    const base = `${server.url}/api/platform/questionnaires`;
    const statistics = await pagesAgainstHealth(
      server.url,
      [`${base}/${report}/statistics`],
      teacher,
      ROUNDS * 4,
    );
    // Takes pages 1, 11, 21 and so on up to 71, spread over the 80 pages that 2,000 participants
    // fill at 25 a page.
    const pages = Array.from(
      { length: 8 },
      (_, i) => `${base}/${report}/results?limit=25&page=${i * 10 + 1}`,
    );
    const results = await pagesAgainstHealth(server.url, pages, teacher, ROUNDS);

    // Each student signs in and starts an attempt; then they answer, each on their own.
    const sessions: { headers: Record<string, string>; attempt: number }[] = [];
    // Students sign in and start one at a time, before any answer is timed. The place in
    // `sessions` is the client number that `paced` passes on, so each client writes to its own
    // attempt.
    for (let i = 0; i < STUDENTS_ANSWERING; i++) {
      const { headers } = await session(server.url, `answering-${i}`);
      const res = await fetch(`${base}/${answered.id}/attempts`, { method: 'POST', headers });
      if (!res.ok) throw new Error(`answering-${i} could not start (${res.status})`);
      sessions.push({ headers, attempt: ((await res.json()) as { instanceId: number }).instanceId });
    }
    // Client 3 at n = 2 sends answer (3 + 2) % 4 = 1 to question 2. After the twentieth answer the
    // questions start again from the first, so a client can go on for as long as the pace asks.
    const answer = (client: number, n: number) => {
      const s = sessions[client]!;
      const q = answered.questions[n % QUESTIONS]!;
      return timed(`${base}/attempts/${s.attempt}/answers/${q.id}`, s.headers, {
        method: 'PUT',
        body: JSON.stringify({ selected: [q.answers[(client + n) % ANSWERS_EACH]] }),
      });
    };
    // One second of the same load with its times dropped, so the first requests of the students'
    // answering do not count in the figures. `n` starts from 0 again in the next call.
    await paced(STUDENTS_ANSWERING, ANSWERS_A_SECOND, 1, answer);
    const answers = await paced(STUDENTS_ANSWERING, ANSWERS_A_SECOND, SECONDS, answer);
    // Asked after the answers, not alongside them, with the same number of clients, pace and
    // duration, so the two sets of times do not load each other.
    const health = await paced(STUDENTS_ANSWERING, ANSWERS_A_SECOND, SECONDS, () =>
      timed(`${server.url}/api/health`),
    );
    // The answers are judged by their median, which has to be strictly below the budget: exactly
    // 10 ms prints `no`. A missed budget there shows in the text and does not throw.
    return [
      `GET .../:id/statistics over ${PARTICIPANTS} participants x ${ATTEMPTS_EACH} attempts x ${QUESTIONS} questions, one at a time`,
      ...againstHealthLines(
        statistics.subject,
        statistics.baseline,
        everyUnder(statistics.subject, BUDGET_MS),
      ),
      `GET .../:id/results, pages of 25 of the same ${PARTICIPANTS} participants, one at a time`,
      ...againstHealthLines(results.subject, results.baseline, everyUnder(results.subject, BUDGET_MS)),
      `PUT .../attempts/:id/answers/:questionId from ${STUDENTS_ANSWERING} students answering apart, ${ANSWERS_A_SECOND} a second each on average, ${SECONDS} s`,
      `  subject:  ${timingLine(answers)}`,
      `  baseline: ${timingLine(health)} (GET /api/health asked by as many alike)`,
      `  ratio:    ${medianRatio(answers, health)}x the baseline's median; median under ${ANSWER_BUDGET_MS} ms: ${median(answers) < ANSWER_BUDGET_MS ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

/**
 * The questionnaire lists on the real server: the demo teacher's 5,000 questionnaires (each with a
 * few questions of the stack and some sent attempts) a page at a time by code, title and start; the
 * centre's stack of 20,000 questions by page and by search; and the demo student's 300 questionnaires
 * with their attempts (`mine`). One request after the other, against `GET /api/health` asked as
 * often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import {
  againstHealthLines,
  benchServer,
  everyUnder,
  pagesAgainstHealth,
  signIn,
  withDatabase,
} from './bench-kit.ts';

const QUESTIONNAIRES = 5000;
const QUESTIONS = 20_000;
const STUDENT_QUESTIONNAIRES = 300;
const QUESTIONS_EACH = 10;
const ATTEMPTS_EACH = 3;
const LIMIT = 25;
const PAGES = 20;
const ROUNDS = 3;
const BUDGET_MS = 50;
const BATCH = 500;

async function seed(dataDir: string): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const person = (loginName: string) =>
      db
        .selectFrom('users')
        .innerJoin('accounts', 'accounts.userId', 'users.id')
        .select(['users.id', 'accounts.centerId'])
        .where('users.loginName', '=', loginName)
        .executeTakeFirstOrThrow();
    const teacher = await person('teacher');
    const student = await person('student');
    const centerId = teacher.centerId!;
    const createdAt = '2027-01-01T00:00:00.000Z';
    await db.transaction().execute(async (tx) => {
      const questionIds: number[] = [];
      for (let i = 0; i < QUESTIONS; i += BATCH) {
        const rows = await tx
          .insertInto('stackQuestions')
          .values(
            Array.from({ length: BATCH }, (_, k) => ({
              centerId,
              authorId: teacher.id,
              code: `P-${i + k}`,
              type: (i + k) % 2,
              status: 1,
              text: `<p>Pregunta número ${i + k} del banco</p>`,
              createdAt,
            })),
          )
          .returning('id')
          .execute();
        questionIds.push(...rows.map((r) => r.id));
      }
      for (let i = 0; i < QUESTIONNAIRES; i += BATCH) {
        const rows = await tx
          .insertInto('questionnaires')
          .values(
            Array.from({ length: BATCH }, (_, k) => ({
              centerId,
              ownerId: teacher.id,
              code: `Q-${i + k}`,
              title: `Cuestionario ${String(i + k).padStart(5, '0')}`,
              status: 1,
              startDate: `2027-0${((i + k) % 9) + 1}-01T08:00:00.000Z`,
              endDate: `2027-0${((i + k) % 9) + 1}-20T20:00:00.000Z`,
              repeat: (i + k) % 2,
              createdAt,
            })),
          )
          .returning('id')
          .execute();
        await tx
          .insertInto('questionnaireQuestions')
          .values(
            rows.flatMap(({ id }, k) =>
              Array.from({ length: QUESTIONS_EACH }, (_, n) => ({
                questionnaireId: id,
                questionId: questionIds[((i + k) * QUESTIONS_EACH + n) % QUESTIONS]!,
                position: n,
              })),
            ),
          )
          .execute();
        const mine = rows.filter((_, k) => i + k < STUDENT_QUESTIONNAIRES);
        if (!mine.length) continue;
        await tx
          .insertInto('questionnaireUsers')
          .values(mine.map(({ id }) => ({ questionnaireId: id, userId: student.id })))
          .execute();
        await tx
          .insertInto('questionnaireAttempts')
          .values(
            mine.flatMap(({ id }) =>
              Array.from({ length: ATTEMPTS_EACH }, (_, n) => ({
                questionnaireId: id,
                userId: student.id,
                startedAt: `2027-01-0${n + 1}T09:00:00.000Z`,
                sentAt: `2027-01-0${n + 1}T09:30:00.000Z`,
                grade: (id + n) % 10,
              })),
            ),
          )
          .execute();
      }
    });
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await seed(server.dataDir);
    const base = `${server.url}/api/platform/questionnaires`;
    const pages = (path: string, orders: readonly string[]) =>
      orders.flatMap((order) =>
        Array.from({ length: PAGES }, (_, i) => `${base}${path}?limit=${LIMIT}&order=${order}&page=${i + 1}`),
      );
    const teacher = await signIn(server.url, 'teacher');
    const student = await signIn(server.url, 'student');
    const list = await pagesAgainstHealth(
      server.url,
      pages('', ['code', '-title', 'startDate']),
      teacher,
      ROUNDS,
    );
    const stack = await pagesAgainstHealth(
      server.url,
      [
        ...pages('/questions', ['code', '-id']),
        ...Array.from({ length: PAGES }, (_, i) => `${base}/questions?limit=${LIMIT}&search=${i * 37}`),
      ],
      teacher,
      ROUNDS,
    );
    const mine = await pagesAgainstHealth(
      server.url,
      pages('/mine', ['-id', 'title']).slice(0, 24),
      student,
      ROUNDS,
    );
    return [
      `GET /api/platform/questionnaires over ${QUESTIONNAIRES} questionnaires of ${QUESTIONS_EACH} questions each, ${LIMIT} a page (by code, title, start), ${list.subject.length} requests one at a time`,
      ...againstHealthLines(list.subject, list.baseline, everyUnder(list.subject, BUDGET_MS)),
      `GET /api/platform/questionnaires/questions over ${QUESTIONS} questions, ${LIMIT} a page (by code, id, a search), ${stack.subject.length} requests`,
      ...againstHealthLines(stack.subject, stack.baseline, everyUnder(stack.subject, BUDGET_MS)),
      `GET /api/platform/questionnaires/mine over ${STUDENT_QUESTIONNAIRES} questionnaires with ${ATTEMPTS_EACH} sent attempts each, ${LIMIT} a page, ${mine.subject.length} requests`,
      ...againstHealthLines(mine.subject, mine.baseline, everyUnder(mine.subject, BUDGET_MS)),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

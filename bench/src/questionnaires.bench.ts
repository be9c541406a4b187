/**
 * The questionnaires lists on the real server: the demo teacher's 5,000 questionnaires (each
 * holding a question of the stack) paged 25 at a time by id, by title and by status, and the
 * centre's stack of 20,000 questions paged by id, by code and searched; each page one request
 * after the other, against `GET /api/health` asked the same number of times in the same run.
 */
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { benchServer, demoPerson, pagesBench, signIn } from './bench-kit.ts';

/**
 * Both totals are multiples of 500 because the seed inserts whole batches of 500: a total of 5,200
 * would really store 5,500 rows while the printed title still said 5,200. This total must also
 * stay at or below QUESTIONS, since each questionnaire takes the question at its own index.
 */
const QUESTIONNAIRES = 5_000;
const QUESTIONS = 20_000;
const LIMIT = 25;
const ROUNDS = 3;
/**
 * With 25 rows a page, 40 pages reach 1,000 rows deep into each order, so later pages with larger
 * offsets are measured too.
 */
const PAGES = 40;
const BUDGET_MS = 50;

async function seed(file: string): Promise<void> {
  const handle = openDatabase({ file });
  const { db } = handle;
  const teacher = await demoPerson(db, 'teacher');
  // A fixed instant gives every run the same dates, so the orders being paged do not change
  // between runs.
  const createdAt = '2027-01-01T08:00:00Z';
  const questionIds: number[] = [];
  // Code, type and status all derive from the overall index i + k. For i = 500 and k = 3 that is
  // 503: code P00503, type 1, status (503 % 3) - 1 = 1. Statuses therefore cycle through -1, 0 and
  // 1.
  for (let i = 0; i < QUESTIONS; i += 500) {
    const rows = Array.from({ length: 500 }, (_, k) => ({
      centerId: teacher.centerId!,
      authorId: teacher.id,
      code: `P${String(i + k).padStart(5, '0')}`,
      type: (i + k) % 2,
      status: ((i + k) % 3) - 1,
      text: `<p>Pregunta ${i + k}</p>`,
      createdAt,
    }));
    const ids = await db.insertInto('stackQuestions').values(rows).returning('id').execute();
    questionIds.push(...ids.map((r) => r.id));
    // Two answers per question, so 1,000 rows a batch: position 0 is the correct one, position 1
    // the wrong one.
    await db
      .insertInto('stackAnswers')
      .values(
        ids.flatMap(({ id }) =>
          [0, 1].map((position) => ({ questionId: id, position, text: 'R', correct: position ? 0 : 1 })),
        ),
      )
      .execute();
  }
  for (let i = 0; i < QUESTIONNAIRES; i += 500) {
    const rows = Array.from({ length: 500 }, (_, k) => ({
      centerId: teacher.centerId!,
      ownerId: teacher.id,
      code: `C${String(i + k).padStart(4, '0')}`,
      title: `Cuestionario ${i + k}`,
      status: (i + k) % 3,
      startDate: new Date(Date.parse(createdAt) + (i + k) * 3_600_000).toISOString(),
      createdAt,
    }));
    const ids = await db.insertInto('questionnaires').values(rows).returning('id').execute();
    // The k-th id of the batch is paired with the question at index i + k, so the first 5,000
    // questions are used once each and the other 15,000 belong to no questionnaire.
    await db
      .insertInto('questionnaireQuestions')
      .values(ids.map(({ id }, k) => ({ questionnaireId: id, questionId: questionIds[i + k]! })))
      .execute();
  }
  await handle.close();
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    // The rows go straight into the database file in the running server's data folder, and the
    // seed is awaited so that no page is timed against a half-filled list.
    await seed(path.join(server.dataDir, 'platform.db'));
    const headers = await signIn(server.url, 'teacher');
    const list = `${server.url}/api/platform/questionnaires?limit=${LIMIT}`;
    const stack = `${server.url}/api/platform/questionnaires/questions?limit=${LIMIT}`;
    // A non-empty query must end with "&", because the page number is appended directly:
    // "order=title&" gives "?limit=25&order=title&page=1", and an empty one gives
    // "?limit=25&page=1".
    const pages = (base: string, query: string) =>
      Array.from({ length: PAGES }, (_, i) => `${base}&${query}page=${i + 1}`);
    const questionnaires = await pagesBench(
      server.url,
      [...pages(list, ''), ...pages(list, 'order=title&'), ...pages(list, 'order=status&')],
      headers,
      {
        rounds: ROUNDS,
        budgetMs: BUDGET_MS,
        title: (requests) =>
          `GET /api/platform/questionnaires over ${QUESTIONNAIRES} questionnaires, ${LIMIT} a page (by id, by title, by status), ${requests} requests one at a time`,
      },
    );
    // Runs after the first list has finished, so the two do not compete for the server. The search
    // text decodes to "pregunta 1"; 11,111 of the seeded texts have a number starting with 1.
    const questions = await pagesBench(
      server.url,
      [...pages(stack, ''), ...pages(stack, 'order=code&'), ...pages(stack, 'search=pregunta%201&')],
      headers,
      {
        rounds: ROUNDS,
        budgetMs: BUDGET_MS,
        title: (requests) =>
          `GET /api/platform/questionnaires/questions over ${QUESTIONS} questions with their counts, ${LIMIT} a page (by id, by code, searched), ${requests} requests one at a time`,
      },
    );
    return [...questionnaires, ...questions].join('\n');
  } finally {
    await server.stop();
  }
}

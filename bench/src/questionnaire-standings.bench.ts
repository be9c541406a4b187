/**
 * A student's questionnaires on the real server (`mine`): the demo student takes part in 300 of the
 * demo teacher's published questionnaires, each with three sent attempts, among 5,000 of the centre;
 * the pages of 25 by id and by title, each standing computed from the attempts, one request after
 * the other against `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import { benchServer, demoPerson, pagesBench, signIn, withDatabase } from './bench-kit.ts';

/**
 * Fills a centre with published questionnaires, gives the demo student a share of them with sent
 * attempts, then times the student's own list page by page in two orders. The seed returns
 * nothing: the student's session decides which rows the list holds. Seeding ends before sign-in,
 * and the server is stopped whatever happens in between.
 */
const QUESTIONNAIRES = 5000;
const STUDENT_QUESTIONNAIRES = 300;
const ATTEMPTS_EACH = 3;
const LIMIT = 25;
/**
 * The student's 300 questionnaires at 25 a page fill exactly 12 pages; it is a plain number, so it
 * has to change along with either of them.
 */
const PAGES = 12;
const ROUNDS = 3;
const BUDGET_MS = 50;
const BATCH = 500;

async function seed(dataDir: string): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const person = (loginName: string) => demoPerson(db, loginName);
    const teacher = await person('teacher');
    const student = await person('student');
    // All the batches share one transaction, so a failure part way leaves none of the rows behind.
    await db.transaction().execute(async (tx) => {
      for (let i = 0; i < QUESTIONNAIRES; i += BATCH) {
        // Numbers in the titles are padded to five digits so that text order matches number order.
        // The month goes round 1 to 9, which suits the fixed `0` before it: number 10 runs from 1
        // to 20 February.
        const rows = await tx
          .insertInto('questionnaires')
          .values(
            Array.from({ length: BATCH }, (_, k) => ({
              centerId: teacher.centerId!,
              ownerId: teacher.id,
              code: `Q-${i + k}`,
              title: `Cuestionario ${String(i + k).padStart(5, '0')}`,
              status: 1,
              startDate: `2027-0${((i + k) % 9) + 1}-01T08:00:00.000Z`,
              endDate: `2027-0${((i + k) % 9) + 1}-20T20:00:00.000Z`,
              repeat: (i + k) % 2,
              createdAt: '2027-01-01T00:00:00.000Z',
            })),
          )
          .returning('id')
          .execute();
        // The student gets the questionnaires numbered 0 to 299, which all fall in the first
        // batch. For later batches the list is empty, and the `continue` below avoids an insert
        // without rows.
        const mine = rows.filter((_, k) => i + k < STUDENT_QUESTIONNAIRES);
        if (!mine.length) continue;
        await tx
          .insertInto('questionnaireUsers')
          .values(mine.map(({ id }) => ({ questionnaireId: id, userId: student.id })))
          .execute();
        // 300 questionnaires with three attempts each make 900 rows in one statement. Grades
        // follow the questionnaire's id: id 27 gets 7, 8 and 9.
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
    const student = await signIn(server.url, 'student');
    // Gives 24 addresses, the 12 pages in one order and then the 12 in the other.
    const addresses = ['-id', 'title'].flatMap((order) =>
      Array.from(
        { length: PAGES },
        (_, i) =>
          `${server.url}/api/platform/questionnaires/mine?limit=${LIMIT}&order=${order}&page=${i + 1}`,
      ),
    );
    const lines = await pagesBench(server.url, addresses, student, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/questionnaires/mine over ${STUDENT_QUESTIONNAIRES} questionnaires of ${QUESTIONNAIRES} with ${ATTEMPTS_EACH} sent attempts each, ${LIMIT} a page (by id, by title), ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

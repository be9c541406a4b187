/**
 * The enrolments on the real server: the demo campus with 100,000 enrolments of 1,000 editions,
 * its pages of 25 by start, with a start-date range and with an end-date range; then imports of
 * 1,000 pasted rows of the campus's students into a fresh open edition each. One request after
 * the other, against `GET /api/health` asked as often in the same run.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import { addDays } from '../../common/src/center-time.ts';
import {
  againstHealthLines,
  againstHealthRounds,
  benchServer,
  budgetLines,
  demoCampus,
  everyUnder,
  pagesAgainstHealth,
  signIn,
  timed,
  withDatabase,
} from './bench-kit.ts';

/**
 * Fills the database of a real server directly, then measures that server over HTTP and returns
 * the report as text. The server starts first because seeding opens the database in its data
 * directory; signing in, the list pages and the imports follow in that order. Seeding hands back
 * the student logins and the first course's editions, which the import rounds use up one by one. A
 * final count of the enrolments throws on a wrong total, so no report comes out of imports that
 * lost rows.
 */
const COURSES = 100;
const EDITIONS_PER_COURSE = 10;
const ENROLMENTS_PER_EDITION = 100;
const LIMIT = 25;
const PAGES = 20;
const ROUNDS = 3;
const PAGE_BUDGET_MS = 50;
const IMPORT_ROWS = 1000;
/**
 * IMPORT_ROUNDS plus WARM_UP must not exceed EDITIONS_PER_COURSE, as only one course's editions
 * are kept for the imports: 5 + 5 uses all 10.
 */
const IMPORT_ROUNDS = 5;
const IMPORT_BUDGET_MS = 2000;
const WARM_UP = 5;

/** The enrolments, and the students and open editions the imports take; the first course's id. */
async function seed(dataDir: string): Promise<{ editions: number[]; logins: string[] }> {
  return withDatabase(dataDir, async (db) => {
    const { centerId, studentId } = await demoCampus(db);
    // The new students reuse the demo student's stored hash, which spares hashing a password for
    // each of them.
    const { passwordHash } = await db
      .selectFrom('users')
      .select('passwordHash')
      .where('id', '=', studentId)
      .executeTakeFirstOrThrow();
    const logins = Array.from({ length: IMPORT_ROWS }, (_, i) => `bench.alumno.${i}`);
    const editions: number[] = [];
    // One transaction covers the students, accounts, courses, editions and enrolments, so a
    // failing insert leaves none of them behind.
    await db.transaction().execute(async (tx) => {
      // Batches of 200 keep a statement at 1,200 bound values, six for each user. Adding `i` to
      // `k` carries the numbering on, so the second batch starts at Alumno 200.
      for (let i = 0; i < IMPORT_ROWS; i += 200) {
        const users = await tx
          .insertInto('users')
          .values(
            logins.slice(i, i + 200).map((loginName, k) => ({
              guid: randomUUID(),
              loginName,
              passwordHash,
              name: `Alumno ${i + k}`,
              surnames: 'Bench',
              createdAt: '2027-01-01',
            })),
          )
          .returning('id')
          .execute();
        await tx
          .insertInto('accounts')
          .values(
            users.map(({ id }) => ({
              userId: id,
              centerId,
              role: 'Student' as const,
              createdAt: '2027-01-01',
            })),
          )
          .execute();
      }
      for (let i = 0; i < COURSES; i++) {
        const { id: courseId } = await tx
          .insertInto('eCourses')
          .values({
            centerId,
            guid: randomUUID(),
            title: `Curso ${String(i).padStart(4, '0')}`,
            structure: 2,
            languageId: 1,
            state: 2,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const groups = await tx
          .insertInto('eGroups')
          .values(
            Array.from({ length: EDITIONS_PER_COURSE }, (_, n) => ({
              eCourseId: courseId,
              name: `Edición ${n + 1}`,
              type: 2,
              duration: 30,
              state: 2,
              bonified: n % 2,
            })),
          )
          .returning('id')
          .execute();
        // These ten editions already hold 100 enrolments each, all of the demo student, before any
        // import.
        if (i === 0) editions.push(...groups.map((g) => g.id));
        const rows = groups.flatMap(({ id }, g) =>
          Array.from({ length: ENROLMENTS_PER_EDITION }, (_, n) => {
            // The offset stays within 0 to 699 days, so starts fall between 2026-01-01 and
            // 2027-12-01. With i = 2, g = 3 and n = 50 it is 74 + 33 + 350 = 457, which gives
            // 2027-04-03.
            const start = addDays('2026-01-01', (i * 37 + g * 11 + n * 7) % 700);
            const end = addDays(start, 30);
            // One enrolment in ten is extended by 15 days: its end moves while the initial end
            // stays. With i = 0, g = 0 and n = 10 the start is 2026-03-12, the initial end
            // 2026-04-11 and the end 2026-04-26.
            return {
              eGroupId: id,
              userId: studentId,
              state: 2,
              subState: (n % 3) + 1,
              startDate: start,
              initialEndDate: end,
              endDate: n % 10 === 0 ? addDays(end, 15) : end,
              extendedEndDate: n % 10 === 0 ? addDays(end, 15) : null,
            };
          }),
        );
        for (let k = 0; k < rows.length; k += 250)
          await tx
            .insertInto('eInscriptions')
            .values(rows.slice(k, k + 250))
            .execute();
      }
    });
    return { editions, logins };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { editions, logins } = await seed(server.dataDir);
    const headers = await signIn(server.url, 'campus.secretary');
    const addresses = [
      ...Array.from({ length: PAGES }, (_, i) => `page=${i + 1}`),
      ...Array.from({ length: PAGES }, (_, i) => `startDate=2026-03-01&startDateTo=2026-09-30&page=${i + 1}`),
      ...Array.from({ length: PAGES }, (_, i) => `endDate=2026-06-01&endDateTo=2026-06-30&page=${i + 1}`),
    ].map((query) => `${server.url}/api/platform/einscriptions?limit=${LIMIT}&${query}`);
    const { subject, baseline } = await pagesAgainstHealth(server.url, addresses, headers, ROUNDS);
    // The cells must follow the order of `columns` in the request below. The day comes first and
    // stays within 1 to 28: row 30 gets 03/03/2027.
    const rows = logins.map((login, i) => [
      login,
      `${String((i % 28) + 1).padStart(2, '0')}/03/2027`,
      'Empresa',
    ]);
    // Every round posts the same rows to a different edition, so no import meets the rows of an
    // earlier one. Adding WARM_UP to the index puts warm-up rounds counted from -5 on editions 0
    // to 4 and the measured ones on 5 to 9.
    const imports = await againstHealthRounds(
      server.url,
      IMPORT_ROUNDS,
      (round) =>
        timed(`${server.url}/api/platform/einscriptions/import`, headers, {
          method: 'POST',
          body: JSON.stringify({
            eGroupId: editions[round + WARM_UP]!,
            state: 2,
            columns: ['loginName', 'startDate', 'company'],
            rows,
          }),
        }),
      WARM_UP,
    );
    const created = await withDatabase(server.dataDir, async (db) =>
      Number(
        (
          await db
            .selectFrom('eInscriptions')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('eGroupId', 'in', editions.slice(0, IMPORT_ROUNDS + WARM_UP))
            .executeTakeFirstOrThrow()
        ).n,
      ),
    );
    // The warm-up imports count too: 10 editions with 1,000 imported and 100 seeded enrolments
    // each make 11,000.
    const expected = (IMPORT_ROUNDS + WARM_UP) * (IMPORT_ROWS + ENROLMENTS_PER_EDITION);
    if (created !== expected) throw new Error(`the imports made ${created} enrolments, not ${expected}`);
    return [
      `GET /api/platform/einscriptions over ${COURSES * EDITIONS_PER_COURSE * ENROLMENTS_PER_EDITION} enrolments, ${LIMIT} a page (by start, by a start-date range, by an end-date range), ${subject.length} requests one at a time`,
      ...againstHealthLines(subject, baseline, everyUnder(subject, PAGE_BUDGET_MS)),
      `POST /api/platform/einscriptions/import of ${IMPORT_ROWS} rows into a fresh open edition, ${IMPORT_ROUNDS} times after ${WARM_UP} more (each row an enrolment)`,
      ...budgetLines(imports.subject, imports.health, IMPORT_BUDGET_MS, 'import'),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

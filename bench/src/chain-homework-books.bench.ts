/**
 * The chain's homework book cards of a project (`GET api/platform/projects/:id/homework-books`) for
 * a student: 10 books of 40 activities each, all named by the project's activities, with two
 * attempts at every activity (800 results); against `GET /api/health` of the same server in the
 * same run. One request at a time; budget 50 ms.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import type {} from '../../server/src/platform/projects/tables.ts';
import type {} from '../../server/src/platform/projects/phases/tables.ts';
import type {} from '../../server/src/platform/projects/contents/tables.ts';
import type {} from '../../server/src/platform/projects/people/tables.ts';
import { projectRow } from '../../server/src/testing/project-row.ts';
import { joinProject, testPhase } from '../../server/src/testing/projects.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  demoPerson,
  indexBook,
  insertResults,
  resultRow,
  signIn,
  singleUnit,
  timed,
  withDatabase,
  writeSingleUnitBook,
} from './bench-kit.ts';

const BOOKS = 10;
const ACTIVITIES = 40;
const ROUNDS = 200;
/**
 * Books take consecutive ids from here, 8600 to 8609.
 */
const FIRST_BOOK = 8600;

const bookOf = (b: number) => ({ id: FIRST_BOOK + b, guid: `bench-chain-homework-${b}` });
/**
 * The books' files, the project's contents and the results all need the same activity ids;
 * contents and results take them from here, through the single-unit numbering of the bench kit.
 */
const activityOf = (b: number, a: number) => singleUnit(bookOf(b).id).activityId(a);

function writeBooks(dataDir: string): void {
  for (let b = 0; b < BOOKS; b++)
    writeSingleUnitBook(dataDir, { ...bookOf(b), title: `Homework ${b + 1}` }, ACTIVITIES, () => ({
      activityType: 13,
      selfCorrecting: 1,
    }));
}

/** The chain's demo teacher's project of view type 11 with its student, a phase per book, two attempts an activity. */
async function seedProject(dataDir: string): Promise<number> {
  // The server is already running on this data folder, so the rows go straight into the database
  // it reads.
  return withDatabase(dataDir, async (db) => {
    const teacher = await demoPerson(db, 'orbeli.teacher');
    const student = await demoPerson(db, 'orbeli.student');
    const now = new Date().toISOString();
    const { id: projectId } = await db
      .insertInto('projects')
      .values(
        projectRow(
          { centerId: Number(teacher.centerId), ownerId: teacher.id, now },
          { shortId: 'bench-chain', name: 'Chain homework', viewType: 11, status: 0 },
        ),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    // The student has to be a participant with this role, as the bench later asks for the cards in
    // their name.
    await joinProject(db, projectId, { userId: student.id, role: 'Student', createdAt: now });
    // Collected over all books and stored in one go after the loop: 10 x 40 x 2 = 800 rows.
    const results = [];
    for (let b = 0; b < BOOKS; b++) {
      const unitId = await testPhase(db, {
        projectId,
        name: `Lesson ${b + 1}`,
        position: b + 1,
        userCreationId: teacher.id,
        createdAt: now,
      });
      // Each content points at one activity of the phase's book, so that all 40 activities of all
      // 10 books are named by the project.
      await db
        .insertInto('projectContents')
        .values(
          Array.from({ length: ACTIVITIES }, (_, a) => ({
            projectId,
            unitId,
            type: 26,
            title: `Activity ${a + 1}`,
            bookId: bookOf(b).id,
            bookUnitActivityId: activityOf(b, a),
            userCreation: teacher.id,
            position: a + 1,
            createdAt: now,
          })),
        )
        .execute();
      // Attempt 0 is dated two minutes back and attempt 1 one minute back, so their order in time
      // is clear. The later one is half a point lower: activity 12 gets 12 % 11 = 1, then 0.5. The
      // latest and the best attempt therefore differ.
      for (let a = 0; a < ACTIVITIES; a++)
        for (let attempt = 0; attempt < 2; attempt++)
          results.push(
            resultRow({
              userId: student.id,
              bookId: bookOf(b).id,
              activityId: activityOf(b, a),
              createdAt: new Date(Date.now() - (2 - attempt) * 60_000).toISOString(),
              correctionGrade: (a % 11) - attempt * 0.5,
            }),
          );
    }
    await insertResults(db, results);
    return projectId;
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    writeBooks(server.dataDir);
    // Indexing goes through the server by book id, so the files must be written first; the books
    // are indexed one after the other.
    for (let b = 0; b < BOOKS; b++) await indexBook(server.url, bookOf(b).id);
    const projectId = await seedProject(server.dataDir);
    // Must be the same student who was joined to the project and given the results in the seeding.
    const headers = await signIn(server.url, 'orbeli.student');
    const url = `${server.url}/api/platform/projects/${projectId}/homework-books`;
    const first = (await (await fetch(url, { headers })).json()) as { data: { activities: unknown[] }[] };
    // Adds up the activities of all cards; 10 cards of 40 should give 400.
    const lines = first.data.reduce((n, card) => n + card.activities.length, 0);
    // Both figures are checked, because ten cards with missing activities would pass a count of
    // cards alone and make the request look cheaper than it is.
    if (first.data.length !== BOOKS || lines !== BOOKS * ACTIVITIES)
      throw new Error(`answered ${first.data.length} cards of ${lines} activities`);
    // The request is timed in the same rounds as the health route, so both medians come from the
    // same server under the same conditions.
    const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers), 20);
    return [
      `GET /api/platform/projects/:id/homework-books, a student's ${BOOKS} books x ${ACTIVITIES} activities, ${ROUNDS} rounds, one request at a time`,
      ...budgetLines(t.subject, t.health, 50),
    ].join('\n');
  } finally {
    // Also reached when the check above throws, so the server is stopped either way.
    await server.stop();
  }
}

/**
 * A student's contents home on the real server: 200 books licensed to the demo school, each with
 * its stored record and publisher, two of them favourites, asked one request after the other;
 * against `GET /api/health` (a route through the same server and database that answers a
 * constant) asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/books/tables.ts';
import '../../server/src/tools/tables.ts';
import { benchServer, demoPerson, p95Under, pagesBench, signIn, withDatabase } from './bench-kit.ts';

const BOOKS = 200;
const FIRST_ID = 600_000;
const REQUESTS = 40;
const ROUNDS = 5;
const BUDGET_MS = 50;

/** 200 stored book records of one internal publisher, licensed to the demo school, two of them the student's favourites. */
export async function seedBooks(dataDir: string): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const student = await demoPerson(db, 'student');
    const publisher = await db
      .insertInto('publishers')
      .values({ guid: 'bench-contents-publisher', name: 'Bench Editions', internal: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    const ids = Array.from({ length: BOOKS }, (_, i) => FIRST_ID + i);
    await db
      .insertInto('platformBooks')
      .values(
        ids.map((id, i) => ({
          id,
          guid: `bench-contents-${id}`,
          publisherGuid: 'bench-contents-publisher',
          publisherId: publisher.id,
          title: `Book <b>${String(i).padStart(3, '0')}</b> of the bench`,
          isbn: `978-${id}`,
          subjectId: 1 + (i % 8),
          subjectTitle: `Subject ${i % 8}`,
          gradeId: 1 + (i % 6),
          gradeTitle: `Course ${i % 6}`,
          stageId: 1,
          stageTitle: 'ESO',
          languageId: 1,
          author: 'An author',
          credits: '',
          cover: 'cover.png',
          cardCover: '',
          active: 1,
          displayTableOfContents: 1,
          tocTemplate: i % 5 === 0 ? 1 : 0,
          formatIndexUnits: 0,
          formatIndexContents: 0,
          formatIndexActivities: 0,
          pdfType: 0,
          doubleVersion: 0,
          grouped: 0,
          showAchievementsTab: i % 3 === 0 ? 1 : 0,
          version: 1_700_000_000,
          archiveSize: 1_000_000,
          units: '[]',
          resources: '[]',
          indexedAt: now,
        })),
      )
      .execute();
    await db
      .insertInto('toolsBookLicenses')
      .values(
        ids.map((bookId) => ({
          bookId,
          unitId: null,
          licensee: 'center' as const,
          licenseeId: student.centerId,
          createdAt: now,
        })),
      )
      .execute();
    await db
      .insertInto('platformBookFavorites')
      .values([ids[3]!, ids[150]!].map((bookId) => ({ userId: student.id, bookId, createdAt: now })))
      .execute();
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await seedBooks(server.dataDir);
    const headers = await signIn(server.url, 'student');
    const contents = `${server.url}/api/platform/contents`;
    const answer = (await (await fetch(contents, { headers })).json()) as { entries: unknown[] };
    if (answer.entries.length < BOOKS)
      throw new Error(`the home lists ${answer.entries.length} books, not ${BOOKS}`);
    const addresses = Array.from({ length: REQUESTS }, () => contents);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      verdict: (times) => `p95 under ${BUDGET_MS} ms: ${p95Under(times, BUDGET_MS)}`,
      title: (requests) =>
        `GET /api/platform/contents of a student over ${answer.entries.length} licensed books, ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

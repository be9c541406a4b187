/**
 * The e-learning catalogue on the real server: the demo campus with 5,000 courses, 20,000
 * editions and 200,000 enrolments, its pages of 25 by title, by structure and by thematic area
 * (every row's editions and enrolments counted), one request after the other; against
 * `GET /api/health` asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import { benchServer, demoCampus, pagesBench, seedCampusCourses, signIn, withDatabase } from './bench-kit.ts';

const COURSES = 5_000;
const EDITIONS_PER_COURSE = 4;
const ENROLMENTS_PER_EDITION = 10;
const LIMIT = 25;
const PAGES = 20;
const ROUNDS = 3;
const BUDGET_MS = 50;

async function seedCatalogue(dataDir: string): Promise<number> {
  return withDatabase(dataDir, async (db) => {
    const campus = await demoCampus(db);
    const area = await db
      .selectFrom('eThematicAreas')
      .select('id')
      .where('centerId', '=', campus.centerId)
      .executeTakeFirstOrThrow();
    await seedCampusCourses(db, campus, {
      courses: COURSES,
      batch: 250,
      digits: 5,
      kind: (n) => ({ structure: (n % 3) + 1, state: (n % 3) + 1 }),
      editionsPerCourse: EDITIONS_PER_COURSE,
      edition: (n) => ({ state: (n % 3) + 1 }),
      enrolmentsPerEdition: ENROLMENTS_PER_EDITION,
      eachBatch: async (tx, courses) => {
        await tx
          .insertInto('eCourseThematicAreas')
          .values(courses.filter((_, k) => k % 2 === 0).map(({ id }) => ({ eCourseId: id, areaId: area.id })))
          .execute();
      },
    });
    return area.id;
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const areaId = await seedCatalogue(server.dataDir);
    const headers = await signIn(server.url, 'campus.admin');
    const addresses = [
      ...Array.from({ length: PAGES }, (_, i) => `order=title&page=${i + 1}`),
      ...Array.from({ length: PAGES }, (_, i) => `order=-title&structure=2&page=${i + 1}`),
      ...Array.from({ length: PAGES }, (_, i) => `thematicArea=${areaId}&page=${i + 1}`),
    ].map((query) => `${server.url}/api/platform/ecourses?limit=${LIMIT}&${query}`);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/ecourses over ${COURSES} courses, ${COURSES * EDITIONS_PER_COURSE} editions and ${COURSES * EDITIONS_PER_COURSE * ENROLMENTS_PER_EDITION} enrolments, ${LIMIT} a page (by title, by structure, by area), ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

/**
 * The editions list on the real server: the demo campus with 10,000 editions of 500 courses, each
 * with a few enrolments, its pages of 25 by course title, with a start-date range and with a
 * course; one request after the other, against `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import { addDays } from '../../common/src/center-time.ts';
import { benchServer, demoCampus, pagesBench, seedCampusCourses, signIn, withDatabase } from './bench-kit.ts';

/**
 * 500 courses of 20 editions make 10,000 editions, and 3 enrolments in each make 30,000.
 */
const COURSES = 500;
const EDITIONS_PER_COURSE = 20;
const ENROLMENTS_PER_EDITION = 3;
const LIMIT = 25;
const PAGES = 20;
const ROUNDS = 3;
const BUDGET_MS = 50;

async function seedEditions(dataDir: string): Promise<number> {
  return withDatabase(dataDir, async (db) => {
    // Zero stands for "no course seen yet" until the first batch arrives.
    let firstCourse = 0;
    await seedCampusCourses(db, await demoCampus(db), {
      courses: COURSES,
      batch: 50,
      digits: 4,
      kind: () => ({ structure: 2, state: 2 }),
      editionsPerCourse: EDITIONS_PER_COURSE,
      // Four editions in five are of type 1 with dates; each fifth is of type 2, with a duration
      // of 30 and null dates. Starts are spread over 700 days from 2026-01-01: course 1 with n = 1
      // gives 7 + 11 = 18 days, so it runs from 2026-01-19 to 2026-02-18.
      edition: (n, course) => {
        const start = addDays('2026-01-01', (course * 7 + n * 11) % 700);
        return {
          type: n % 5 === 0 ? 2 : 1,
          state: (n % 3) + 1,
          startDate: n % 5 === 0 ? null : start,
          endDate: n % 5 === 0 ? null : addDays(start, 30),
          duration: n % 5 === 0 ? 30 : null,
          bonified: n % 2,
        };
      },
      enrolmentsPerEdition: ENROLMENTS_PER_EDITION,
      // Called with the courses of each batch; `||=` keeps the first id of the first batch and
      // ignores the later ones.
      eachBatch: (_, courses) => {
        firstCourse ||= courses[0]!.id;
      },
    });
    return firstCourse;
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const courseId = await seedEditions(server.dataDir);
    const headers = await signIn(server.url, 'campus.admin');
    // Sixty addresses, twenty of each kind. The course filter steps through ten ids from the first
    // course on, each asked twice, which counts on the seeded ids being consecutive. It stays on
    // page 1 because a course's 20 editions fit in a page of 25.
    const addresses = [
      ...Array.from({ length: PAGES }, (_, i) => `order=title&page=${i + 1}`),
      ...Array.from(
        { length: PAGES },
        (_, i) => `order=-title&startDate=2026-03-01&startDateTo=2026-09-30&groupBonified=true&page=${i + 1}`,
      ),
      ...Array.from({ length: PAGES }, (_, i) => `course=${courseId + (i % 10)}&page=1`),
    ].map((query) => `${server.url}/api/platform/egroups?limit=${LIMIT}&${query}`);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/egroups over ${COURSES * EDITIONS_PER_COURSE} editions of ${COURSES} courses with ${COURSES * EDITIONS_PER_COURSE * ENROLMENTS_PER_EDITION} enrolments, ${LIMIT} a page (by title, by a start-date range, by course), ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    // Reached on failure as well, so a broken run does not leave the server up.
    await server.stop();
  }
}

/**
 * The students tab on the real server: a running calendar edition of the demo campus whose course
 * has 40 evaluable contents, 500 validated students each with their course row's progress and a
 * graded item on every evaluable content. A page of the tab, its largest page, and the page under
 * the online hours box, against `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import { againstHealthLines, benchServer, p95Under, signIn, timed, timedRounds } from './bench-kit.ts';
import { addEnrolledStudents, addProgrammedSection, inBatches, seedRunningEdition } from './course-nodes.ts';

const STUDENTS = 500;
const ITEMS = 40;
const ROUNDS = 40;
/**
 * One limit for all three requests, the page of 100 included.
 */
const BUDGET_MS = 100;

async function seed(dataDir: string) {
  // The edition asks for 50 per cent of the online hours; the filtered request below selects by
  // that requirement.
  const names = { title: 'Alumnado grande', name: 'Grande', group: { onlineHoursPerCent: 50 } };
  return seedRunningEdition(dataDir, names, async (seat) => {
    const { tx, centerId, eGroupId, studentId } = seat;
    const { courseNode, items } = await addProgrammedSection(seat, ITEMS, (i) => ({
      evaluable: 1,
      abbreviation: `E${i + 1}`,
    }));
    // The helper returns bare ids; they are wrapped as objects because the row builders below read
    // `i.id`.
    const inscriptions = (
      await addEnrolledStudents(
        tx,
        { centerId, eGroupId, studentId },
        STUDENTS,
        { loginPrefix: 'students.tab', surnames: (i) => `Apellido ${i % 97}` },
        (n) => ({ activitiesPerCent: n % 100 }),
      )
    ).map((id) => ({ id }));
    const at = '2026-10-01T10:00:00.000Z';
    // Only the course row gets progress here, one row for each student. Minutes rise by 7 from
    // student to student and start again past 2,400: n = 100 has 700 and n = 343 has 1. This puts
    // students at many different distances from the hours requirement.
    await tx
      .insertInto('eNodeProgress')
      .values(
        inscriptions.map((i, n) => ({
          eInscriptionId: i.id,
          eGroupNodeId: courseNode,
          eGroupId,
          firstAccesDate: at,
          lastAccesDate: at,
          numAccesses: 5,
          minutes: (n * 7) % 2400,
        })),
      )
      .execute();
    // 500 students by 40 contents make 20,000 items; the course row gets none. Grade and state
    // both come from `n + k` but with different cycles, 11 and 4, so they combine in many ways: n
    // = 3 and k = 6 give grade 9, state 1 and result 1.
    const grades = inscriptions.flatMap((i, n) =>
      items.map((eGroupNodeId, k) => ({
        eInscriptionId: i.id,
        eGroupNodeId,
        eGroupId,
        finalGrade: (n + k) % 11,
        finalGradeState: (n + k) % 4,
        finalGradeResult: (n + k) % 11 >= 5 ? 1 : 0,
      })),
    );
    await inBatches(grades, (rows) => tx.insertInto('eEvaluationItems').values(rows).execute());
    return { eGroupId };
  });
}

/**
 * The server is started, filled and signed in to before timing begins, so none of that work enters
 * the samples.
 */
export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId } = await seed(server.dataDir);
    const admin = await signIn(server.url, 'campus.admin');
    const tab = `${server.url}/api/platform/elearning/groups/${eGroupId}/inscriptions`;
    const health = () => timed(`${server.url}/api/health`);
    // Both unfiltered requests stay within the 500 students: page 7 of 25 ends at row 175 and page
    // 3 of 100 at row 300, so they return full pages. The last one adds the hours condition and a
    // state, which may leave fewer rows.
    const times = await timedRounds(ROUNDS, [
      ['page', () => timed(`${tab}?page=7`, admin)],
      ['health', health],
      ['largest', () => timed(`${tab}?limit=100&page=3`, admin)],
      ['health', health],
      ['filtered', () => timed(`${tab}?onlineHoursPerCentAchieved=true&state=2`, admin)],
      ['health', health],
    ]);
    // Takes the samples of one request at a time, so a slow kind cannot hide behind a fast one.
    const under = (samples: number[]) => `p95 under ${BUDGET_MS} ms: ${p95Under(samples, BUDGET_MS)}`;
    const size = `${STUDENTS} enrolments x ${ITEMS} evaluable items`;
    return [
      `GET .../elearning/groups/:id/inscriptions, a page of 25 (${size}), ${ROUNDS} requests`,
      ...againstHealthLines(times.page, times.health, under(times.page)),
      `GET .../elearning/groups/:id/inscriptions?limit=100, ${ROUNDS} requests`,
      ...againstHealthLines(times.largest, times.health, under(times.largest)),
      `GET .../elearning/groups/:id/inscriptions under the online hours box and a state, ${ROUNDS} requests`,
      ...againstHealthLines(times.filtered, times.health, under(times.filtered)),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

/**
 * The group follow-up on the real server: a running calendar edition of the demo campus whose
 * course has 40 evaluable contents, 500 validated students each with their progress on the course
 * and the first content and a graded item on every content. The structure follow-up of the whole
 * course (every row and column at once) and a page of the first content's rows, against
 * `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import { againstHealthLines, benchServer, p95Under, signIn, timed, timedRounds } from './bench-kit.ts';
import { addEnrolledStudents, addProgrammedSection, inBatches, seedRunningEdition } from './course-nodes.ts';

const STUDENTS = 500;
/**
 * Number of contents in the section, and so of grade columns in the follow-up.
 */
const ITEMS = 40;
const ROUNDS = 40;
/**
 * The whole course comes back in one answer, so it gets twice the time allowed to a single page of
 * rows.
 */
const STRUCTURE_BUDGET_MS = 100;
const CONTENT_BUDGET_MS = 50;

async function seed(dataDir: string) {
  const names = { title: 'Seguimiento grande', name: 'Seguida', group: { hasCourseFinalGrade: 1 } };
  // The callback writes through the `tx` it is handed, and what it returns becomes the result of
  // `seed`.
  return seedRunningEdition(dataDir, names, async (seat) => {
    const { tx, centerId, eGroupId, studentId } = seat;
    // Abbreviations run from E1 to E40, so that every column has its own heading.
    const { courseNode, items } = await addProgrammedSection(seat, ITEMS, (i) => ({
      evaluable: 1,
      minDuration: 30,
      abbreviation: `E${i + 1}`,
    }));
    // Surnames repeat after 89 students, so the rows include equal surnames, and the activity
    // percentage cycles from 0 to 99. The order of the returned ids drives the varied values
    // below.
    const inscriptions = await addEnrolledStudents(
      tx,
      { centerId, eGroupId, studentId },
      STUDENTS,
      { loginPrefix: 'followed.student', surnames: (i) => `Seguido ${i % 89}` },
      (n) => ({ activitiesPerCent: n % 100 }),
    );
    // A fixed instant keeps the seeded rows the same whatever day the bench runs.
    const at = '2026-10-01T10:00:00.000Z';
    // The content that receives progress must be the one whose page is measured, so its id is also
    // returned to `run`.
    const first = items[0]!;
    // Two rows for each enrolment, 1,000 in all: one on the course row and one on the first
    // content, with equal figures. The enrolment at n = 3 gets 4 accesses, 21 minutes and finished
    // = 1.
    await tx
      .insertInto('eNodeProgress')
      .values(
        inscriptions.flatMap((eInscriptionId, n) =>
          [courseNode, first].map((eGroupNodeId) => ({
            eInscriptionId,
            eGroupNodeId,
            eGroupId,
            firstAccesDate: at,
            lastAccesDate: at,
            numAccesses: 1 + (n % 5),
            minutes: (n * 7) % 2400,
            finished: n % 3 === 0 ? 1 : 0,
          })),
        ),
      )
      .execute();
    // 41 items for each of 500 enrolments, 20,500 rows, with the course row as k = 0. Grades run
    // from 0 to 10 and pass from 5 up: n = 2 and k = 4 give grade 6, state 2 and result 1, while n
    // = 7 and k = 4 wrap round to grade 0, state 3 and result 0.
    const grades = inscriptions.flatMap((eInscriptionId, n) =>
      [courseNode, ...items].map((eGroupNodeId, k) => ({
        eInscriptionId,
        eGroupNodeId,
        eGroupId,
        finalGrade: (n + k) % 11,
        finalGradeState: (n + k) % 4,
        finalGradeResult: (n + k) % 11 >= 5 ? 1 : 0,
      })),
    );
    // Split into several inserts, since a single one would have to carry 123,000 values.
    await inBatches(grades, (rows) => tx.insertInto('eEvaluationItems').values(rows).execute());
    return { eGroupId, content: first };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId, content } = await seed(server.dataDir);
    const admin = await signIn(server.url, 'campus.admin');
    const followup = `${server.url}/api/platform/elearning/groups/${eGroupId}/followup`;
    // Sent without the session headers, as the baseline needs no sign-in.
    const health = () => timed(`${server.url}/api/health`);
    // Page 3 lies inside the 500 rows, so the content request measures a full page rather than a
    // short last one.
    const times = await timedRounds(ROUNDS, [
      ['structure', () => timed(followup, admin)],
      ['health', health],
      ['content', () => timed(`${followup}/contents/${content}?page=3`, admin)],
      ['health', health],
    ]);
    // The budget is a parameter because the two requests have different limits.
    const under = (samples: number[], budget: number) =>
      `p95 under ${budget} ms: ${p95Under(samples, budget)}`;
    const size = `${STUDENTS} enrolments x ${ITEMS} evaluation columns`;
    return [
      `GET .../elearning/groups/:id/followup, the whole course (${size}), ${ROUNDS} requests`,
      ...againstHealthLines(times.structure, times.health, under(times.structure, STRUCTURE_BUDGET_MS)),
      `GET .../elearning/groups/:id/followup/contents/:nodeId, a page of 25, ${ROUNDS} requests`,
      ...againstHealthLines(times.content, times.health, under(times.content, CONTENT_BUDGET_MS)),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

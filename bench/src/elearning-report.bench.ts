/**
 * An enrolment's individual report on the real server: a running calendar edition of the demo
 * campus over a modules-and-units course of 303 nodes (3 modules, 12 units, 36 sections, 252 pages),
 * graded at every level, the demo student with progress on every node, a graded item on every
 * module and unit, and 2,000 openings spread over the weeks of the course. The report's record set
 * and its connections, one request after the other, against `GET /api/health` asked as often in the
 * same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import { againstHealthLines, benchServer, p95Under, signIn, timed, timedRounds } from './bench-kit.ts';
import { addEnrolment, addProgrammedTree, inBatches, seedRunningEdition } from './course-nodes.ts';

const MODULES = 3;
const UNITS = 4;
const SECTIONS = 3;
const CONTENTS = 7;
/**
 * A section with its 7 pages makes 8, a unit with 3 sections 25, a module with 4 units 101, and
 * three modules 303; the course row is not included.
 */
const NODES = MODULES * (1 + UNITS * (1 + SECTIONS * (1 + CONTENTS)));
const ACCESSES = 2_000;
const ROUNDS = 40;
const BUDGET_MS = 50;
/**
 * One day in milliseconds, for adding days to a timestamp.
 */
const DAY = 86_400_000;

async function seed(dataDir: string) {
  const names = {
    title: 'Informe grande',
    name: 'Informe',
    group: { hasCourseFinalGrade: 1, hasModulesFinalGrade: 1, hasUnitsFinalGrade: 1, minGrade: 5 },
  };
  return seedRunningEdition(dataDir, names, async (seat) => {
    const { tx, eGroupId, studentId } = seat;
    const shape = { modules: MODULES, units: UNITS, sections: SECTIONS, contents: CONTENTS };
    const { courseNode, nodes } = await addProgrammedTree(seat, shape, { minDuration: 10 });
    // Node types rise with the level: 0 is a page, 1 a section, 2 a unit and 3 a module. `heads`
    // therefore holds the 15 units and modules, and sections are in neither of the first two
    // lists.
    const contents = nodes.filter((n) => n.type === 0).map((n) => n.id);
    const heads = nodes.filter((n) => n.type >= 2).map((n) => n.id);
    const all = nodes.map((n) => n.id);
    const eInscriptionId = await addEnrolment(tx, eGroupId, studentId);
    const at = '2026-10-01T10:00:00.000Z';
    // 304 rows, the course row and the 303 nodes. Minutes cycle from 0 to 24 and each third row is
    // finished, so the report meets both finished and unfinished nodes.
    await tx
      .insertInto('eNodeProgress')
      .values(
        [courseNode, ...all].map((eGroupNodeId, k) => ({
          eInscriptionId,
          eGroupNodeId,
          eGroupId,
          firstAccesDate: at,
          lastAccesDate: at,
          numAccesses: 8,
          minutes: k % 25,
          finished: k % 3 === 0 ? 1 : 0,
        })),
      )
      .execute();
    // 16 rows, the course row first. State 0 goes with a null grade, so the course row (k = 0) has
    // none, while k = 5 gets state 1 and grade 5.
    await tx
      .insertInto('eEvaluationItems')
      .values(
        [courseNode, ...heads].map((eGroupNodeId, k) => ({
          eInscriptionId,
          eGroupNodeId,
          eGroupId,
          finalGradeState: k % 4,
          finalGrade: k % 4 ? k % 11 : null,
          finalGradeFeedback: '<p>Comentario</p>',
        })),
      )
      .execute();
    const start = Date.parse('2026-09-01T08:00:00Z');
    // The day cycles through 300 values and every opening adds one more minute: i = 0 starts on
    // 2026-09-01 at 08:00 UTC, and i = 301 falls on the next day, 301 minutes later in the day, at
    // 13:01. Each fifth opening has no node, which makes 400 of the 2,000; the others are spread
    // over the pages by `i % contents.length`.
    const accesses = Array.from({ length: ACCESSES }, (_, i) => {
      const startedAt = new Date(start + (i % 300) * DAY + i * 60_000).toISOString();
      return {
        eInscriptionId,
        userId: studentId,
        eGroupId,
        eGroupNodeId: i % 5 === 0 ? null : contents[i % contents.length]!,
        startedAt,
        lastBeatAt: startedAt,
        minutes: i % 17,
        address: '10.0.0.1',
        context: 'viewer',
      };
    });
    await inBatches(accesses, (rows) => tx.insertInto('eAccesses').values(rows).execute());
    // Both measured addresses hang from the enrolment, so its id is all that `run` needs.
    return { eInscriptionId };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eInscriptionId } = await seed(server.dataDir);
    const admin = await signIn(server.url, 'campus.admin');
    const report = `${server.url}/api/platform/elearning/inscriptions/${eInscriptionId}/report`;
    const health = () => timed(`${server.url}/api/health`);
    // The two reads change no data, so every round measures the same record set.
    const times = await timedRounds(ROUNDS, [
      ['report', () => timed(report, admin)],
      ['health', health],
      ['connections', () => timed(`${report}/connections`, admin)],
      ['health', health],
    ]);
    const under = (samples: number[]) => `p95 under ${BUDGET_MS} ms: ${p95Under(samples, BUDGET_MS)}`;
    // The node and access counts in the titles come from the constants that shaped the seed, so
    // changing one keeps the text in step.
    return [
      `GET .../elearning/inscriptions/:id/report, the record set (${NODES} nodes), ${ROUNDS} requests`,
      ...againstHealthLines(times.report, times.health, under(times.report)),
      `GET .../elearning/inscriptions/:id/report/connections (${ACCESSES} accesses), ${ROUNDS} requests`,
      ...againstHealthLines(times.connections, times.health, under(times.connections)),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

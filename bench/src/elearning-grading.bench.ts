/**
 * Grading in the course delivery on the real server: a running edition of the demo campus over a
 * modules-and-units course whose 40 pages are all evaluable, graded at the course, module and unit
 * levels, with 500 validated students each holding a graded item on every page. The teachers'
 * evaluation grid of the edition, and a grade save that recomputes the student's units, modules
 * and course, one request after the other, against `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import {
  againstHealthLines,
  benchServer,
  median,
  p95Under,
  signIn,
  timed,
  timedRounds,
} from './bench-kit.ts';
import { addEnrolledStudents, addProgrammedTree, inBatches, seedRunningEdition } from './course-nodes.ts';

const MODULES = 2;
const UNITS = 2;
const SECTIONS = 2;
const CONTENTS = 5;
const ITEMS = MODULES * UNITS * SECTIONS * CONTENTS;
const STUDENTS = 500;
const ROUNDS = 40;
const GRID_BUDGET_MS = 100;
const SAVE_BUDGET_MS = 20;

async function seed(dataDir: string) {
  const names = {
    title: 'Curso evaluado',
    name: 'Evaluada',
    group: { hasCourseFinalGrade: 1, hasModulesFinalGrade: 1, hasUnitsFinalGrade: 1, minGrade: 5 },
  };
  return seedRunningEdition(dataDir, names, async (seat) => {
    const { tx, centerId, eGroupId, studentId } = seat;
    const shape = { modules: MODULES, units: UNITS, sections: SECTIONS, contents: CONTENTS };
    const { nodes } = await addProgrammedTree(seat, shape, { evaluable: 1, ponderation: 20, minGrade: 5 });
    const items = nodes.filter((n) => n.type === 0).map((n) => n.id);
    const createdAt = new Date().toISOString();
    const inscriptions = (
      await addEnrolledStudents(tx, { centerId, eGroupId, studentId }, STUDENTS, {
        loginPrefix: 'graded.student',
        surnames: () => 'Evaluado',
      })
    ).map((id) => ({ id }));
    const graded = inscriptions.flatMap((i, n) =>
      items.map((eGroupNodeId, k) => {
        const state = (n + k) % 4;
        const grade = state ? ((n * 7 + k * 3) % 101) / 10 : null;
        return {
          eInscriptionId: i.id,
          eGroupNodeId,
          eGroupId,
          finalGradeState: state,
          finalGrade: grade,
          finalGradeResult: grade === null ? null : grade >= 5 ? 1 : 0,
          finalGradeDate: grade === null ? null : createdAt,
        };
      }),
    );
    await inBatches(graded, (rows) => tx.insertInto('eEvaluationItems').values(rows).execute());
    return { eGroupId, eInscriptionId: inscriptions[1]!.id, item: items[0]! };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId, eInscriptionId, item } = await seed(server.dataDir);
    const admin = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/elearning`;
    const health = () => timed(`${server.url}/api/health`);
    // Each save changes the grade, so that every one recomputes and writes the heads above.
    const save = (round: number) =>
      timed(`${base}/inscriptions/${eInscriptionId}/items/${item}`, admin, {
        method: 'PUT',
        body: JSON.stringify({ finalGradeState: 2, finalGrade: (round + 20) % 11 }),
      });
    const times = await timedRounds(ROUNDS, [
      ['grid', () => timed(`${base}/groups/${eGroupId}/evaluation`, admin)],
      ['health', health],
      ['save', save],
      ['health', health],
    ]);
    const size = `${STUDENTS} enrolments x ${ITEMS} graded items`;
    return [
      `GET .../elearning/groups/:id/evaluation, the teachers' grid (${size}), ${ROUNDS} requests`,
      ...againstHealthLines(
        times.grid,
        times.health,
        `p95 under ${GRID_BUDGET_MS} ms: ${p95Under(times.grid, GRID_BUDGET_MS)}`,
      ),
      `PUT .../elearning/inscriptions/:id/items/:nodeId, a grade save with its recomputation, ${ROUNDS} requests`,
      ...againstHealthLines(
        times.save,
        times.health,
        `median under ${SAVE_BUDGET_MS} ms: ${median(times.save) < SAVE_BUDGET_MS ? 'yes' : 'no'}`,
      ),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

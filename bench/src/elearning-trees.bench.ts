/**
 * The course view's trees on the real server: a running calendar edition of the demo campus over a
 * modules-and-units course of 303 nodes (3 modules, 12 units, 36 sections, 252 pages), 500 validated
 * students each with progress on every node (every content opened 20 times), and the demo student's
 * 20 openings of every content kept as accesses. The student's tree, the edition's tree with the
 * group's figures and the contents tab, one request after the other, against `GET /api/health`
 * asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import { againstHealthLines, benchServer, p95Under, signIn, timed, timedRounds } from './bench-kit.ts';
import { addEnrolledStudents, addProgrammedTree, inBatches, seedRunningEdition } from './course-nodes.ts';

const MODULES = 3;
const UNITS = 4;
const SECTIONS = 3;
const CONTENTS = 7;
/**
 * Same count as the shape passed to `addProgrammedTree`: 3 * (1 + 4 * (1 + 3 * 8)) = 303, without
 * the course row.
 */
const NODES = MODULES * (1 + UNITS * (1 + SECTIONS * (1 + CONTENTS)));
const STUDENTS = 500;
/**
 * Used twice, as the access count in each progress row and as the number of access rows for each
 * content of the demo student, so that the two agree.
 */
const ACCESSES = 20;
const ROUNDS = 40;
const BUDGET_MS = 50;

async function seed(dataDir: string) {
  const names = { title: 'Árbol grande', name: 'Grande' };
  return seedRunningEdition(dataDir, names, async (seat) => {
    const { tx, centerId, eGroupId, studentId } = seat;
    const shape = { modules: MODULES, units: UNITS, sections: SECTIONS, contents: CONTENTS };
    const tree = await addProgrammedTree(seat, shape, { minDuration: 10 });
    // Reduces each node to its id and whether it is a content, the only distinction the rows below
    // depend on.
    const groupNodes = tree.nodes.map((n) => ({ id: n.id, content: n.type === 0 }));
    const courseNode = tree.courseNode;
    // The order of this list matters: the first enrolment is used below as that of `studentId`,
    // the user who signs in as the student.
    const inscriptions = (
      await addEnrolledStudents(tx, { centerId, eGroupId, studentId }, STUDENTS, {
        loginPrefix: 'tree.student',
        surnames: () => 'Árbol',
      })
    ).map((id) => ({ id }));
    const at = '2026-10-01T10:00:00.000Z';
    // The course row is put in front as k = 0, so each student has 304 rows and the whole list
    // 152,000, built in memory before it is written. Only contents carry minutes and can be
    // finished: n = 1 and k = 5 on a content give 6 minutes and finished = 1, while a section,
    // unit or module gets 0 for both.
    const progress = inscriptions.flatMap((i, n) =>
      [{ id: courseNode, content: false }, ...groupNodes].map((g, k) => ({
        eInscriptionId: i.id,
        eGroupNodeId: g.id,
        eGroupId,
        firstAccesDate: at,
        lastAccesDate: at,
        numAccesses: ACCESSES,
        minutes: g.content ? (n + k) % 25 : 0,
        finished: g.content && (n + k) % 3 === 0 ? 1 : 0,
      })),
    );
    await inBatches(progress, (rows) => tx.insertInto('eNodeProgress').values(rows).execute());
    // 252 contents by 20 openings make 5,040 rows, all for the demo student. Each counts one
    // minute at the same instant; the volume is what matters to the measure, not the spread in
    // time.
    const accesses = groupNodes
      .filter((g) => g.content)
      .flatMap((g) =>
        Array.from({ length: ACCESSES }, () => ({
          eInscriptionId: inscriptions[0]!.id,
          userId: studentId,
          eGroupId,
          eGroupNodeId: g.id,
          startedAt: at,
          lastBeatAt: at,
          minutes: 1,
        })),
      );
    await inBatches(accesses, (rows) => tx.insertInto('eAccesses').values(rows).execute());
    // The enrolment returned must be the demo student's, because `run` asks for its tree with that
    // student's session.
    return { eGroupId, eInscriptionId: inscriptions[0]!.id };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId, eInscriptionId } = await seed(server.dataDir);
    // Two sessions: the student reads their own tree, and the administrator reads the two group
    // views.
    const student = await signIn(server.url, 'campus.student');
    const admin = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/elearning`;
    const health = () => timed(`${server.url}/api/health`);
    // The three trees take turns within each round instead of running in three blocks, so a slow
    // spell of the machine touches them all, with a health request after each.
    const times = await timedRounds(ROUNDS, [
      ['inscription', () => timed(`${base}/inscriptions/${eInscriptionId}/nodes`, student)],
      ['health', health],
      ['edition', () => timed(`${base}/groups/${eGroupId}/nodes`, admin)],
      ['health', health],
      ['contents', () => timed(`${base}/groups/${eGroupId}/contents`, admin)],
      ['health', health],
    ]);
    const under = (samples: number[]) => `p95 under ${BUDGET_MS} ms: ${p95Under(samples, BUDGET_MS)}`;
    const size = `${NODES} nodes, ${STUDENTS} students, ${ACCESSES} accesses a content`;
    return [
      `GET .../elearning/inscriptions/:id/nodes, the student's tree (${size}), ${ROUNDS} requests`,
      ...againstHealthLines(times.inscription, times.health, under(times.inscription)),
      `GET .../elearning/groups/:id/nodes, the edition's tree with the group's figures, ${ROUNDS} requests`,
      ...againstHealthLines(times.edition, times.health, under(times.edition)),
      `GET .../elearning/groups/:id/contents, the contents tab, ${ROUNDS} requests`,
      ...againstHealthLines(times.contents, times.health, under(times.contents)),
    ].join('\n');
  } finally {
    // Stops the server whether the report was built or something above threw; the error still
    // reaches the caller.
    await server.stop();
  }
}

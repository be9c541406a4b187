/**
 * The course view's trees on the real server: a running calendar edition of the demo campus over a
 * modules-and-units course of 303 nodes (3 modules, 12 units, 36 sections, 252 pages), 500 validated
 * students each with progress on every node (every content opened 20 times), and the demo student's
 * 20 openings of every content kept as accesses. The student's tree, the edition's tree with the
 * group's figures and the contents tab, one request after the other, against `GET /api/health`
 * asked as often in the same run.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/platform/elearning/tables.ts';
import {
  againstHealthLines,
  benchServer,
  demoCampus,
  p95Under,
  signIn,
  timed,
  timedRounds,
  withDatabase,
} from './bench-kit.ts';
import { addCourseEdition, addCourseNodes } from './course-nodes.ts';

const MODULES = 3;
const UNITS = 4;
const SECTIONS = 3;
const CONTENTS = 7;
const NODES = MODULES * (1 + UNITS * (1 + SECTIONS * (1 + CONTENTS)));
const STUDENTS = 500;
const ACCESSES = 20;
const ROUNDS = 40;
const BUDGET_MS = 50;
const BATCH = 500;

async function seed(dataDir: string) {
  return withDatabase(dataDir, async (db) => {
    const { centerId, studentId } = await demoCampus(db);
    return db.transaction().execute(async (tx) => {
      const { courseId, eGroupId } = await addCourseEdition(
        tx,
        centerId,
        { title: 'Árbol grande', name: 'Grande' },
        { startDate: '2026-09-01', endDate: '2027-12-31' },
      );
      const groupNodes: { id: number; content: boolean }[] = [];
      const program = async (ids: number[], content: boolean) => {
        const rows = await tx
          .insertInto('eGroupNodes')
          .values(
            ids.map((eCourseNodeId) => ({
              eGroupId,
              eCourseNodeId,
              ...(content ? { minDuration: 10 } : {}),
            })),
          )
          .returning('id')
          .execute();
        groupNodes.push(...rows.map((r) => ({ id: r.id, content })));
      };
      const { id: courseNode } = await tx
        .insertInto('eGroupNodes')
        .values({ eGroupId, eCourseNodeId: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const module of await addCourseNodes(tx, courseId, null, 3, MODULES)) {
        await program([module], false);
        for (const unit of await addCourseNodes(tx, courseId, module, 2, UNITS)) {
          await program([unit], false);
          for (const section of await addCourseNodes(tx, courseId, unit, 1, SECTIONS)) {
            await program([section], false);
            await program(await addCourseNodes(tx, courseId, section, 0, CONTENTS), true);
          }
        }
      }
      const createdAt = new Date().toISOString();
      const others = await tx
        .insertInto('users')
        .values(
          Array.from({ length: STUDENTS - 1 }, (_, i) => ({
            guid: randomUUID(),
            loginName: `tree.student.${i}`,
            passwordHash: 'not-a-password',
            name: `Alumno ${i}`,
            surnames: 'Árbol',
            email: null,
            createdAt,
          })),
        )
        .returning('id')
        .execute();
      await tx
        .insertInto('accounts')
        .values(others.map((u) => ({ userId: u.id, centerId, role: 'Student' as const, createdAt })))
        .execute();
      const inscriptions = await tx
        .insertInto('eInscriptions')
        .values(
          [studentId, ...others.map((u) => u.id)].map((userId) => ({
            eGroupId,
            userId,
            state: 2,
            subState: 2,
            startDate: '2026-09-01',
            endDate: '2027-12-31',
            initialEndDate: '2027-12-31',
          })),
        )
        .returning('id')
        .execute();
      const at = '2026-10-01T10:00:00.000Z';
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
      for (let i = 0; i < progress.length; i += BATCH)
        await tx
          .insertInto('eNodeProgress')
          .values(progress.slice(i, i + BATCH))
          .execute();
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
      for (let i = 0; i < accesses.length; i += BATCH)
        await tx
          .insertInto('eAccesses')
          .values(accesses.slice(i, i + BATCH))
          .execute();
      return { eGroupId, eInscriptionId: inscriptions[0]!.id };
    });
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId, eInscriptionId } = await seed(server.dataDir);
    const student = await signIn(server.url, 'campus.student');
    const admin = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/elearning`;
    const health = () => timed(`${server.url}/api/health`);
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
    await server.stop();
  }
}

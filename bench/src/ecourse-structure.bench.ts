/**
 * A course's structure on the real server: a modules-and-units course of the demo campus with
 * 2,050 nodes (10 modules, 40 units, 200 sections, 1,800 contents); its tree read whole, and a
 * section with its contents moved between two units and back, one request after the other;
 * against `GET /api/health` asked as often in the same run.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { againstHealthLines, benchServer, demoPerson, signIn, timed } from './bench-kit.ts';
import { addCourseNodes } from './course-nodes.ts';

/**
 * Each count is per parent, not a total: 10 modules, 10 x 4 = 40 units, 40 x 5 = 200 sections and
 * 200 x 9 = 1,800 contents.
 */
const MODULES = 10;
const UNITS = 4;
const SECTIONS = 5;
const CONTENTS = 9;
const ROUNDS = 40;
const BUDGET_MS = 50;

/** The course, the section that moves and the two units it moves between. */
async function seedStructure(file: string) {
  // A handle of its own on the database file of the server, which is already running; it is closed
  // before the first request is timed.
  const handle = openDatabase({ file });
  const { db } = handle;
  const { centerId } = await demoPerson(db, 'campus.admin');
  // One transaction for the course and all its nodes: the rows appear together, and the hundreds
  // of small inserts share one commit.
  const seeded = await db.transaction().execute(async (tx) => {
    const { id: courseId } = await tx
      .insertInto('eCourses')
      .values({
        centerId: centerId!,
        guid: randomUUID(),
        title: 'Estructura grande',
        structure: 3,
        languageId: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const add = (parentId: number | null, type: number, count: number) =>
      addCourseNodes(tx, courseId, parentId, type, count);
    const units: number[] = [];
    let section = 0;
    // Children need their parent's id, so the tree is written from the top down, with one insert
    // for each parent's group of children.
    for (const module of await add(null, 3, MODULES))
      for (const unit of await add(module, 2, UNITS)) {
        units.push(unit);
        for (const s of await add(unit, 1, SECTIONS)) {
          // Keeps the first section created and ignores the later ones; zero stands for "none
          // yet", which works because generated ids start above it.
          section ||= s;
          await add(s, 0, CONTENTS);
        }
      }
    // Both units belong to the first module, and the section starts out in the first of them.
    return { courseId, section, units: [units[0]!, units[1]!] as const };
  });
  await handle.close();
  return seeded;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { courseId, section, units } = await seedStructure(path.join(server.dataDir, 'platform.db'));
    const headers = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/ecourses/${courseId}/nodes`;
    const health = `${server.url}/api/health`;
    const times = { read: [] as number[], move: [] as number[], baseline: [] as number[] };
    // Rounds -2 and -1 warm the server up: they send the same requests, moves included, but their
    // times are dropped.
    for (let round = -2; round < ROUNDS; round++) {
      const read = await timed(base, headers);
      // A health request follows the read and another the move, so the baseline is sampled under
      // the same conditions as both and ends up with 80 times against their 40.
      const first = await timed(health);
      // The target alternates: round -2 gives 1 % 2, the second unit, and round -1 gives 2 % 2,
      // the first. As the section starts in the first unit, every move changes its parent. Adding
      // 3 keeps the remainder from going negative in the warm-up rounds, where it would index
      // outside the pair.
      const move = await timed(`${base}/${section}/position`, headers, {
        method: 'PUT',
        body: JSON.stringify({ parent: units[(round + 3) % 2], index: 2 }),
      });
      const second = await timed(health);
      if (round < 0) continue;
      times.read.push(read);
      times.move.push(move);
      times.baseline.push(first, second);
    }
    // Judged by the slowest sample, not a percentile: a single request of 50 ms or more turns the
    // answer to no.
    const under = (samples: number[]) => (Math.max(...samples) < BUDGET_MS ? 'yes' : 'no');
    // The node count is worked out from the constants: 10 + 40 x (1 + 5 x 10) = 2,050, which
    // leaves out the course itself.
    return [
      `GET .../nodes of ${MODULES + MODULES * UNITS * (1 + SECTIONS * (1 + CONTENTS))} nodes, whole, ${ROUNDS} requests`,
      ...againstHealthLines(
        times.read,
        times.baseline,
        `every read under ${BUDGET_MS} ms: ${under(times.read)}`,
      ),
      `PUT .../nodes/:nodeId/position, a section of ${CONTENTS} contents between two units, ${ROUNDS} requests`,
      ...againstHealthLines(
        times.move,
        times.baseline,
        `every move under ${BUDGET_MS} ms: ${under(times.move)}`,
      ),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

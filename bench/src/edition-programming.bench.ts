/**
 * An edition's programming on the real server: a calendar edition of the demo campus over a
 * modules-and-units course of 1,005 nodes (5 modules, 25 units, 75 sections, 900 contents), each
 * node programmed with dates, a minimum time and access requirements; the programming and the
 * evaluation read whole, and one node's change stored, one request after the other; against
 * `GET /api/health` asked as often in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import {
  againstHealthLines,
  benchServer,
  demoCampus,
  signIn,
  timedRounds,
  timed,
  withDatabase,
} from './bench-kit.ts';
import { addCourseEdition, addCourseNodes } from './course-nodes.ts';

const MODULES = 5;
const UNITS = 5;
const SECTIONS = 3;
const CONTENTS = 12;
/**
 * Worked from the inside out: a section with its 12 contents makes 13, a unit with 3 sections 40,
 * a module with 5 units 201, and five modules 1,005. The figure only goes into the title of the
 * report.
 */
const NODES = MODULES * (1 + UNITS * (1 + SECTIONS * (1 + CONTENTS)));
const ROUNDS = 30;
/**
 * Limit in milliseconds for each single request, not for an average.
 */
const BUDGET_MS = 50;

/** The edition and one content's programmed node. */
async function seedEdition(dataDir: string) {
  // The rows go into the data directory that the running server was started on, so they must be
  // committed before the first request is timed.
  return withDatabase(dataDir, async (db) => {
    const { centerId } = await demoCampus(db);
    // One transaction holds the course, its edition and all the rows below; an insert that throws
    // leaves none of them behind.
    return db.transaction().execute(async (tx) => {
      const { courseId, eGroupId } = await addCourseEdition(
        tx,
        centerId,
        { title: 'Programación grande', name: 'Grande' },
        { startDate: '2027-01-01', endDate: '2027-12-31' },
      );
      // Adds one level under a parent: first the course nodes, then one programmed row for each.
      // It returns the course node ids, not the programmed ones, because the next level down needs
      // them as parents. The month is `i % 9 + 1`, a single digit that fits the `2027-0` prefix,
      // and day 28 exists in every month: the third sibling (i = 2) runs from 2027-03-01 to
      // 2027-03-28. Type 0, the contents, also gets a minimum time and grading values.
      const add = async (parentId: number | null, type: number, count: number) => {
        const ids = await addCourseNodes(tx, courseId, parentId, type, count);
        await tx
          .insertInto('eGroupNodes')
          .values(
            ids.map((eCourseNodeId, i) => ({
              eGroupId,
              eCourseNodeId,
              startDate: `2027-0${(i % 9) + 1}-01`,
              endDate: `2027-0${(i % 9) + 1}-28`,
              ...(type === 0
                ? { minDuration: 5 + i, finishedActivitiesPerCent: 50, evaluable: 1, minGrade: 5 }
                : {}),
            })),
          )
          .execute();
        return ids;
      };
      // The edition's row that points at no course node; NODES does not count it.
      await tx.insertInto('eGroupNodes').values({ eGroupId, eCourseNodeId: null }).execute();
      let content = 0;
      for (const module of await add(null, 3, MODULES))
        for (const unit of await add(module, 2, UNITS))
          for (const section of await add(unit, 1, SECTIONS))
            content ||= (await add(section, 0, CONTENTS))[0]!;
      // The PUT in `run` names a programmed row, while `content` is a course node id, so the
      // matching row of this edition is looked up here.
      const { id: nodeId } = await tx
        .selectFrom('eGroupNodes')
        .select('id')
        .where('eGroupId', '=', eGroupId)
        .where('eCourseNodeId', '=', content)
        .executeTakeFirstOrThrow();
      return { eGroupId, nodeId };
    });
  });
}

/**
 * Starts the server, seeds, signs in, measures and returns the report as text; seeding has to come
 * first because the addresses are built from the ids it returns.
 */
export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { eGroupId, nodeId } = await seedEdition(server.dataDir);
    const headers = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/egroups/${eGroupId}`;
    // Health runs after every measured request, so both meet the same machine conditions, and all
    // three reports compare against the one `health` list. The change cycles through minimum times
    // 10 to 17 (round 3 sends 13, round 8 is back at 10), so two successive rounds never send the
    // same value.
    const times = await timedRounds(ROUNDS, [
      ['nodes', () => timed(`${base}/nodes`, headers)],
      ['health', () => timed(`${server.url}/api/health`)],
      ['evaluation', () => timed(`${base}/evaluation`, headers)],
      ['health', () => timed(`${server.url}/api/health`)],
      [
        'change',
        (round) =>
          timed(`${base}/nodes`, headers, {
            method: 'PUT',
            body: JSON.stringify({ nodes: [{ id: nodeId, minDuration: 10 + (round & 7) }] }),
          }),
      ],
      ['health', () => timed(`${server.url}/api/health`)],
    ]);
    // Judged on the slowest sample: one request of 50 ms or more turns the answer into "no".
    const under = (samples: number[]) =>
      `every request under ${BUDGET_MS} ms: ${Math.max(...samples) < BUDGET_MS ? 'yes' : 'no'}`;
    return [
      `GET .../egroups/:id/nodes of an edition of ${NODES} programmed nodes, whole, ${ROUNDS} requests`,
      ...againstHealthLines(times.nodes, times.health, under(times.nodes)),
      `GET .../egroups/:id/evaluation of the same edition, ${ROUNDS} requests`,
      ...againstHealthLines(times.evaluation, times.health, under(times.evaluation)),
      `PUT .../egroups/:id/nodes, one content's minimum time, answered with the whole programming, ${ROUNDS} requests`,
      ...againstHealthLines(times.change, times.health, under(times.change)),
    ].join('\n');
  } finally {
    // Runs after a failed seed or request too. The server starts outside the `try`, so there is
    // always one to stop here.
    await server.stop();
  }
}

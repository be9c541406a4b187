/**
 * A project's deliveries list (`GET api/platform/projects/:id/homeworks`, one phase's page by date)
 * for the teacher who owns a project of 20,000 deliveries (four phases of five activities, by
 * thirty students), against `GET /api/health` of the same server in the same run. One request at
 * a time; budget 50 ms a page.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { againstHealthRounds, benchServer, budgetLines, signIn, timed } from './bench-kit.ts';
import { demoTeacher, insertProject } from './bench-projects.ts';

/**
 * Writes a project with its phases, activities and deliveries straight into the SQLite file of a
 * running bench server, then times the deliveries list over HTTP as the project's teacher. The
 * server starts first because it provides the data directory, and the seed closes its own
 * connection before any request is made. The ids it returns build the page addresses, and one
 * untimed request checks the list before the rounds begin.
 */
const DELIVERIES = 20_000;
const PHASES = 4;
const ACTIVITIES = 5;
const ROUNDS = 200;

/** The demo teacher's project with `DELIVERIES` deliveries of the centre's students; answers its ids. */
function seedDeliveries(dataDir: string): { projectId: number; phaseIds: number[] } {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const teacher = demoTeacher(db);
  // Thirty is a ceiling: with fewer students the modulo in the delivery loop goes round sooner,
  // but at least one is needed.
  const students = (
    db
      .prepare("select user_id as id from accounts where role = 'Student' and center_id = ? limit 30")
      .all(teacher.centerId) as { id: number }[]
  ).map((s) => s.id);
  const now = Date.now();
  const at = (ms: number) => new Date(ms).toISOString();
  const projectId = insertProject(
    db,
    teacher,
    { shortId: 'bench-homework', title: 'Entregas de carga' },
    at(now),
  );
  const phase = db.prepare(
    `insert into project_phases (project_id, name, position, user_creation_id, user_owner, created_at)
     values (?, ?, ?, ?, ?, ?)`,
  );
  // `unit_id` takes the phase's id and `parent_id` the task's, or null for the task itself. The
  // path is fixed in the text, so ten columns take nine values.
  const content = db.prepare(
    `insert into project_contents (project_id, unit_id, type, title, number, parent_id, user_creation, path, position, created_at)
     values (?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const delivery = db.prepare(
    `insert into homework (project_id, content_id, title, type, collaborative, status, note, date, user_id, name, checked)
     values (?, ?, ?, 1, 0, ?, ?, ?, ?, 'trabajo.pdf', ?)`,
  );
  const phaseIds: number[] = [];
  // One transaction holds all the inserts: SQLite commits once instead of after each of the 20,000
  // deliveries, and an error undoes the whole batch.
  db.transaction(() => {
    const activities: number[] = [];
    for (let p = 0; p < PHASES; p++) {
      const phaseId = Number(
        phase.run(projectId, `<p>Fase ${p + 1}</p>`, p + 1, teacher.id, teacher.id, at(now)).lastInsertRowid,
      );
      phaseIds.push(phaseId);
      // The task goes in before its activities because they store its id as their parent. It has
      // position 1 in the phase, and the activities follow at 2 to 6.
      const task = Number(
        content.run(projectId, phaseId, 1, `Tarea ${p + 1}`, String(p + 1), null, teacher.id, 1, at(now))
          .lastInsertRowid,
      );
      for (let a = 0; a < ACTIVITIES; a++)
        activities.push(
          Number(
            content.run(
              projectId,
              phaseId,
              26,
              `Actividad ${a + 1}`,
              String(a + 1),
              task,
              teacher.id,
              a + 2,
              at(now),
            ).lastInsertRowid,
          ),
        );
    }
    // Deliveries go round the 20 activities, which are in phase order, so each phase gets 5,000.
    // Delivery 7 goes to activity index 7, in the second phase, with status 7 % 3 = 1 and a date
    // seven minutes before now. Those of status 2 also carry a note and the checked mark.
    for (let i = 0; i < DELIVERIES; i++) {
      const status = i % 3;
      delivery.run(
        projectId,
        activities[i % activities.length]!,
        `<p>Entrega ${i + 1}</p>`,
        status,
        status === 2 ? '8' : '',
        at(now - i * 60_000),
        students[i % students.length]!,
        status === 2 ? 1 : 0,
      );
    }
  })();
  db.close();
  return { projectId, phaseIds };
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { projectId, phaseIds } = seedDeliveries(server.dataDir);
    const headers = await signIn(server.url, 'teacher');
    // Phase and page both follow the round: round 6 asks for the third phase, page 7. The 200
    // rounds go ten times over 20 addresses, and page 20 ends at row 500, well inside a phase's
    // 5,000.
    const pageOf = (round: number) =>
      `${server.url}/api/platform/projects/${projectId}/homeworks?phaseId=${phaseIds[round % PHASES]}&order=-date&limit=25&page=${(round % 20) + 1}`;
    const first = (await (await fetch(pageOf(0), { headers })).json()) as {
      rows: unknown[];
      totalCount: number;
    };
    // Stops the run before timing if the page is not full or the phase does not count 20,000 / 4 =
    // 5,000 deliveries. DELIVERIES therefore has to divide evenly among the activities.
    if (first.rows.length !== 25 || first.totalCount !== DELIVERIES / PHASES)
      throw new Error(`listed ${first.rows.length} of ${first.totalCount} deliveries`);
    const t = await againstHealthRounds(server.url, ROUNDS, (round) => timed(pageOf(round), headers));
    return [
      `GET /api/platform/projects/:id/homeworks?phaseId=&order=-date, ${DELIVERIES} deliveries, pages of 25, ${ROUNDS} rounds, one request at a time`,
      ...budgetLines(t.subject, t.health, 50),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

/**
 * Template 4's phase page (`GET api/platform/projects/:id/template4/phases/:phaseId`) for the
 * teacher who owns a project whose phase holds 50 tasks, each with 5 activities of 4 thumbnails
 * (1,300 contents), against `GET /api/health` of the same server in the same run. One request at a
 * time; budget 50 ms.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { againstHealthRounds, benchServer, budgetLines, signIn, timed } from './bench-kit.ts';
import { demoTeacher, insertProject } from './bench-projects.ts';

/**
 * With the two counts below this gives 50 × (1 + 5 + 5 × 4) = 1,300 rows.
 */
const TASKS = 50;
const CHILDREN = 5;
const THUMBNAILS = 4;
const ROUNDS = 100;

/** The demo teacher's view-type-4 project with one phase of tasks, activities and thumbnails. */
function seedPhase(dataDir: string): { projectId: number; phaseId: number } {
  // Runs while the server is up, through a second connection to its database file, which is closed
  // again before the page is requested.
  const db = new Database(path.join(dataDir, 'platform.db'));
  const teacher = demoTeacher(db);
  const now = new Date().toISOString();
  const project = { shortId: 'bench-t4', title: 'Proyecto de libros', group: '', viewType: 4 };
  const projectId = insertProject(db, teacher, project, now);
  // `lastInsertRowid` may be a number or a bigint, hence the conversion here and in `add`.
  const phaseId = Number(
    db
      .prepare(
        `insert into project_phases (project_id, name, position, color, user_creation_id, user_owner, created_at)
         values (?, '<p>Unidad de carga</p>', 1, '#ffcc80', ?, ?, ?)`,
      )
      .run(projectId, teacher.id, teacher.id, now).lastInsertRowid,
  );
  const insert = db.prepare(
    `insert into project_contents (project_id, unit_id, type, title, text, parent_id, activity_type,
       estimated_time, icon, book_unit_activity_id, user_creation, path, position, created_at)
     values (@projectId, @phaseId, @type, @title, @text, @parentId, @activityType, '15', @icon, @activity,
       @userId, @path, @position, @now)`,
  );
  // One counter for the whole phase, so positions run from 1 to 1,300 in the order of insertion,
  // across tasks, activities and thumbnails alike.
  let position = 0;
  // The order of the fields matters: `title` and `path` read `position + 1` before `++position`
  // advances it. The first row gets title 1, path ending in 1 and position 1; with `position`
  // placed first, its title and path would say 2.
  const add = (type: number, parentId: number | null, activityType: string, icon = '') =>
    Number(
      insert.run({
        projectId,
        phaseId,
        type,
        title: `<p>Contenido <b>${position + 1}</b></p>`,
        text: `<p>${'El texto del contenido de la unidad. '.repeat(6)}</p>`,
        parentId,
        activityType,
        icon,
        activity: type === 26 ? 71011 : null,
        userId: teacher.id,
        path: `files/projects/${projectId}/contents/${position + 1}`,
        position: ++position,
        now,
      }).lastInsertRowid,
    );
  // A single transaction spares a commit for each row. Parents go in before their children because
  // each child needs the id that `add` returned for its parent.
  db.transaction(() => {
    for (let t = 0; t < TASKS; t++) {
      const task = add(1, null, '[7]');
      for (let c = 0; c < CHILDREN; c++) {
        const child = add(26, task, '[]', 'icono.png');
        // `m` from 0 to 3 alternates `[5]`, `[6]`, `[5]`, `[6]`, so each activity has two
        // thumbnails of each kind.
        for (let m = 0; m < THUMBNAILS; m++) add(33, child, m % 2 ? '[6]' : '[5]', 'miniatura.png');
      }
    }
  })();
  db.close();
  return { projectId, phaseId };
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { projectId, phaseId } = seedPhase(server.dataDir);
    const headers = await signIn(server.url, 'teacher');
    const url = `${server.url}/api/platform/projects/${projectId}/template4/phases/${phaseId}`;
    // One request before the timing checks what the page returns, so that an error or a half-empty
    // phase is not measured as a fast answer.
    const answer = (await (await fetch(url, { headers })).json()) as {
      contents: { type: number; contents: unknown[] }[];
    };
    const thumbnails = answer.contents
      .filter((c) => c.type === 26)
      .reduce((n, c) => n + c.contents.length, 0);
    // Tasks and activities come side by side in `contents`, 50 × (1 + 5) = 300 cards, while the 50
    // × 5 × 4 = 1,000 thumbnails are nested in the cards of type 26. Any other count stops the
    // bench.
    if (answer.contents.length !== TASKS * (1 + CHILDREN) || thumbnails !== TASKS * CHILDREN * THUMBNAILS)
      throw new Error(`drew ${answer.contents.length} cards with ${thumbnails} thumbnails`);
    const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers));
    return [
      `GET /api/platform/projects/:id/template4/phases/:phaseId, ${TASKS} tasks x ${CHILDREN} activities x ${THUMBNAILS} thumbnails, ${ROUNDS} rounds, one request at a time`,
      ...budgetLines(t.subject, t.health, 50),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

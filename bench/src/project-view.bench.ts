/**
 * The project view (`GET api/platform/projects/:id/view`: the project with every phase and its
 * contents) for a student who takes part in a project of 20 phases of 30 contents each (tasks with
 * their activities, links, documents), against `GET /api/health` of the same server in the same
 * run. One request at a time; budget 40 ms.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { againstHealthRounds, benchServer, budgetLines, signIn, timed } from './bench-kit.ts';
import { insertPhaseContents, insertProject } from './bench-projects.ts';

const PHASES = 20;
const CONTENTS = 30;
const ROUNDS = 200;

/** The demo teacher's project taken by the demo student; answers its id. */
function seedProject(dataDir: string): number {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const person = (login: string) =>
    db
      .prepare(
        'select u.id, a.center_id as centerId from users u join accounts a on a.user_id = u.id where u.login_name = ?',
      )
      .get(login) as { id: number; centerId: number };
  const teacher = person('teacher');
  const student = person('student');
  const now = new Date().toISOString();
  const project = { shortId: 'bench-view', title: 'Proyecto de carga', description: '<p>Un proyecto</p>' };
  const projectId = insertProject(db, teacher, project, now);
  db.prepare(
    `insert into project_participants (project_id, user_id, role, editor, created_at) values (?, ?, 'Student', 0, ?)`,
  ).run(projectId, student.id, now);
  const phase = db.prepare(
    `insert into project_phases (project_id, name, description, position, type, user_creation_id, user_owner, created_at)
     values (?, ?, '<p>Descripción de la fase</p>', ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let p = 0; p < PHASES; p++) {
      const phaseId = Number(
        phase.run(projectId, `<p>Fase ${p + 1}</p>`, p + 1, p % 3, teacher.id, teacher.id, now)
          .lastInsertRowid,
      );
      insertPhaseContents(db, {
        projectId,
        phaseId,
        count: CONTENTS,
        userId: teacher.id,
        now,
        studentTexts: true,
      });
    }
  })();
  db.close();
  return projectId;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const projectId = seedProject(server.dataDir);
    const headers = await signIn(server.url, 'student');
    const url = `${server.url}/api/platform/projects/${projectId}/view`;
    const answer = (await (await fetch(url, { headers })).json()) as { phases: { contents: unknown[] }[] };
    const count = answer.phases.reduce((n, p) => n + p.contents.length, 0);
    if (count !== PHASES * CONTENTS)
      throw new Error(`the view holds ${count} of ${PHASES * CONTENTS} contents`);
    const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers));
    return [
      `GET /api/platform/projects/:id/view, ${PHASES} phases x ${CONTENTS} contents, ${ROUNDS} rounds, one request at a time`,
      ...budgetLines(t.subject, t.health, 40),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

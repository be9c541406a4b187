/**
 * A phase's contents list (`GET api/platform/projects/:id/phases/:phaseId/contents`, every
 * content at once in its order) for the teacher who owns a project whose phase holds 300 contents
 * (tasks with their activities, links and documents with texts), against `GET /api/health` of the
 * same server in the same run. One request at a time; budget 30 ms.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { benchServer, signIn, timed, timing, timingLine } from './bench-kit.ts';

const CONTENTS = 300;
const ROUNDS = 200;

/** The demo teacher's project with one phase of `CONTENTS` contents; answers their ids. */
function seedPhase(dataDir: string): { projectId: number; phaseId: number } {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const teacher = db
    .prepare(
      "select u.id, a.center_id as centerId from users u join accounts a on a.user_id = u.id where u.login_name = 'teacher'",
    )
    .get() as { id: number; centerId: number };
  const now = new Date().toISOString();
  const project = db
    .prepare(
      `insert into projects (short_id, center_id, name, sort_name, description, color, path, status, "group",
         user_owner, user_creation, created_at, updated_at)
       values ('bench-phase', ?, '<p>Proyecto de carga</p>', 'proyecto de carga', '', '#3f51b5', '', 1, '1º', ?, ?, ?, ?)`,
    )
    .run(teacher.centerId, teacher.id, teacher.id, now, now);
  const projectId = Number(project.lastInsertRowid);
  const phase = db
    .prepare(
      `insert into project_phases (project_id, name, position, user_creation_id, user_owner, created_at)
       values (?, '<p>Fase de carga</p>', 1, ?, ?, ?)`,
    )
    .run(projectId, teacher.id, teacher.id, now);
  const phaseId = Number(phase.lastInsertRowid);
  const insert = db.prepare(
    `insert into project_contents (project_id, unit_id, type, title, text, number, parent_id, activity_type,
       folder, link, user_creation, path, position, created_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    let task: number | null = null;
    for (let i = 0; i < CONTENTS; i++) {
      const type = i % 10 === 0 ? 1 : i % 10 < 7 ? 26 : [2, 7, 33][i % 3]!;
      const made = insert.run(
        projectId,
        phaseId,
        type,
        `<p>Contenido <b>${i + 1}</b></p>`,
        `<p>${'Una descripción del contenido de la fase. '.repeat(8)}</p>`,
        String((i % 10) + 1),
        type === 26 ? task : null,
        type === 26 ? '[3]' : '[]',
        i % 4 === 0 ? 'Carpeta' : '',
        type === 2 ? 'https://example.org/' : '',
        teacher.id,
        `files/projects/${projectId}/contents/${i + 1}`,
        i + 1,
        now,
      );
      if (type === 1) task = Number(made.lastInsertRowid);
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
    const url = `${server.url}/api/platform/projects/${projectId}/phases/${phaseId}/contents`;
    const answer = (await (await fetch(url, { headers })).json()) as { rows: unknown[] };
    if (answer.rows.length !== CONTENTS)
      throw new Error(`listed ${answer.rows.length} of ${CONTENTS} contents`);
    const list: number[] = [];
    const health: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      list.push(await timed(url, headers));
      health.push(await timed(`${server.url}/api/health`, {}));
    }
    const subject = timing(list);
    const baseline = timing(health);
    return [
      `GET /api/platform/projects/:id/phases/:phaseId/contents, ${CONTENTS} contents, ${ROUNDS} rounds, one request at a time`,
      `  subject:  ${timingLine(subject)} (budget 30 ms)`,
      `  baseline: ${timingLine(baseline)} (GET /api/health of the same server)`,
      `  ratio:    ${(subject.median / baseline.median).toFixed(2)}x the baseline's median`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

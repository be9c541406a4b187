/**
 * A phase's contents list (`GET api/platform/projects/:id/phases/:phaseId/contents`, every
 * content at once in its order) for the teacher who owns a project whose phase holds 300 contents
 * (tasks with their activities, links and documents with texts), against `GET /api/health` of the
 * same server in the same run. One request at a time; budget 30 ms.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { againstHealthRounds, benchServer, budgetLines, signIn, timed } from './bench-kit.ts';
import { demoTeacher, insertPhaseContents, insertProject } from './bench-projects.ts';

const CONTENTS = 300;
const ROUNDS = 200;

/** The demo teacher's project with one phase of `CONTENTS` contents; answers their ids. */
function seedPhase(dataDir: string): { projectId: number; phaseId: number } {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const teacher = demoTeacher(db);
  const now = new Date().toISOString();
  const projectId = insertProject(db, teacher, { shortId: 'bench-phase', title: 'Proyecto de carga' }, now);
  const phase = db
    .prepare(
      `insert into project_phases (project_id, name, position, user_creation_id, user_owner, created_at)
       values (?, '<p>Fase de carga</p>', 1, ?, ?, ?)`,
    )
    .run(projectId, teacher.id, teacher.id, now);
  const phaseId = Number(phase.lastInsertRowid);
  db.transaction(() =>
    insertPhaseContents(db, { projectId, phaseId, count: CONTENTS, userId: teacher.id, now }),
  )();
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
    const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers));
    return [
      `GET /api/platform/projects/:id/phases/:phaseId/contents, ${CONTENTS} contents, ${ROUNDS} rounds, one request at a time`,
      ...budgetLines(t.subject, t.health, 30),
    ].join('\n');
  } finally {
    await server.stop();
  }
}

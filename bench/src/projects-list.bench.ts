/**
 * The projects list (`GET api/platform/projects`, the one list contract) of a centre's
 * administrator paging through the centre's 10,000 projects sorted by name, 25 a page, each with
 * its creator, against `GET /api/health` of the same server in the same run. One request at a
 * time, so each time is the server's work on one page plus loopback.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../scripts/server-process.mjs';
import { timed, timing, type Timing } from './centers-list.bench.ts';

const PASSWORD = 'bench-Demo-pass-1';
const PROJECTS = 10_000;
const LIMIT = 25;
const ROUNDS = 2;

/** Projects of the demo school with names in no order, owned by its teachers and administrator. */
function seedProjects(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const center = db.prepare("select id from centers where name = 'Nubera Demo School'").get() as {
    id: number;
  };
  const owners = (
    db
      .prepare("select user_id as id from accounts where center_id = ? and role in ('Admin', 'Teacher')")
      .all(center.id) as Array<{ id: number }>
  ).map((o) => o.id);
  const insert = db.prepare(
    `insert into projects (short_id, center_id, name, sort_name, description, color, path, status, "group",
       user_owner, user_creation, created_at, updated_at)
     values (?, ?, ?, ?, ?, '#3f51b5', '', ?, ?, ?, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 0; i < PROJECTS; i++) {
      const name = `Proyecto ${((i * 7919) % PROJECTS).toString().padStart(5, '0')} ${['del huerto', 'del río', 'de la luna'][i % 3]}`;
      const owner = owners[i % owners.length]!;
      insert.run(
        `bench${i}`,
        center.id,
        `<p>${name}</p>`,
        name.toLowerCase(),
        '<p>Un proyecto de la prueba de carga.</p>',
        i % 3,
        `${1 + (i % 6)}º`,
        owner,
        owner,
        now,
        now,
      );
    }
  })();
  db.close();
}

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  });
  try {
    seedProjects(server.dataDir);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    const first = (await (
      await fetch(`${server.url}/api/platform/projects?limit=1`, { headers })
    ).json()) as {
      totalCount: number;
    };
    const pages = Math.ceil(first.totalCount / LIMIT);
    const list: number[] = [];
    const health: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let page = 1; page <= pages; page++) {
        list.push(
          await timed(`${server.url}/api/platform/projects?order=name&limit=${LIMIT}&page=${page}`, headers),
        );
        health.push(await timed(`${server.url}/api/health`, {}));
      }
    }
    const subject = timing(list);
    const baseline = timing(health);
    const ms = (t: Timing) =>
      `median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms, max ${t.max.toFixed(2)} ms`;
    return [
      `GET /api/platform/projects?order=name, ${first.totalCount} projects, ${pages} pages of ${LIMIT}, ${ROUNDS} rounds, one request at a time`,
      `  subject:  ${ms(subject)} a page (budget 50 ms)`,
      `  baseline: ${ms(baseline)} (GET /api/health of the same server)`,
      `  ratio:    ${(subject.median / baseline.median).toFixed(2)}x the baseline's median`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

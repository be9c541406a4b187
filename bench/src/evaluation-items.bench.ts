/**
 * The evaluation items list (`GET api/platform/centers/:id/evaluationitems`, the one list contract)
 * of the demo school's administrator: 5,000 items spread over the stages and courses, filtered by
 * one stage and sorted by name, and the whole list sorted by grouping, 25 a page, against
 * `GET /api/health` of the same server in the same run. One request at a time.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../scripts/server-process.mjs';
import { timed, timing, type Timing } from './centers-list.bench.ts';

const PASSWORD = 'bench-Demo-pass-1';
const ITEMS = 5_000;
const LIMIT = 25;
const PAGES = 40;

/** Items of the demo school bound in turn to its stages and courses, some under a parent. */
function seedItems(dataDir: string): { centerId: number; stageId: number } {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const center = db.prepare("select id from centers where name = 'Nubera Demo School'").get() as {
    id: number;
  };
  const stages = db.prepare('select id from stages where center_id = ? order by id').all(center.id) as {
    id: number;
  }[];
  const courses = db.prepare('select id from courses where center_id = ? order by id').all(center.id) as {
    id: number;
  }[];
  const insert = db.prepare(
    `insert into evaluation_items (center_id, code, type, name, score_type_id, with_comments, stage_id, course_id,
       level, "order", multievaluable, average_type, round)
     values (?, ?, ?, ?, -1, ?, ?, ?, ?, ?, ?, 2, 1)`,
  );
  db.transaction(() => {
    for (let i = 0; i < ITEMS; i++) {
      const byStage = i % 3 === 0;
      const stage = stages[i % stages.length]!.id;
      const course = courses[i % courses.length]!.id;
      const name = `Ítem ${((i * 7919) % ITEMS).toString().padStart(5, '0')} ${['de lectura', 'de cálculo', 'de expresión'][i % 3]}`;
      insert.run(
        center.id,
        `C${i}`,
        (i % 5) - 1,
        name,
        i % 2,
        byStage ? stage : null,
        byStage ? null : course,
        i % 3,
        i,
        i % 2,
      );
    }
  })();
  db.close();
  return { centerId: center.id, stageId: stages[0]!.id };
}

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  });
  try {
    const { centerId, stageId } = seedItems(server.dataDir);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    const base = `${server.url}/api/platform/centers/${centerId}/evaluationitems`;
    const filtered = (await (await fetch(`${base}?limit=1&stageId=${stageId}`, { headers })).json()) as {
      totalCount: number;
    };
    const list: number[] = [];
    const health: number[] = [];
    for (let page = 1; page <= PAGES; page++) {
      const stagePages = Math.max(1, Math.ceil(filtered.totalCount / LIMIT));
      list.push(
        await timed(
          `${base}?stageId=${stageId}&order=name&limit=${LIMIT}&page=${1 + (page % stagePages)}`,
          headers,
        ),
      );
      health.push(await timed(`${server.url}/api/health`, {}));
      list.push(await timed(`${base}?order=-grouping&limit=${LIMIT}&page=${page}`, headers));
      health.push(await timed(`${server.url}/api/health`, {}));
    }
    const subject = timing(list);
    const baseline = timing(health);
    const ms = (t: Timing) =>
      `median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms, max ${t.max.toFixed(2)} ms`;
    return [
      `GET .../evaluationitems, ${ITEMS} items (${filtered.totalCount} of one stage), by name filtered and by grouping, ${list.length} pages of ${LIMIT}, one request at a time`,
      `  subject:  ${ms(subject)} a page (budget 50 ms)`,
      `  baseline: ${ms(baseline)} (GET /api/health of the same server)`,
      `  ratio:    ${(subject.median / baseline.median).toFixed(2)}x the baseline's median`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

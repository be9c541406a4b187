/**
 * The evaluation items list (`GET api/platform/centers/:id/evaluationitems`, the one list contract)
 * of the demo school's administrator: 5,000 items spread over the stages and courses, filtered by
 * one stage and sorted by name, and the whole list sorted by grouping, 25 a page, against
 * `GET /api/health` of the same server in the same run. One request at a time.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { benchServer, p95Under, pagesBench, signIn } from './bench-kit.ts';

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
  const server = await benchServer();
  try {
    const { centerId, stageId } = seedItems(server.dataDir);
    const headers = await signIn(server.url, 'admin');
    const base = `${server.url}/api/platform/centers/${centerId}/evaluationitems`;
    const filtered = (await (await fetch(`${base}?limit=1&stageId=${stageId}`, { headers })).json()) as {
      totalCount: number;
    };
    const stagePages = Math.max(1, Math.ceil(filtered.totalCount / LIMIT));
    const addresses = Array.from({ length: PAGES }, (_, i) => i + 1).flatMap((page) => [
      `${base}?stageId=${stageId}&order=name&limit=${LIMIT}&page=${1 + (page % stagePages)}`,
      `${base}?order=-grouping&limit=${LIMIT}&page=${page}`,
    ]);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: 1,
      verdict: (times) => `p95 under 50 ms a page: ${p95Under(times, 50)}`,
      title: (requests) =>
        `GET .../evaluationitems, ${ITEMS} items (${filtered.totalCount} of one stage), by name filtered and by grouping, ${requests} pages of ${LIMIT}, one request at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

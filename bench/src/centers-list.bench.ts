/**
 * The operator's centres list (`GET api/platform/centers`, the one list contract) paging through
 * 5,000 centres sorted by name, 25 a page, each with its place and its people's counts, against
 * `GET /api/health` of the same server in the same run (the cost of a request that reads nothing).
 * One request at a time, so each time is the server's work on one page plus loopback.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../scripts/server-process.mjs';

const PASSWORD = 'bench-Demo-pass-1';
const CENTERS = 5000;
const LIMIT = 25;
const ROUNDS = 3;

export interface Timing {
  median: number;
  p95: number;
  max: number;
}

export function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}

export async function timed(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, { headers });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - started;
}

/** Centres with names in no order, in Spain's towns, with students, teachers and families. */
function seedCenters(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const towns = db.prepare('select id from towns order by id').all() as Array<{ id: number }>;
  const insert = db.prepare(
    `insert into centers (guid, name, license_type_id, license_type_name, created_at, country_id, town_id, dde_code)
     values (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const kinds: Array<[number, string]> = [
    [0, 'Basic'],
    [1, 'Premium'],
    [5, 'Ultimate'],
    [2, 'Academy'],
  ];
  db.transaction(() => {
    for (let i = 0; i < CENTERS; i++) {
      const [kindId, kind] = kinds[i % kinds.length]!;
      const name = `Centro ${((i * 7919) % CENTERS).toString().padStart(4, '0')} ${['Norte', 'Sur', 'Este', 'Oeste'][i % 4]}`;
      insert.run(
        `bench-${i}`,
        name,
        kindId,
        kind,
        new Date(2026, 0, 1 + (i % 300)).toISOString(),
        towns[(i * 13) % towns.length]!.id,
        `${10000000 + i}`,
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
    seedCenters(server.dataDir);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'superadmin', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    const first = (await (await fetch(`${server.url}/api/platform/centers?limit=1`, { headers })).json()) as {
      totalCount: number;
    };
    const pages = Math.ceil(first.totalCount / LIMIT);
    const list: number[] = [];
    const health: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let page = 1; page <= pages; page++) {
        list.push(
          await timed(`${server.url}/api/platform/centers?order=name&limit=${LIMIT}&page=${page}`, headers),
        );
        health.push(await timed(`${server.url}/api/health`, {}));
      }
    }
    const subject = timing(list);
    const baseline = timing(health);
    const ms = (t: Timing) =>
      `median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms, max ${t.max.toFixed(2)} ms`;
    return [
      `GET /api/platform/centers?order=name, ${first.totalCount} centres, ${pages} pages of ${LIMIT}, ${ROUNDS} rounds, one request at a time`,
      `  subject:  ${ms(subject)} a page (budget 50 ms)`,
      `  baseline: ${ms(baseline)} (GET /api/health of the same server)`,
      `  ratio:    ${(subject.median / baseline.median).toFixed(2)}x the baseline's median`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

/**
 * The one list contract on the real server: a teacher's 1,000 notifications paged through 25 at a
 * time, newest first, by title and filtered by kind, each page one request after the other; against
 * `GET /api/health` (a route through the same server and database that answers a constant) asked
 * the same number of times in the same run.
 */
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/notifications/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { seedNotifications } from '../../server/src/testing/notifications.ts';
import { startServer } from '../../scripts/server-process.mjs';

const PASSWORD = 'bench-Demo-pass-1';
const ROWS = 1000;
const LIMIT = 25;
const ROUNDS = 5;
const BUDGET_MS = 50;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

async function timed(url: string, token: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  });
  try {
    const handle = openDatabase({ file: path.join(server.dataDir, 'platform.db') });
    await seedNotifications(handle.db, 'teacher', ROWS);
    await handle.close();
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const total = ROWS + 5;
    const pages = Math.ceil(total / LIMIT);
    const addresses = [
      ...Array.from({ length: pages }, (_, i) => `order=-created&page=${i + 1}`),
      ...Array.from({ length: pages }, (_, i) => `order=title&page=${i + 1}`),
      ...Array.from({ length: Math.ceil(201 / LIMIT) }, (_, i) => `type=2&order=-created&page=${i + 1}`),
    ].map((query) => `${server.url}/api/platform/notifications?limit=${LIMIT}&${query}`);
    const health = `${server.url}/api/health`;

    for (const url of addresses) await timed(url, token);
    for (const _ of addresses) await timed(health, token);
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const url of addresses) subject.push(await timed(url, token));
      for (const _ of addresses) baseline.push(await timed(health, token));
    }
    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const slowest = Math.max(...subject);
    return [
      `GET /api/platform/notifications over ${ROWS} rows, ${LIMIT} a page (newest first, by title, by kind), ${subject.length} requests one at a time`,
      `  subject:  ${line(subject)}`,
      `  baseline: ${line(baseline)} (GET /api/health)`,
      `  ratio:    ${(percentile(subject, 0.5) / percentile(baseline, 0.5)).toFixed(2)}x the baseline's median; every page under ${BUDGET_MS} ms: ${slowest < BUDGET_MS ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}

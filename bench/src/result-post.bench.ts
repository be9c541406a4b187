/**
 * `POST api/tools/activityresults` (a student's end record, stored with its checks) from 100
 * concurrent clients, against a bare Node server answering the same request in the same run:
 * once with every client posting as fast as it can (the throughput), once with each client
 * posting ten results a second (the latency a class of students sees). The stores side by side:
 * one process on SQLite, and two processes on one PostgreSQL database sharing the clients.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { ensurePostgres, startPostgres } from '../../scripts/postgres.mjs';
import { freePort, startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { freshDatabase } from '../../scripts/test-database.mjs';
import { ratioLine, startBareServer, type LoadResult } from './load.ts';
import { pacedLoad } from './paced-load.ts';
import { END_RECORD, PASSWORD } from './bench-kit.ts';

const CONNECTIONS = 100;
const SECONDS = 5;

/** Results a second each paced client posts. */
const PACE = 10;

const options = (url: string, token: string, connections: number) => ({
  url,
  method: 'POST' as const,
  connections,
  headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
  body: END_RECORD,
});

/** The clients shared out among the servers' addresses, their figures added up. */
async function post(urls: string[], token: string, paced = false): Promise<LoadResult> {
  const share = CONNECTIONS / urls.length;
  const parts = await Promise.all(
    urls.map(async (url) => {
      const load = options(url, token, share);
      if (paced) {
        const clients = { ...load, clients: share, rate: PACE };
        await pacedLoad({ ...clients, seconds: 1 });
        return pacedLoad({ ...clients, seconds: SECONDS });
      }
      await autocannon({ ...load, duration: 1 });
      const result = await autocannon({ ...load, duration: SECONDS });
      return {
        requestsPerSecond: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      };
    }),
  );
  return {
    requestsPerSecond: parts.reduce((sum, p) => sum + p.requestsPerSecond, 0),
    // The slower share's latencies: no client of the other fares worse.
    p50: Math.max(...parts.map((p) => p.p50)),
    p99: Math.max(...parts.map((p) => p.p99)),
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
  };
}

async function studentToken(server: ServerProcess): Promise<string> {
  const res = await fetch(`${server.url}/api/tools/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'student', password: PASSWORD }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

const settings = { NUBERA_DEMO_PASSWORD: PASSWORD, NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn' };

interface Store {
  name: string;
  urls: string[];
  token: string;
  stop(): Promise<void>;
}

async function sqliteStore(): Promise<Store> {
  const server = await startServer(settings);
  return {
    name: 'one process on SQLite',
    urls: [`${server.url}/api/tools/activityresults`],
    token: await studentToken(server),
    stop: () => server.stop(),
  };
}

/** Two processes on one data folder and one database of a throw-away PostgreSQL; undefined without one. */
async function postgresStore(): Promise<Store | string> {
  const found = await ensurePostgres();
  if (!found.bin) return found.reason ?? 'no PostgreSQL';
  const postgres = await startPostgres({ bin: found.bin });
  const database = await freshDatabase(postgres.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-bench-'));
  const env = { ...settings, NUBERA_DATABASE_URL: database.url };
  const servers = await Promise.all([startServer(env, { dataDir }), startServer(env, { dataDir })]);
  return {
    name: 'two processes on one PostgreSQL',
    urls: servers.map((s) => `${s.url}/api/tools/activityresults`),
    token: await studentToken(servers[0]),
    async stop() {
      await Promise.all(servers.map((s) => s.stop()));
      await database.drop();
      await postgres.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function run(): Promise<string> {
  const port = await freePort();
  const bare = await startBareServer(port);
  const baseline = [`http://127.0.0.1:${port}/`];
  const lines: string[] = [];
  try {
    for (const open of [sqliteStore, postgresStore]) {
      const store = await open();
      if (typeof store === 'string') {
        lines.push(`POST /api/tools/activityresults on PostgreSQL: not measured (${store})`);
        continue;
      }
      try {
        const title = `POST /api/tools/activityresults, ${store.name}, ${CONNECTIONS} clients`;
        lines.push(
          ratioLine(
            `${title} posting at once, ${SECONDS} s`,
            await post(store.urls, store.token),
            await post(baseline, ''),
          ),
          ratioLine(
            `${title} posting ${PACE} a second each at random moments, ${SECONDS} s`,
            await post(store.urls, store.token, true),
            await post(baseline, '', true),
          ),
        );
      } finally {
        await store.stop();
      }
    }
    return lines.join('\n');
  } finally {
    bare.kill();
  }
}

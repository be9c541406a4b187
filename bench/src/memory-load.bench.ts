/**
 * The server's resident memory under load: one server process on a fresh demo database, a school
 * of 100 people added, left at rest for 30 s (the idle figure, reported only), then 10 minutes of
 * mixed traffic from 100 clients (`mixed-traffic.ts`), its memory read every 5 s. The budget: under
 * 300 MB at the end, and growing less than 5 % over the last 5 minutes (the median of the last
 * minute's readings against that of the minute before the half). On SQLite, then on PostgreSQL:
 * a fresh database on `NUBERA_TEST_DATABASE_URL`'s server, or else on a throw-away one. Against a
 * bare Node HTTP server's memory in the same run. `--minutes=N` runs the traffic for N minutes,
 * `--store=sqlite` or `--store=postgres` on one store.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/connection.ts';
import { ensurePostgres, startPostgres } from '../../scripts/postgres.mjs';
import { freePort, type ServerProcess } from '../../scripts/server-process.mjs';
import { freshDatabase } from '../../scripts/test-database.mjs';
import { benchServer, median, residentMb } from './bench-kit.ts';
import { mixedTraffic, seedSchool, type School, type TrafficCounts } from './mixed-traffic.ts';

const CLIENTS = 100;
const BUDGET_MB = 300;
const GROWTH_BUDGET = 0.05;
const SAMPLE_MS = 5_000;
const REST_SECONDS = 30;
/** The cost of the test servers' password hashes (`testServerEnv`). */
const SCRYPT_COST = 1024;

const minutesFlag = process.argv.find((a) => a.startsWith('--minutes='));
const MINUTES = minutesFlag ? Number(minutesFlag.slice('--minutes='.length)) : 10;
/** `--store=sqlite` or `--store=postgres` measures on that store alone. */
const storeFlag = process.argv.find((a) => a.startsWith('--store='))?.slice('--store='.length);

const BARE = `require('node:http').createServer((q, s) => s.end('{}')).listen(Number(process.env.PORT), '127.0.0.1')`;

interface Store {
  name: string;
  env: Record<string, string>;
  /** The PostgreSQL database the server's `NUBERA_DATABASE_URL` names; none: the data folder's SQLite file. */
  url?: string;
  drop(): Promise<void>;
}

const sqlite: () => Promise<Store> = () =>
  Promise.resolve({
    name: 'SQLite',
    env: {},
    drop: () => Promise.resolve(),
  });

async function postgres(): Promise<Store | string> {
  const server = process.env['NUBERA_TEST_DATABASE_URL'];
  let stopServer = () => Promise.resolve();
  let serverUrl = server;
  if (!serverUrl) {
    const found = await ensurePostgres();
    if (!found.bin) return found.reason ?? 'no PostgreSQL';
    const started = await startPostgres({ bin: found.bin });
    serverUrl = started.url;
    stopServer = () => started.stop();
  }
  const database = await freshDatabase(serverUrl);
  return {
    name: `PostgreSQL (${server ? 'a fresh database on NUBERA_TEST_DATABASE_URL' : 'a throw-away server'})`,
    env: { NUBERA_DATABASE_URL: database.url },
    url: database.url,
    async drop() {
      await database.drop();
      await stopServer();
    },
  };
}

/** The server on the store, with the school added between a first start (which seeds) and a second. */
async function schoolServer(
  store: Store,
  dataDir: string,
): Promise<{ server: ServerProcess; school: School }> {
  const first = await benchServer(store.env, { dataDir });
  await first.stop();
  const handle = openDatabase({ url: store.url, file: path.join(dataDir, 'platform.db'), poolSize: 2 });
  const school = await seedSchool(handle.db, CLIENTS, SCRYPT_COST).finally(() => handle.close());
  return { server: await benchServer(store.env, { dataDir }), school };
}

/** The Node options and malloc arenas the process was started with, as the system shows them. */
function startedWith(pid: number): string {
  const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
  const arenas = /(?:^|\0)MALLOC_ARENA_MAX=([^\0]*)/.exec(fs.readFileSync(`/proc/${pid}/environ`, 'utf8'));
  const options = args.slice(1, -1).join(' ') || "V8's own heap sizes";
  return `${options}; malloc arenas ${arenas ? arenas[1] : "glibc's own"}`;
}

interface Reading {
  at: number;
  mb: number;
}

/** Reads the memory of `pid` every few seconds until stopped. */
function watch(pid: number): { readings: Reading[]; stop(): void } {
  const started = Date.now();
  const readings: Reading[] = [];
  const read = () => readings.push({ at: (Date.now() - started) / 1000, mb: residentMb(pid) });
  read();
  const timer = setInterval(read, SAMPLE_MS);
  return { readings, stop: () => clearInterval(timer) };
}

/** A warning when readings lie far apart: the machine held the measuring process up, and its clients with it. */
function heldUp(readings: readonly Reading[]): string[] {
  const gap = Math.max(...readings.slice(1).map((r, i) => r.at - readings[i]!.at));
  if (gap <= (3 * SAMPLE_MS) / 1000) return [];
  return [
    `  warning:  readings up to ${gap.toFixed(0)} s apart (every ${SAMPLE_MS / 1000} s asked): the machine held the clients up, so the traffic and its growth are not the server's`,
  ];
}

/** The median reading of the minute before `toSeconds`, or the reading nearest it when that minute has none. */
function minuteBefore(readings: readonly Reading[], toSeconds: number): number {
  const minute = readings.filter((r) => r.at > toSeconds - 60 && r.at <= toSeconds).map((r) => r.mb);
  if (minute.length) return median(minute);
  const nearest = (r: Reading) => Math.abs(r.at - toSeconds);
  return [...readings].sort((a, b) => nearest(a) - nearest(b))[0]!.mb;
}

function countsLine(counts: TrafficCounts, seconds: number): string[] {
  const answered = Object.values(counts.answers).reduce((sum, n) => sum + n, 0);
  const failed = Object.entries(counts.failures);
  const kinds = Object.entries(counts.answers)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
  return [
    `  traffic:  ${answered} answers (${(answered / seconds).toFixed(0)} a second): ${kinds}; ${counts.frames} live frames received`,
    `  failures: ${failed.length ? failed.map(([kind, n]) => `${kind}: ${n}`).join(', ') : 'none'}`,
  ];
}

async function measure(open: () => Promise<Store | string>, bareMb: () => number): Promise<string[]> {
  const store = await open();
  if (typeof store === 'string') return [`memory under load on PostgreSQL: not measured (${store})`];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-bench-memory-'));
  try {
    const { server, school } = await schoolServer(store, dataDir);
    try {
      await new Promise((r) => setTimeout(r, REST_SECONDS * 1000));
      const idle = residentMb(server.pid);
      const seconds = MINUTES * 60;
      const watching = watch(server.pid);
      const counts = await mixedTraffic(server.url, school, { seconds }).finally(() => watching.stop());
      const { readings } = watching;
      const end = minuteBefore(readings, seconds);
      const half = minuteBefore(readings, seconds / 2);
      const growth = (end - half) / half;
      const peak = Math.max(...readings.map((r) => r.mb));
      const last = readings.at(-1)!.mb;
      const yes = (ok: boolean) => (ok ? 'yes' : 'no');
      return [
        `resident memory after ${MINUTES} minutes of mixed traffic from ${CLIENTS} clients, one process on ${store.name}`,
        `  subject:  ${last.toFixed(1)} MB at the end (peak ${peak.toFixed(1)} MB); under ${BUDGET_MB} MB: ${yes(last < BUDGET_MB && peak < BUDGET_MB)}`,
        `  growth:   ${(growth * 100).toFixed(1)} % over the last ${MINUTES / 2} minutes (${half.toFixed(1)} MB to ${end.toFixed(1)} MB, medians of a minute); under ${GROWTH_BUDGET * 100} %: ${yes(growth < GROWTH_BUDGET)}`,
        `  started:  ${startedWith(server.pid)}`,
        `  idle:     ${idle.toFixed(1)} MB after ${REST_SECONDS} s at rest with the school added (reported, not budgeted)`,
        `  baseline: ${bareMb().toFixed(1)} MB (a bare Node HTTP server); ratio ${(last / bareMb()).toFixed(2)}x`,
        ...countsLine(counts, seconds),
        ...heldUp(readings),
        `  readings: ${readings
          .filter((_, i) => i % 12 === 0)
          .map((r) => `${Math.round(r.at)} s ${r.mb.toFixed(0)}`)
          .join(', ')} (MB)`,
      ];
    } finally {
      await server.stop();
    }
  } finally {
    await store.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string> {
  const port = await freePort();
  const bare = spawn(process.execPath, ['-e', BARE], { env: { ...process.env, PORT: String(port) } });
  const bareMb = () => residentMb(bare.pid!);
  try {
    const lines: string[] = [];
    const stores = Object.entries({ sqlite, postgres }).filter(([name]) => !storeFlag || name === storeFlag);
    for (const [, open] of stores) lines.push(...(await measure(open, bareMb)));
    return lines.join('\n');
  } finally {
    bare.kill();
  }
}

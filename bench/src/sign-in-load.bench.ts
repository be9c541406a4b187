/**
 * A student's right sign-in while 200 wrong passwords for the same user name arrive at once from
 * another address, with password hashes of the production cost, against the same sign-in on the
 * idle server in the same run: how long the right one takes, how the wrong ones are answered (and
 * that none waits longer than a refusal tells it to), and how far the server's memory grows.
 */
import fs from 'node:fs';
import http from 'node:http';
import { startServer } from '../../scripts/server-process.mjs';
import { median, PASSWORD } from './bench-kit.ts';

const COST = 131072;
/** The memory one hash holds at that cost: 128 * N * r bytes. */
const BLOCK_MB = (128 * COST * 8) / 2 ** 20;
const WRONG = 200;
const OWNER = '127.0.0.1';
const ATTACKER = '127.0.0.2';

interface Answer {
  status: number;
  ms: number;
  retryAfter: number;
}

function signIn(url: string, username: string, password: string, localAddress: string): Promise<Answer> {
  const body = JSON.stringify({ username, password });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/api/platform/login/signin`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            retryAfter: Number(res.headers['retry-after'] ?? 0),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The resident memory of a process, in MB. */
function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Samples a process's memory every few milliseconds until stopped; answers the highest. */
function peakMemory(pid: number): () => number {
  let peak = residentMb(pid);
  const timer = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 5);
  return () => {
    clearInterval(timer);
    return Math.max(peak, residentMb(pid));
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Round {
  right: Answer;
  wrong: Answer[];
}

/**
 * The right sign-in of `username` and the wrong ones for the same name from another address:
 * the right one first when `rightFirst`, else just after the wrong ones.
 */
async function round(
  url: string,
  username: string,
  rightFirst: boolean,
  wrongName = username,
): Promise<Round> {
  const flood = () => Array.from({ length: WRONG }, (_, i) => signIn(url, wrongName, `Wrong-${i}`, ATTACKER));
  let wrong: Array<Promise<Answer>> = [];
  if (!rightFirst) wrong = flood();
  await pause(20);
  const right = signIn(url, username, PASSWORD, OWNER);
  if (rightFirst) {
    await pause(20);
    wrong = flood();
  }
  return { right: await right, wrong: await Promise.all(wrong) };
}

function describe(name: string, { right, wrong }: Round): string[] {
  const statuses = new Map<number, number>();
  for (const { status } of wrong) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const refused = wrong.filter((a) => a.status === 429);
  const checked = wrong.filter((a) => a.status !== 429);
  return [
    `  subject, ${name}: ${seconds(right.ms)}, answered ${right.status}`,
    `    the wrong ones: ${[...statuses].map(([status, n]) => `${n} answered ${status}`).join(', ')}; ` +
      `the slowest 429 in ${Math.max(0, ...refused.map((a) => a.ms)).toFixed(0)} ms with Retry-After ` +
      `${Math.min(...refused.map((a) => a.retryAfter))} s or more; ` +
      `the slowest checked one in ${seconds(Math.max(0, ...checked.map((a) => a.ms)))}`,
  ];
}

/** The figures on a server whose password hashes may hold `memoryMb` at once. */
async function figures(memoryMb: number): Promise<string[]> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_SCRYPT_COST: String(COST),
    NUBERA_PASSWORD_MEMORY_MB: String(memoryMb),
    NUBERA_LOG_LEVEL: 'warn',
  });
  try {
    const alone: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await signIn(server.url, 'student', PASSWORD, OWNER);
      if (answer.status !== 200) throw new Error(`the idle sign-in answered ${answer.status}`);
      alone.push(answer.ms);
    }
    await pause(500);
    const idle = residentMb(server.pid);
    const peak = peakMemory(server.pid);
    const underWay = await round(server.url, 'student', true);
    const after = await round(server.url, 'teacher', false);
    // A name nobody has is checked against a decoy hash, which must cost no more memory.
    const unknown = await round(server.url, 'family', true, 'nobody.at.all');
    const highest = peak();
    const baseline = median(alone);
    const hashes = Math.max(1, Math.floor(memoryMb / BLOCK_MB));
    return [
      `NUBERA_PASSWORD_MEMORY_MB=${memoryMb} (${memoryMb < 256 ? 'one hash' : 'two hashes'} at a time at this cost)`,
      ...describe('the right one under way when they arrive', underWay),
      ...describe('the right one just after them', after),
      ...describe('the wrong ones for a name nobody has', unknown),
      `  baseline: ${seconds(baseline)}, the same sign-in on the idle server (median of 3)`,
      `  ratio:    ${(underWay.right.ms / baseline).toFixed(2)}x and ${(after.right.ms / baseline).toFixed(2)}x the baseline (the bound is 1 s)`,
      `  memory:   ${idle.toFixed(0)} MB idle, ${highest.toFixed(0)} MB at the most: ` +
        `${(highest - idle).toFixed(0)} MB above idle (the bound is 200 MB): the line lets ${hashes} hash(es) ` +
        `of ${BLOCK_MB} MB run at once, the other ${(highest - idle - hashes * BLOCK_MB).toFixed(0)} MB are ` +
        `the requests, their bodies and anything else`,
    ];
  } finally {
    await server.stop();
  }
}

export async function run(): Promise<string> {
  return [
    `a right sign-in while ${WRONG} wrong passwords for the same user name arrive at once from another address (scrypt N=${COST})`,
    // The default, and a budget for two hashes side by side.
    ...(await figures(160)),
    ...(await figures(320)),
  ].join('\n');
}

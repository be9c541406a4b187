/**
 * A student's right sign-in while 200 wrong passwords for the same user name arrive at once from
 * another address (and, in a last round, wrong passwords spread over the four routes that check
 * one: the viewer's token grant, the platform sign-in, the identity provider and the cloud drive),
 * with password hashes of the production cost, against the same sign-in on the idle server in the
 * same run: how long the right one takes, how the wrong ones are answered (and that none waits
 * longer than a refusal tells it to), and how far the server's memory grows.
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

interface Body {
  type: string;
  text: string;
}
const json = (value: object): Body => ({ type: 'application/json', text: JSON.stringify(value) });
const form = (fields: Record<string, string>): Body => ({
  type: 'application/x-www-form-urlencoded',
  text: new URLSearchParams(fields).toString(),
});

function post(url: string, path: string, body: Body, localAddress: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': body.type, 'content-length': Buffer.byteLength(body.text) },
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
    request.end(body.text);
  });
}

const signIn = (url: string, username: string, password: string, localAddress: string) =>
  post(url, '/api/platform/login/signin', json({ username, password }), localAddress);

/** The i-th wrong password of a flood spread over the four password routes, in turn. */
function wrongAnywhere(url: string, i: number): Promise<Answer> {
  const password = `Wrong-${i}`;
  const email = `nobody.${i}@bench.example`;
  const routes = [
    () =>
      post(
        url,
        '/api/tools/token',
        form({ grant_type: 'password', username: 'student', password }),
        ATTACKER,
      ),
    () => signIn(url, 'student', password, ATTACKER),
    () =>
      post(
        url,
        '/idp/signin',
        json({ email, password, clientId: 'nubera-platform', origin: url, nonce: 'nonce-0123456789abcdef' }),
        ATTACKER,
      ),
    () =>
      post(
        url,
        '/clouddrive/authorize',
        json({
          email,
          password,
          clientId: 'nubera-projects',
          redirectUri: `${url}/api/platform/projects/cloud/callback`,
          state: 'state-0123456789abcdef',
        }),
        ATTACKER,
      ),
  ];
  return routes[i % routes.length]!();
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
 * The right sign-in of `username` and the wrong ones of `flood` from another address: the right
 * one first when `rightFirst`, else just after the wrong ones.
 */
async function round(
  url: string,
  username: string,
  rightFirst: boolean,
  flood: (i: number) => Promise<Answer>,
): Promise<Round> {
  const all = () => Array.from({ length: WRONG }, (_, i) => flood(i));
  let wrong: Array<Promise<Answer>> = [];
  if (!rightFirst) wrong = all();
  await pause(20);
  const right = signIn(url, username, PASSWORD, OWNER);
  if (rightFirst) {
    await pause(20);
    wrong = all();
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
    const sameName = (username: string) => (i: number) =>
      signIn(server.url, username, `Wrong-${i}`, ATTACKER);
    const underWay = await round(server.url, 'student', true, sameName('student'));
    const after = await round(server.url, 'teacher', false, sameName('teacher'));
    // A name nobody has is checked against a decoy hash, which must cost no more memory.
    const unknown = await round(server.url, 'family', true, sameName('nobody.at.all'));
    const highest = peak();
    // The four routes share the one line and its memory.
    await pause(500);
    const idleAgain = residentMb(server.pid);
    const peakAnywhere = peakMemory(server.pid);
    const anywhere = await round(server.url, 'student', true, (i) => wrongAnywhere(server.url, i));
    const highestAnywhere = peakAnywhere();
    const baseline = median(alone);
    const hashes = Math.max(1, Math.floor(memoryMb / BLOCK_MB));
    return [
      `NUBERA_PASSWORD_MEMORY_MB=${memoryMb} (${memoryMb < 256 ? 'one hash' : 'two hashes'} at a time at this cost)`,
      ...describe('the right one under way when they arrive', underWay),
      ...describe('the right one just after them', after),
      ...describe('the wrong ones for a name nobody has', unknown),
      ...describe(`the wrong ones spread over the four password routes (${WRONG / 4} each)`, anywhere),
      `  baseline: ${seconds(baseline)}, the same sign-in on the idle server (median of 3)`,
      `  ratio:    ${(underWay.right.ms / baseline).toFixed(2)}x, ${(after.right.ms / baseline).toFixed(2)}x and ` +
        `${(anywhere.right.ms / baseline).toFixed(2)}x (the four routes) the baseline (the bound is 1 s)`,
      `  memory:   ${idle.toFixed(0)} MB idle, ${highest.toFixed(0)} MB at the most: ` +
        `${(highest - idle).toFixed(0)} MB above idle (the bound is 200 MB): the line lets ${hashes} hash(es) ` +
        `of ${BLOCK_MB} MB run at once, the other ${(highest - idle - hashes * BLOCK_MB).toFixed(0)} MB are ` +
        `the requests, their bodies and anything else`,
      `  memory over the four routes: ${idleAgain.toFixed(0)} MB before, ${highestAnywhere.toFixed(0)} MB at the most: ` +
        `${(highestAnywhere - idleAgain).toFixed(0)} MB above it (the bound is 200 MB)`,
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

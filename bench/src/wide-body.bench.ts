/**
 * `GET /api/health` while ten wide bodies of answers arrive at once (a student's
 * `PUT api/tools/activityresults/:id/responses` of arrays nested 30 deep: 150,000 of them, 9.2 MB,
 * and as many as fit the route's size limit), against the same health requests on the idle server
 * in the same run. What a class sees of the server while someone sends such bodies.
 */
import { Worker } from 'node:worker_threads';
import { PASSWORD, benchServer } from './bench-kit.ts';

const SENDERS = 10;
const SAMPLES = 40;

const nested = '['.repeat(30) + ']'.repeat(30);
const wide = (count: number) => `[${Array<string>(count).fill(nested).join(',')}]`;

/**
 * Sends `count` copies of a body at once from a thread of its own (so that writing them keeps
 * nothing of this thread waiting): each one's answer status, or the failure that ended its sending
 * (a refused body may close the line).
 */
function putAll(url: string, token: string, body: string, count: number): Promise<string[]> {
  const sender = `
    const { request } = require('node:http');
    const { workerData, parentPort } = require('node:worker_threads');
    const { url, token, body, count } = workerData;
    const one = () => new Promise((resolve) => {
      const req = request(url, { method: 'PUT', headers: {
        authorization: 'bearer ' + token, 'content-type': 'application/json',
        'content-length': Buffer.byteLength(body) } });
      req.on('response', (res) => { res.resume(); resolve(String(res.statusCode)); });
      req.on('error', (err) => resolve(err.code || 'error'));
      req.end(body);
    });
    Promise.all(Array.from({ length: count }, one)).then((answers) => parentPort.postMessage(answers));
  `;
  const worker = new Worker(sender, { eval: true, workerData: { url, token, body, count } });
  return new Promise((resolve, reject) => {
    worker.once('message', (answers: string[]) => {
      void worker.terminate();
      resolve(answers);
    });
    worker.once('error', reject);
  });
}

/** Health's latencies, one request after another, until `until` settles and `SAMPLES` are taken. */
async function healthWhile(url: string, until: Promise<unknown>): Promise<number[]> {
  let settled = false;
  void until.then(() => (settled = true));
  const times: number[] = [];
  while (!settled || times.length < SAMPLES) {
    const start = performance.now();
    await (await fetch(url)).arrayBuffer();
    times.push(performance.now() - start);
  }
  return times;
}

const figures = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `p50 ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, slowest ${sorted.at(-1)!.toFixed(2)} ms`;
};

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const token = await fetch(`${server.url}/api/tools/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: 'student', password: PASSWORD }),
    })
      .then((res) => res.json() as Promise<{ access_token: string }>)
      .then((answer) => answer.access_token);
    const health = `${server.url}/api/health`;
    const target = `${server.url}/api/tools/activityresults/424242/responses`;
    const baseline = await healthWhile(health, Promise.resolve());
    const lines = [`GET /api/health, one request after another, while ${SENDERS} wide bodies arrive at once`];
    lines.push(`  baseline (idle): ${figures(baseline)}`);
    for (const [name, body] of [
      ['150,000 arrays nested 30 deep (9.2 MB)', wide(150_000)],
      ['the route limit of arrays nested 30 deep (2 MB)', wide(34_000)],
    ] as const) {
      const sent = putAll(target, token, body, SENDERS);
      const times = await healthWhile(health, sent);
      const answers = [...new Set(await sent)].join(', ');
      lines.push(`  ${name}: ${figures(times)}; the bodies answered ${answers}`);
    }
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

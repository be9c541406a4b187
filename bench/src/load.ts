/** Load from this process against a server in another: autocannon, after a short warm-up. */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

export interface LoadResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

export async function load(url: string, { connections = 50, seconds = 5 } = {}): Promise<LoadResult> {
  await autocannon({ url, connections, duration: 1 });
  const result = await autocannon({ url, connections, duration: seconds });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/**
 * The same load on several servers in turns (`rounds` of `seconds` each, after a warm-up of each;
 * the order turns by one each round), so that what else the machine does weighs on each alike:
 * each server's median throughput and p50, and its highest p99. The load comes from `workers`
 * threads, so that the faster servers are not held to what one thread of load can ask.
 */
export async function loadInTurns(
  urls: string[],
  { rounds = 7, seconds = 2, workers = 2 } = {},
): Promise<LoadResult[]> {
  const turn = (url: string, duration: number) => autocannon({ url, connections: 50, duration, workers });
  for (const url of urls) await turn(url, 1);
  const runs = urls.map(() => [] as autocannon.Result[]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < urls.length; k++) {
      const i = (round + k) % urls.length;
      runs[i]!.push(await turn(urls[i]!, seconds));
    }
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return runs.map((results) => ({
    requestsPerSecond: median(results.map((r) => r.requests.total / (r.duration || seconds))),
    p50: median(results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((sum, r) => sum + r.errors + r.non2xx, 0),
  }));
}

export function ratioLine(name: string, subject: LoadResult, baseline: LoadResult): string {
  const ratio = subject.requestsPerSecond / baseline.requestsPerSecond;
  return [
    `${name}`,
    `  subject:  ${subject.requestsPerSecond.toFixed(0)} req/s, p50 ${subject.p50} ms, p99 ${subject.p99} ms, errors ${subject.errors}`,
    `  baseline: ${baseline.requestsPerSecond.toFixed(0)} req/s, p50 ${baseline.p50} ms, p99 ${baseline.p99} ms, errors ${baseline.errors}`,
    `  ratio:    ${ratio.toFixed(2)} of the baseline's throughput (${(1 / ratio).toFixed(2)}x slower)`,
  ].join('\n');
}

/** A baseline's bare server (the bare Node server unless named) on a port, once it listens. */
export async function startBareServer(
  port: number,
  script = './bare-server.ts',
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const bare = fork(fileURLToPath(new URL(script, import.meta.url)), [], {
    env: { ...process.env, ...env, PORT: String(port) },
    execArgv: ['--import', 'tsx'],
  });
  await new Promise<void>((resolve, reject) => {
    bare.once('message', () => resolve());
    bare.once('exit', (code) => reject(new Error(`the baseline server exited (${code})`)));
  });
  return bare;
}

export interface LatencyResult extends LoadResult {
  p95: number;
}

/**
 * `connections` clients, each on its own kept-alive connection, each asking again as soon as it
 * is answered (the addresses `next` gives, in turn), for `seconds` after a one-second warm-up:
 * the throughput and the latencies, p95 among them.
 */
export async function closedLoad(
  next: () => string,
  headers: Record<string, string>,
  { connections = 50, seconds = 5 } = {},
): Promise<LatencyResult> {
  const round = async (ms: number) => {
    const end = Date.now() + ms;
    const latencies: number[] = [];
    let errors = 0;
    const client = async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (Date.now() < end) {
        const ms = await get(agent, next(), headers).catch(() => -1);
        if (ms < 0) errors++;
        else latencies.push(ms);
      }
      agent.destroy();
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: connections }, client));
    return { latencies, errors, seconds: (performance.now() - started) / 1000 };
  };
  await round(1000);
  const { latencies, errors, seconds: took } = await round(seconds * 1000);
  latencies.sort((a, b) => a - b);
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  return {
    requestsPerSecond: latencies.length / took,
    p50: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    errors,
  };
}

/** One GET on `agent`: its time in ms, or -1 when it did not answer 2xx. */
function get(agent: http.Agent, url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode && res.statusCode < 300 ? performance.now() - started : -1));
    });
    request.on('error', reject);
  });
}

/** Load from this process against a server in another: autocannon, after a short warm-up. */
import { fork, type ChildProcess } from 'node:child_process';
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

export function ratioLine(name: string, subject: LoadResult, baseline: LoadResult): string {
  const ratio = subject.requestsPerSecond / baseline.requestsPerSecond;
  return [
    `${name}`,
    `  subject:  ${subject.requestsPerSecond.toFixed(0)} req/s, p50 ${subject.p50} ms, p99 ${subject.p99} ms, errors ${subject.errors}`,
    `  baseline: ${baseline.requestsPerSecond.toFixed(0)} req/s, p50 ${baseline.p50} ms, p99 ${baseline.p99} ms, errors ${baseline.errors}`,
    `  ratio:    ${ratio.toFixed(2)} of the baseline's throughput (${(1 / ratio).toFixed(2)}x slower)`,
  ].join('\n');
}

/** The baseline's bare Node server on a port, once it listens. */
export async function startBareServer(port: number): Promise<ChildProcess> {
  const bare = fork(fileURLToPath(new URL('./bare-server.ts', import.meta.url)), [], {
    env: { ...process.env, PORT: String(port) },
    execArgv: ['--import', 'tsx'],
  });
  await new Promise<void>((resolve, reject) => {
    bare.once('message', () => resolve());
    bare.once('exit', (code) => reject(new Error(`the baseline server exited (${code})`)));
  });
  return bare;
}

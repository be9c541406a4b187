/** Load from this process against a server in another: autocannon, after a short warm-up. */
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

/**
 * Load from independent clients: each of `clients` keeps its own connection and posts at random
 * moments, on average `rate` times a second (exponential gaps, as people working apart do), so
 * that the latency measured is what one request meets among the others rather than a queue of
 * requests sent all at once.
 */
import http from 'node:http';
import { percentile } from './bench-kit.ts';
import type { LoadResult } from './load.ts';

export interface PacedLoad {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  clients: number;
  rate: number;
  seconds: number;
}

function once(agent: http.Agent, load: PacedLoad): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = http.request(load.url, { method: load.method, headers: load.headers, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve(
          res.statusCode && res.statusCode < 300 ? Number(process.hrtime.bigint() - started) / 1e6 : -1,
        ),
      );
    });
    request.on('error', reject);
    request.end(load.body);
  });
}

export async function pacedLoad(load: PacedLoad): Promise<LoadResult> {
  const end = Date.now() + load.seconds * 1000;
  const latencies: number[] = [];
  let errors = 0;
  const client = async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    while (Date.now() < end) {
      await new Promise((r) => setTimeout(r, -Math.log(1 - Math.random()) * (1000 / load.rate)));
      const ms = await once(agent, load).catch(() => -1);
      if (ms < 0) errors++;
      else latencies.push(ms);
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: load.clients }, client));
  const share = (p: number) => (latencies.length ? Math.round(percentile(latencies, p) * 100) / 100 : 0);
  return {
    requestsPerSecond: latencies.length / load.seconds,
    p50: share(0.5),
    p99: share(0.99),
    errors,
  };
}

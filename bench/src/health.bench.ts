/** `/api/health` of the real server against a bare Node server answering the same JSON. */
import { freePort, startServer } from '../../scripts/server-process.mjs';
import { load, ratioLine, startBareServer } from './load.ts';

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_SEED_DEMO: 'false',
    ...(process.env['BENCH_LOG'] ? { NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] } : {}),
  });
  const port = await freePort();
  const bare = await startBareServer(port);
  try {
    const subject = await load(`${server.url}/api/health`);
    const baseline = await load(`http://127.0.0.1:${port}/`);
    return ratioLine('GET /api/health, 50 connections, 5 s', subject, baseline);
  } finally {
    bare.kill();
    await server.stop();
  }
}

/** `/api/health` of the real server against a bare Node server answering the same JSON. */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { freePort, startServer } from '../../scripts/server-process.mjs';
import { load, ratioLine } from './load.ts';

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_SEED_DEMO: 'false',
    ...(process.env['BENCH_LOG'] ? { NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] } : {}),
  });
  const port = await freePort();
  const bare = fork(fileURLToPath(new URL('./bare-server.ts', import.meta.url)), [], {
    env: { ...process.env, PORT: String(port) },
    execArgv: ['--import', 'tsx'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      bare.once('message', () => resolve());
      bare.once('exit', (code) => reject(new Error(`the baseline server exited (${code})`)));
    });
    const subject = await load(`${server.url}/api/health`);
    const baseline = await load(`http://127.0.0.1:${port}/`);
    return ratioLine('GET /api/health, 50 connections, 5 s', subject, baseline);
  } finally {
    bare.kill();
    await server.stop();
  }
}

/**
 * The resident memory of the server at rest, reported rather than budgeted (the budget is the
 * memory under load): started on a fresh demo database (migrated and seeded), answering its health
 * once as the start does, then left without requests for 40 s; against a bare Node HTTP server
 * left alone as long.
 */
import { spawn } from 'node:child_process';
import { freePort } from '../../scripts/server-process.mjs';
import { benchServer, residentMb } from './bench-kit.ts';

const REST_SECONDS = 40;

const BARE = `require('node:http').createServer((q, s) => s.end('{}')).listen(Number(process.env.PORT), '127.0.0.1')`;

/** The memory of `pid` after `seconds` at rest, with what it was a few seconds after start. */
async function atRest(pid: number, seconds: number): Promise<{ early: number; rest: number }> {
  await new Promise((r) => setTimeout(r, 3000));
  const early = residentMb(pid);
  await new Promise((r) => setTimeout(r, (seconds - 3) * 1000));
  return { early, rest: residentMb(pid) };
}

export async function run(): Promise<string> {
  const server = await benchServer();
  const port = await freePort();
  const bare = spawn(process.execPath, ['-e', BARE], { env: { ...process.env, PORT: String(port) } });
  try {
    const [subject, baseline] = await Promise.all([
      atRest(server.pid, REST_SECONDS),
      atRest(bare.pid!, REST_SECONDS),
    ]);
    return [
      `resident memory at rest, ${REST_SECONDS} s after start-up (fresh demo database, no requests)`,
      `  subject:  ${subject.rest.toFixed(1)} MB (${subject.early.toFixed(1)} MB 3 s after start)`,
      `  baseline: ${baseline.rest.toFixed(1)} MB (a bare Node HTTP server)`,
      `  ratio:    ${(subject.rest / baseline.rest).toFixed(2)}x the baseline`,
    ].join('\n');
  } finally {
    bare.kill();
    await server.stop();
  }
}

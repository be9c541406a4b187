// `npm start` as a supervisor sees it: a signal to the npm process alone stops the server, and the
// server's log lines reach a pipe as they are written. Runs with `node --test` after the build.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './lib.mjs';
import { freePort, testServerEnv, waitFor } from './server-process.mjs';

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Runs `npm start` in a process group of its own, its output piped here line by line with the time.
 * @param {Record<string, string>} [env] settings beyond a test server's
 */
async function npmStart(env = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-start-'));
  const child = spawn(NPM, ['start'], {
    cwd: ROOT,
    env: { ...testServerEnv(port, dataDir), ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /** @type {{ at: number, text: string }[]} */
  const lines = [];
  let text = '';
  let partial = '';
  child.stdout.on('data', (/** @type {Buffer} */ chunk) => {
    text += chunk.toString();
    const parts = (partial + chunk.toString()).split('\n');
    partial = parts.pop() ?? '';
    for (const line of parts) lines.push({ at: Date.now(), text: line });
  });
  child.stderr.on('data', (/** @type {Buffer} */ chunk) => (text += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const group = /** @type {number} */ (child.pid);
  return {
    child,
    port,
    url,
    lines,
    exited,
    output: () => text,
    ready: () => waitFor(`${url}/api/health`, child, () => text, 120_000),
    /** The command lines of the group's processes. */
    commands: () => execFileSync('pgrep', ['-a', '-g', String(group)], { encoding: 'utf8' }).split('\n'),
    /** Whether any process of the group (npm, its shell, the start script, the server) is left. */
    alive() {
      try {
        process.kill(-group, 0);
        return true;
      } catch {
        return false;
      }
    },
    cleanUp() {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // already gone
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** @param {number} port */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls `check` until it holds; false when `ms` pass first. */
async function within(ms, check) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

describe('npm start', () => {
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT', 'SIGKILL'])) {
    it(`stops the server within 5 s when ${signal} is sent to the npm process alone`, async () => {
      const run = await npmStart();
      try {
        await run.ready();
        process.kill(/** @type {number} */ (run.child.pid), signal);
        const stopped = await within(5000, async () => !(await accepts(run.port)) && !run.alive());
        assert.ok(stopped, `port ${run.port} still open or processes left after ${signal}:\n${run.output()}`);
        if (signal !== 'SIGKILL') {
          await run.exited;
          assert.equal(run.child.exitCode, 0, run.output());
        }
      } finally {
        run.cleanUp();
      }
    });
  }

  it("runs the server with its settings' heap bounds", async () => {
    const run = await npmStart({ NUBERA_HEAP_MB: '300', NUBERA_YOUNG_HEAP_MB: '4' });
    try {
      await run.ready();
      const server = run.commands().filter((line) => line.includes('dist/main.js'));
      assert.equal(server.length, 1, run.commands().join('\n'));
      assert.match(server[0] ?? '', / --max-old-space-size=300 --max-semi-space-size=4 .*dist\/main\.js$/);
    } finally {
      run.cleanUp();
    }
  });

  it('passes each log line through a pipe within a second', async () => {
    const run = await npmStart();
    try {
      await run.ready();
      const arrived = (/** @type {RegExp} */ pattern) => run.lines.find((l) => pattern.test(l.text));
      assert.ok(
        await within(1000, () => arrived(/"msg":"Server listening at /) !== undefined),
        `no "Server listening" line a second after the server answered:\n${run.output()}`,
      );

      // Health probes log only their failures; a plain request is logged.
      const response = await fetch(`${run.url}/api/tools/date/now?probe=pipe`);
      assert.equal(response.status, 200);
      assert.ok(
        await within(1000, () => arrived(/"url":"\/api\/tools\/date\/now\?probe=pipe"/) !== undefined),
        `no line for the request a second after its answer:\n${run.output()}`,
      );
    } finally {
      run.cleanUp();
    }
  });
});

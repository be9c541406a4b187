// The throw-away PostgreSQL of the tests: a run killed before it stopped its cluster leaves it
// running in the temporary folder; the next run stops and removes it, and leaves others' alone.
// Runs with `node --test`; skipped where no PostgreSQL binaries are found.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './lib.mjs';
import { findPostgres, removeAbandonedClusters } from './postgres.mjs';

const bin = findPostgres();

const alive = (/** @type {number} */ pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const serverPid = (/** @type {string} */ dir) =>
  Number(fs.readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);

/** A process that starts a cluster, prints its folder and waits to be killed. */
async function clusterOfAnotherRun() {
  const script = `const m = await import(${JSON.stringify(path.join(ROOT, 'scripts/postgres.mjs'))});
const s = await m.startPostgres({ bin: ${JSON.stringify(bin)}, durable: false });
console.log(s.dir); setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const dir = await new Promise((resolve, reject) => {
    child.stdout.once('data', (chunk) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`it exited (${code})`)));
  });
  return { child, dir: /** @type {string} */ (dir) };
}

describe('abandoned clusters', { skip: !bin && 'no PostgreSQL binaries' }, () => {
  it('are stopped and removed; a cluster whose run goes on stays', async () => {
    const killed = await clusterOfAnotherRun();
    const going = await clusterOfAnotherRun();
    try {
      const exited = new Promise((r) => killed.child.once('exit', r));
      killed.child.kill('SIGKILL');
      await exited;
      const orphan = serverPid(killed.dir);
      assert.ok(alive(orphan), 'the killed run leaves its server running');

      await removeAbandonedClusters();
      assert.equal(fs.existsSync(killed.dir), false);
      assert.equal(alive(orphan), false);
      assert.ok(fs.existsSync(going.dir));
      assert.ok(alive(serverPid(going.dir)));
    } finally {
      killed.child.kill('SIGKILL');
      going.child.kill('SIGKILL');
      await new Promise((r) => going.child.once('exit', r));
      await removeAbandonedClusters();
    }
    assert.equal(fs.existsSync(going.dir), false);
  });
});

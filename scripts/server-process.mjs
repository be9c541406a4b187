// Starts the built server in a child process on a free loopback port with a fresh temporary data
// folder, for the browser tests and the benchmarks. Plain Node, no packages.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './lib.mjs';

/** @returns {Promise<number>} a port nothing listens on now */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(address.port));
    });
  });
}

/**
 * Polls `url` until it answers 200.
 * @param {string} url
 * @param {{ exitCode: number | null }} child
 * @param {() => string} output
 */
export async function waitFor(url, child, output, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s:\n${output()}`);
}

/**
 * @typedef {object} ServerProcess
 * @property {string} url the server's address, without a trailing slash
 * @property {string} dataDir its data folder
 * @property {string | undefined} databaseUrl its PostgreSQL database, when it uses one
 * @property {number} pid its process id
 * @property {() => string} output what it wrote to standard output and error
 * @property {() => Promise<void>} stop stops it and removes the data folder, unless it was given
 * @property {() => Promise<void>} kill kills it at once (SIGKILL), as a crash would, keeping the data
 */

/** The built server. */
export const SERVER_ENTRY = path.join(ROOT, 'server/dist/main.js');

/**
 * How Node is to run the built server `entry` with the settings `env`: its arguments (Node's
 * options from the settings, then the program) and its environment, as the module built beside
 * the entry (`start-options.js`) reads them. A bad setting throws.
 * @param {string} entry
 * @param {Record<string, string | undefined>} env
 * @returns {Promise<{ args: string[], env: Record<string, string | undefined> }>}
 */
export async function serverLaunch(entry, env) {
  const url = pathToFileURL(path.join(path.dirname(entry), 'start-options.js')).href;
  const { startOptions } = await import(url);
  const options = startOptions(env);
  return { args: [...options.execArgv, entry], env: { ...env, ...options.env } };
}

/**
 * The environment of a test server: loopback on `port`, data in `dataDir`, cheap password hashes.
 * @param {number} port
 * @param {string} dataDir
 */
export function testServerEnv(port, dataDir) {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    NUBERA_DATA_DIR: dataDir,
    NUBERA_SCRYPT_COST: '1024',
  };
}

/**
 * @param {Record<string, string>} [env] settings beyond the defaults of a test server
 * @param {{ entry?: string, dataDir?: string, port?: number }} [options] the built server to run
 *   (`server/dist/main.js` by default), a data folder of the caller's (a fresh temporary one by
 *   default), and a port (a free one by default), so that a server stopped can come back at its address
 * @returns {Promise<ServerProcess>}
 */
export async function startServer(env = {}, options = {}) {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-run-'));
  const url = `http://127.0.0.1:${port}`;
  const launch = await serverLaunch(options.entry ?? SERVER_ENTRY, {
    ...testServerEnv(port, dataDir),
    ...env,
  });
  const child = spawn(process.execPath, launch.args, { env: launch.env, stdio: ['ignore', 'pipe', 'pipe'] });
  // Keep the last megabyte or so: enough to explain a failure. Chunks are joined only when asked
  // for, so that a server logging every request under load costs this process little.
  /** @type {Buffer[]} */
  const chunks = [];
  let held = 0;
  const keep = (/** @type {Buffer} */ chunk) => {
    chunks.push(chunk);
    held += chunk.length;
    while (held - chunks[0].length > 1_000_000) held -= /** @type {Buffer} */ (chunks.shift()).length;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const output = () => Buffer.concat(chunks).toString().slice(-1_000_000);
  const end = async (/** @type {NodeJS.Signals} */ signal) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill(signal);
    await exited;
  };
  try {
    await waitFor(`${url}/api/health`, child, output, 60_000);
  } catch (err) {
    await end('SIGKILL');
    if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  return {
    url,
    dataDir,
    databaseUrl: env.NUBERA_DATABASE_URL || undefined,
    pid: /** @type {number} */ (child.pid),
    output,
    async stop() {
      await end('SIGTERM');
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
    kill: () => end('SIGKILL'),
  };
}

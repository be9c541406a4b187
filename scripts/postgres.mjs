// A throw-away PostgreSQL server for the tests and benchmarks: Debian's server binaries, a cluster
// in a temporary folder, listening on a free loopback port, removed when stopped. Installs Debian's
// postgresql package when running as root and no binaries are found. Plain Node, no packages.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { alive, ownedTempDir, readPid, removeAbandonedTempDirs, run } from './lib.mjs';
import { freePort } from './server-process.mjs';

const TOOLS = ['initdb', 'postgres'];

function hasTools(dir) {
  return TOOLS.every((tool) => {
    try {
      fs.accessSync(path.join(dir, tool), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The folder of `initdb` and `postgres`: on PATH, else Debian's newest /usr/lib/postgresql/N/bin. */
export function findPostgres(env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    if (hasTools(dir)) return dir;
  }
  const debian = '/usr/lib/postgresql';
  if (!fs.existsSync(debian)) return undefined;
  const versions = fs
    .readdirSync(debian)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => path.join(debian, v, 'bin')).find(hasTools);
}

/** Finds the server binaries, installing Debian's postgresql first when this runs as root without them. */
export async function ensurePostgres() {
  const found = findPostgres();
  if (found) return { bin: found };
  if (process.getuid?.() !== 0 || !fs.existsSync('/usr/bin/apt-get'))
    return { reason: 'no PostgreSQL server binaries found (Debian: apt-get install postgresql)' };
  console.log("No PostgreSQL found: installing Debian's postgresql package ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = await run('apt-get', ['update', '-qq'], { env, quiet: true });
  const install =
    update.code === 0
      ? await run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], {
          env,
          quiet: true,
        })
      : update;
  if (install.code !== 0) {
    console.error(install.output.slice(-2000));
    return { reason: 'installing postgresql with apt-get failed' };
  }
  const bin = findPostgres();
  return bin ? { bin } : { reason: 'postgresql was installed but its binaries were not found' };
}

/** PostgreSQL refuses to run as root: the cluster then belongs to the `postgres` user, or nobody. */
function serverUser() {
  if (process.getuid?.() !== 0) return undefined;
  const passwd = fs.readFileSync('/etc/passwd', 'utf8').split('\n');
  for (const name of ['postgres', 'nobody']) {
    const line = passwd.find((l) => l.startsWith(`${name}:`));
    if (line) {
      const [, , uid, gid] = line.split(':');
      return { uid: Number(uid), gid: Number(gid) };
    }
  }
  return undefined;
}

function runAs(user, command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, ...(user ?? {}), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', (err) => resolve({ code: 127, output: err.message }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const CLUSTER_PREFIX = 'nubera-pg-';

/**
 * Stops and removes the clusters of runs that ended without stopping theirs (killed, or their
 * machine's power cut): those whose starting process is gone. Others' running clusters stay.
 */
export function removeAbandonedClusters(tmp = os.tmpdir()) {
  return removeAbandonedTempDirs(CLUSTER_PREFIX, tmp, async (dir) => {
    const server = readPid(path.join(dir, 'data', 'postmaster.pid'));
    if (server === undefined || !alive(server)) return;
    process.kill(server, 'SIGQUIT');
    for (let i = 0; i < 100 && alive(server); i++) await new Promise((r) => setTimeout(r, 50));
  });
}

/**
 * @typedef {object} PostgresServer
 * @property {string} url the address of its `postgres` database, for `NUBERA_DATABASE_URL`
 * @property {string} dir its folder (the cluster, its socket and the owner's pid)
 * @property {() => Promise<void>} stop stops it and removes its folder
 */

/**
 * Starts a new cluster. `durable: false` (tests) also skips the flushes to disk.
 * @param {{ bin: string, durable?: boolean, maxConnections?: number }} options
 * @returns {Promise<PostgresServer>}
 */
export async function startPostgres({ bin, durable = true, maxConnections = 300 }) {
  await removeAbandonedClusters();
  const user = serverUser();
  const dir = ownedTempDir(CLUSTER_PREFIX);
  const data = path.join(dir, 'data');
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const init = await runAs(user, path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'nubera',
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  if (init.code !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed:\n${init.output}`);
  }
  const port = await freePort();
  const settings = {
    listen_addresses: '127.0.0.1',
    port: String(port),
    unix_socket_directories: dir,
    max_connections: String(maxConnections),
    // Dropping a test's schema locks each of its few hundred tables in one transaction.
    max_locks_per_transaction: '512',
    shared_buffers: '128MB',
    synchronous_commit: 'off',
    ...(durable ? {} : { fsync: 'off', full_page_writes: 'off' }),
  };
  const args = ['-D', data, ...Object.entries(settings).flatMap(([k, v]) => ['-c', `${k}=${v}`])];
  const child = spawn(path.join(bin, 'postgres'), args, {
    ...(user ?? {}),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const stopOnExit = () => child.exitCode === null && child.kill('SIGQUIT');
  process.on('exit', stopOnExit);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`PostgreSQL did not start within 30 s:\n${log}`)),
      30_000,
    );
    const watch = (chunk) => {
      log = (log + chunk.toString()).slice(-20_000);
      if (log.includes('ready to accept connections')) {
        clearTimeout(timer);
        resolve(undefined);
      }
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited (${code}):\n${log}`));
    });
  }).catch((err) => {
    stopOnExit();
    fs.rmSync(dir, { recursive: true, force: true });
    throw err;
  });
  return {
    url: `postgres://nubera@127.0.0.1:${port}/postgres`,
    dir,
    async stop() {
      process.off('exit', stopOnExit);
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        // Fast shutdown: open sessions are ended, nothing is kept anyway.
        child.kill('SIGINT');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Helpers of the project's commands. Plain Node with no packages: these run before any install.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Runs a command; its output goes to this terminal (and into `output` when `capture` is set).
 * Resolves with the exit code and the captured text.
 */
export function run(command, args, { cwd = ROOT, env = process.env, capture = false, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    const forward = (target) => (chunk) => {
      if (capture || quiet) output += chunk.toString();
      if (!quiet) target.write(chunk);
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    child.on('error', (err) => resolve({ code: 127, output: `${output}${err.message}\n` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

export function npm(args, options) {
  return run(NPM, args, options);
}

/** The binary of an installed package, from the root node_modules. */
export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

function hashFile(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

const INSTALL_STAMP = path.join(ROOT, 'node_modules', '.nubera-install-stamp');

/** Installs the packages with `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const lock = hashFile(path.join(ROOT, 'package-lock.json'));
  const stamp = fs.existsSync(INSTALL_STAMP) ? fs.readFileSync(INSTALL_STAMP, 'utf8').trim() : '';
  if (stamp === lock) return true;
  console.log(
    fs.existsSync(path.join(ROOT, 'node_modules'))
      ? 'The packages differ from package-lock.json: reinstalling (npm ci) ...'
      : 'Installing the packages (npm ci; the first time takes a few minutes) ...',
  );
  const { code } = await npm(['ci', '--no-audit', '--no-fund'], { quiet: false });
  if (code !== 0) return false;
  fs.writeFileSync(INSTALL_STAMP, `${lock}\n`);
  return true;
}

/** Every file below the given paths (files or folders), skipping build output and packages. */
export function listFiles(paths, { skip = /(^|\/)(node_modules|dist|\.angular|out-tsc)(\/|$)/ } = {}) {
  const files = [];
  const walk = (rel) => {
    const abs = path.join(ROOT, rel);
    if (!fs.existsSync(abs) || skip.test(rel)) return;
    const stat = fs.statSync(abs);
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(abs).sort()) walk(path.posix.join(rel, entry));
    } else {
      files.push(rel);
    }
  };
  for (const p of paths) walk(p);
  return files;
}

/** A fingerprint of the content of files. */
export function fingerprint(files) {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function formatDuration(ms) {
  return ms < 60_000
    ? `${(ms / 1000).toFixed(1)} s`
    : `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`;
}

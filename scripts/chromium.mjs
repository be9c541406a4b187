// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else the first browser on PATH.
// Installs Debian's chromium when running as root and none is found. Plain Node, no packages.
import fs from 'node:fs';
import path from 'node:path';
import { run } from './lib.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The path of a usable Chromium, or undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package first when this runs as root and there is none. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    return undefined;
  }
  if (process.getuid?.() !== 0 || !fs.existsSync('/usr/bin/apt-get')) {
    console.error(
      'No Chromium found on PATH. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return undefined;
  }
  console.log("No Chromium found: installing Debian's chromium package ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = await run('apt-get', ['update', '-qq'], { env, quiet: true });
  const install =
    update.code === 0
      ? await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env, quiet: true })
      : update;
  if (install.code !== 0) {
    console.error(install.output.slice(-2000));
    return undefined;
  }
  return findChromium();
}

/** The switches every browser test starts Chromium with: no background traffic on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

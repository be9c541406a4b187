/**
 * The screen kit's gallery exists only in development builds of the platform. This builds one into
 * a temporary web root beside links to the other built programs, for the browser tests that drive
 * the kit's pieces against the real server.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type ServerProcess } from '../scripts/server-process.mjs';
import { DEMO_PASSWORD } from './fixtures.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildGalleryWebRoot(): { webRoot: string; remove(): void } {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-gallery-'));
  const remove = () => fs.rmSync(webRoot, { recursive: true, force: true });
  try {
    buildInto(webRoot);
  } catch (err) {
    remove();
    throw err;
  }
  return { webRoot, remove };
}

/**
 * A worker's server over a gallery build, with the demo password, handed to `use` once `seed` has
 * filled it; stopped and its build removed afterwards.
 */
export async function serveGallery(
  seed: (server: ServerProcess) => Promise<unknown>,
  use: (server: ServerProcess) => Promise<void>,
): Promise<void> {
  const build = buildGalleryWebRoot();
  try {
    const server = await startServer({
      NUBERA_DEMO_PASSWORD: DEMO_PASSWORD,
      NUBERA_WEB_ROOT: build.webRoot,
    });
    try {
      await seed(server);
      await use(server);
    } finally {
      await server.stop();
    }
  } finally {
    build.remove();
  }
}

function buildInto(webRoot: string): void {
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      'development',
      '--output-path',
      path.join(webRoot, 'platform/dist'),
    ],
    { cwd: path.join(ROOT, 'platform'), stdio: 'pipe', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  for (const program of ['viewer', 'shell', 'space3d']) {
    fs.mkdirSync(path.join(webRoot, program), { recursive: true });
    const built = path.join(ROOT, program, 'dist');
    if (fs.existsSync(built)) fs.symlinkSync(built, path.join(webRoot, program, 'dist'));
  }
}

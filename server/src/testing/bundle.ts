/**
 * Test helper: the server built as `npm run build` builds it, into a folder of its own, for tests
 * that run it as a separate process (to kill it, for one).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));

export interface Bundle {
  /** The built `main.js`. */
  entry: string;
  remove(): void;
}

export async function buildBundle(): Promise<Bundle> {
  // Below the workspace, so that the bundle finds the server's packages as the built one does.
  const cache = path.join(SERVER_DIR, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const outDir = fs.mkdtempSync(path.join(cache, 'server-bundle-'));
  await build({
    root: SERVER_DIR,
    configFile: path.join(SERVER_DIR, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return {
    entry: path.join(outDir, 'main.js'),
    remove: () => fs.rmSync(outDir, { recursive: true, force: true }),
  };
}

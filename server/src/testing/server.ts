/** Test helpers: settings on a fresh temporary data folder, and a server built on them. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loadSettings, type Settings } from '../config.js';
import { buildServer, type ServerOptions } from '../app.js';

const folders: string[] = [];
const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export function tempDir(prefix = 'nubera-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/** Settings for a test: a fresh data folder, cheap password hashes, no demo data unless asked. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ NUBERA_DATA_DIR: tempDir(), NUBERA_SEED_DEMO: 'false', NUBERA_SCRYPT_COST: '1024' }),
    logLevel: 'silent',
    ...overrides,
  };
}

/** Collects log lines as text. */
export function logCapture(): { stream: Writable; text(): string } {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  return { stream, text: () => text };
}

export async function testServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer(testSettings(overrides), options);
  servers.push(app);
  return app;
}

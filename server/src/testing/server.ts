/**
 * Test helpers: settings on a fresh temporary data folder, and a server built on them. With
 * `NUBERA_TEST_DATABASE_URL` (a PostgreSQL address) every server gets a database of its own on
 * that server (a copy of the run's migrated one), and every bare database or server with
 * migrations of its test's own a fresh schema, instead of a SQLite file; each is dropped after the test.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import pg from 'pg';
import { afterAll, afterEach, inject } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loadSettings, type Settings } from '../config.js';
import { buildServer, type ServerOptions } from '../app.js';
import { openDatabase, type DatabaseHandle } from '../db/connection.js';
import { dataPaths } from '../data-paths.js';
import { databaseUrl } from './global-setup.js';

const folders: string[] = [];
const servers: FastifyInstance[] = [];
const handles: DatabaseHandle[] = [];

/** The PostgreSQL server the tests run on, or undefined for SQLite. */
export const TEST_DATABASE_URL = process.env['NUBERA_TEST_DATABASE_URL'] || undefined;

let admin: pg.Pool | undefined;
const created = new Set<string>();
/** The databases made from the migrated one, dropped after the test. */
const databases = new Set<string>();

const adminPool = () => (admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 }));

/** A new schema's address on the test server: its name goes first on the search path. */
function schemaUrl(base: string): string {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.href;
}

const schemaOf = (url: string) => /search_path=(t_[0-9a-f]+)/.exec(decodeURIComponent(url))?.[1];

/** Creates the schema that settings of `testSettings` name (for a server built without `testServer`). */
export async function prepareTestStore(settings: Pick<Settings, 'databaseUrl'>): Promise<void> {
  await createSchema(settings.databaseUrl);
}

async function createSchema(url: string | undefined): Promise<void> {
  const schema = url && schemaOf(url);
  if (!TEST_DATABASE_URL || !schema || created.has(schema)) return;
  await adminPool().query(`create schema ${schema}`);
  created.add(schema);
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
  await Promise.all(handles.splice(0).map((handle) => handle.close()));
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  for (const schema of [...created]) await admin?.query(`drop schema ${schema} cascade`);
  created.clear();
  for (const name of [...databases]) await admin?.query(`drop database ${name} with (force)`);
  databases.clear();
});

afterAll(async () => {
  await admin?.end();
  admin = undefined;
});

export function tempDir(prefix = 'nubera-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/**
 * Settings for a test: a fresh data folder (and schema), cheap password hashes, no demo data
 * unless asked.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ NUBERA_DATA_DIR: tempDir(), NUBERA_SEED_DEMO: 'false', NUBERA_SCRYPT_COST: '1024' }),
    logLevel: 'silent',
    databaseUrl: TEST_DATABASE_URL && schemaUrl(TEST_DATABASE_URL),
    databasePoolSize: 4,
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
  const settings = testSettings(overrides);
  if (
    TEST_DATABASE_URL &&
    inject('migratedPostgres') &&
    !('databaseUrl' in overrides) &&
    !options.migrations
  ) {
    settings.databaseUrl = await migratedDatabase(TEST_DATABASE_URL);
  }
  await createSchema(settings.databaseUrl);
  startMigrated(settings, options);
  const app = await buildServer(settings, options);
  servers.push(app);
  return app;
}

/** A new database of the test server, a copy of the run's migrated one (`global-setup.ts`). */
async function migratedDatabase(serverUrl: string): Promise<string> {
  const name = `t_${randomBytes(6).toString('hex')}`;
  await adminPool().query(`create database ${name} template ${inject('migratedPostgres')}`);
  databases.add(name);
  return databaseUrl(serverUrl, name);
}

/**
 * A new SQLite store starts as a copy of the run's migrated one (`global-setup.ts`), which the
 * server's start then finds up to date; a store that exists, one on PostgreSQL and one built with
 * migrations of the test's own are left to the start.
 */
function startMigrated(settings: Settings, options: ServerOptions) {
  if (settings.databaseUrl || options.migrations) return;
  const file = dataPaths(settings).database;
  if (fs.existsSync(file)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.copyFileSync(inject('migratedSqlite'), file);
}

/** Settings of another server process on the same data folder and database as `app`. */
export function sameStore(app: FastifyInstance): Partial<Settings> {
  return { dataDir: app.settings.dataDir, databaseUrl: app.settings.databaseUrl };
}

/** A bare database of the test store (closed after the test), for tests below the server. */
export async function testDatabase(): Promise<DatabaseHandle> {
  const url = TEST_DATABASE_URL && schemaUrl(TEST_DATABASE_URL);
  await createSchema(url);
  const handle = openDatabase({ url, file: path.join(tempDir(), 'test.db'), poolSize: 4 });
  handles.push(handle);
  return handle;
}

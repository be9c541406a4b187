/**
 * Once per test run, a store with every migration applied that each test server starts from
 * instead of migrating anew (half a second a server on SQLite, one to three on PostgreSQL, most of
 * a short test's time): a SQLite file that `testServer` copies into each fresh data folder, and on
 * the PostgreSQL server of `NUBERA_TEST_DATABASE_URL` a database that each test server's
 * database is made from (`create database ... template`). Both go when the run ends.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../db/connection.js';
import { migrate } from '../db/migrator.js';
import { discoverMigrations } from '../db/migrations.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The migrated SQLite file that test servers start from. */
    migratedSqlite: string;
    /** The migrated PostgreSQL database that test servers' databases are made from, if any. */
    migratedPostgres: string;
  }
}

async function migrated(target: { url?: string; file: string }) {
  const handle = openDatabase({ ...target, poolSize: 1 });
  try {
    await migrate(handle.db, discoverMigrations());
  } finally {
    await handle.close();
  }
}

/** The address of the database `name` on the PostgreSQL server of `serverUrl`. */
export function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  url.search = '';
  return url.href;
}

export default async function setup(project: TestProject) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-test-migrated-'));
  const file = path.join(dir, 'platform.db');
  await migrated({ file });
  project.provide('migratedSqlite', file);

  // The project's own setting, else the environment's (Vitest run in the server's folder alone).
  const serverUrl = project.config.env['NUBERA_TEST_DATABASE_URL'] ?? process.env['NUBERA_TEST_DATABASE_URL'];
  let name = '';
  if (serverUrl) {
    name = `nubera_migrated_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: serverUrl });
    await admin.connect();
    try {
      await admin.query(`create database ${name}`);
    } finally {
      await admin.end();
    }
    await migrated({ url: databaseUrl(serverUrl, name), file });
  }
  project.provide('migratedPostgres', name);

  return async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    if (!serverUrl || !name) return;
    const admin = new pg.Client({ connectionString: serverUrl });
    await admin.connect();
    try {
      await admin.query(`drop database if exists ${name} with (force)`);
    } finally {
      await admin.end();
    }
  };
}

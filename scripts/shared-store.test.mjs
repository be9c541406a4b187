// Several server processes on one PostgreSQL database and one data folder: started at the same
// moment on an empty database, one migrates and seeds while the other waits, so every migration
// and every demo row exists once. Runs with `node --test` after the build; needs
// NUBERA_TEST_DATABASE_URL (npm test starts a throw-away PostgreSQL for it).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { startServer } from './server-process.mjs';
import { freshDatabase, testDatabaseServer } from './test-database.mjs';

const server = testDatabaseServer();

/** Pino's lines of a process that carry the message `msg`. */
const linesOf = (output, msg) =>
  output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line))
    .filter((line) => line.msg === msg);

describe('two processes on one PostgreSQL database', { skip: !server && 'no PostgreSQL to test on' }, () => {
  it('starting together migrate once and seed the demo centre once', async () => {
    const database = await freshDatabase(/** @type {string} */ (server));
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-shared-'));
    const env = { NUBERA_DATABASE_URL: database.url, NUBERA_LOG_LEVEL: 'info' };
    const started = await Promise.allSettled([startServer(env, { dataDir }), startServer(env, { dataDir })]);
    const processes = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    try {
      for (const s of started) if (s.status === 'rejected') throw s.reason;
      const outputs = processes.map((p) => p.output());
      assert.equal(outputs.flatMap((o) => linesOf(o, 'database migrated')).length, 1, outputs.join('\n'));
      assert.equal(outputs.flatMap((o) => linesOf(o, 'demo data seeded')).length, 1);

      const migrations = await database.query(
        'select name, count(*)::int as n from schema_migrations group by name',
      );
      assert.ok(migrations.length > 5);
      assert.ok(migrations.every((m) => m.n === 1));
      const [{ n: schools }] = await database.query(
        "select count(*)::int as n from centers where name = 'Nubera Demo School'",
      );
      assert.equal(schools, 1);
      const [{ n: teachers }] = await database.query(
        "select count(*)::int as n from users where login_name = 'teacher'",
      );
      assert.equal(teachers, 1);
      // The random demo passwords were written once, each account listed once.
      const listed = fs
        .readFileSync(path.join(dataDir, 'demo-credentials.txt'), 'utf8')
        .split('\n')
        .filter((l) => l && !l.startsWith('#'))
        .map((l) => l.split('\t')[0]);
      assert.equal(new Set(listed).size, listed.length);
      assert.ok(listed.includes('teacher'));

      // Both serve the same data: the health of each names the one schema version.
      const versions = await Promise.all(
        processes.map(
          async (p) => /** @type {any} */ (await (await fetch(`${p.url}/api/health`)).json()).schemaVersion,
        ),
      );
      assert.equal(versions[0], versions[1]);
    } finally {
      await Promise.all(processes.map((p) => p.stop()));
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database.drop();
    }
  });
});

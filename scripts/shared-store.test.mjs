// Several server processes on one PostgreSQL database and one data folder: started at the same
// moment on an empty database, one migrates and seeds while the other waits, so every migration
// and every demo row exists once; and two requests for one resumable upload, one to each process,
// never write its bytes at once. Runs with `node --test` after the build; needs
// NUBERA_TEST_DATABASE_URL (npm test starts a throw-away PostgreSQL for it).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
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
  it("lets one request at a time write a resumable upload's bytes, whichever process it reaches", async () => {
    const database = await freshDatabase(/** @type {string} */ (server));
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-shared-'));
    const env = { NUBERA_DATABASE_URL: database.url, NUBERA_DEMO_PASSWORD: 'Demo-pass-1' };
    const started = await Promise.allSettled([startServer(env, { dataDir }), startServer(env, { dataDir })]);
    const processes = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    try {
      for (const s of started) if (s.status === 'rejected') throw s.reason;
      const [first, second] = processes;
      const signIn = await fetch(`${first.url}/api/platform/login/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'admin', password: 'Demo-pass-1', client: 'app' }),
      });
      const { token } = /** @type {any} */ (await signIn.json());
      assert.ok(token, 'the demo administrator signs in');
      const [{ id: centerId }] = await database.query(
        "select id from centers where name = 'Nubera Demo School'",
      );
      const PART = 256 * 1024;
      const [a, b] = ['a', 'b'].map((c) =>
        Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(3 * PART, c)]),
      );
      const size = /** @type {Buffer} */ (a).length;
      const tus = { authorization: `Bearer ${token}`, 'tus-resumable': '1.0.0' };
      const meta = {
        folder: `files/centers/${centerId}/`,
        filename: 'acta.pdf',
        filetype: 'application/pdf',
      };
      const created = await fetch(`${first.url}/api/platform/files/resumable`, {
        method: 'POST',
        headers: {
          ...tus,
          'upload-length': String(size),
          'upload-metadata': Object.entries(meta)
            .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
            .join(','),
        },
      });
      assert.equal(created.status, 201, await created.text());
      const location = new URL(/** @type {string} */ (created.headers.get('location')), first.url).pathname;
      const staged = path.join(dataDir, 'uploads-staging', location.slice(location.lastIndexOf('/') + 1));
      const patchHeaders = (/** @type {number} */ offset, /** @type {number} */ length) => ({
        ...tus,
        'upload-offset': String(offset),
        'content-type': 'application/offset+octet-stream',
        'content-length': String(length),
      });

      // The first process takes the whole file and has the first part of it when the other is asked.
      const slow = http.request(`${first.url}${location}`, {
        method: 'PATCH',
        headers: patchHeaders(0, size),
      });
      const slowAnswer = new Promise((resolve) => {
        slow.on('response', (res) => resolve(`${res.statusCode} at ${res.headers['upload-offset']}`));
        slow.on('error', () => resolve('cut off'));
      });
      slow.write(/** @type {Buffer} */ (a).subarray(0, PART));
      while ((fs.statSync(staged, { throwIfNoEntry: false })?.size ?? 0) < PART)
        await new Promise((resolve) => setTimeout(resolve, 20));
      // A client resuming through the other process: it waits for the lock, which the first request gives up.
      const resumed = await fetch(`${second.url}${location}`, {
        method: 'PATCH',
        headers: patchHeaders(PART, PART),
        body: /** @type {Buffer} */ (b).subarray(PART, 2 * PART),
      });
      assert.equal(resumed.status, 204, await resumed.text());
      // The first request was ended with what it had written; what it still sends lands nowhere.
      slow.end(/** @type {Buffer} */ (a).subarray(PART), () => undefined);
      assert.equal(await slowAnswer, `204 at ${PART}`);

      const head = await fetch(`${first.url}${location}`, { method: 'HEAD', headers: tus });
      assert.equal(head.headers.get('upload-offset'), String(2 * PART));
      const bytes = fs.readFileSync(staged);
      assert.ok(bytes.subarray(0, PART).equals(/** @type {Buffer} */ (a).subarray(0, PART)));
      assert.ok(bytes.subarray(PART, 2 * PART).equals(/** @type {Buffer} */ (b).subarray(PART, 2 * PART)));
    } finally {
      await Promise.all(processes.map((p) => p.stop()));
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database.drop();
    }
  });
});

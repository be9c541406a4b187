/*
 * Kills a running server while 24 clients post activity results, then restarts it on the same data
 * and reads back each result it had acknowledged. A first in-process app prepares the store, the
 * fixture book and one token per client, and is closed before the bundled server starts. The
 * clients gather what was acknowledged in one shared list, which becomes the expectation after the
 * restart.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../../scripts/server-process.mjs';
import { buildServer } from '../../app.js';
import { REPO_ROOT } from '../../config.js';
import { buildBundle, type Bundle } from '../../testing/bundle.js';
import { testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { publishFixture } from '../../testing/published-books.js';
import { prepareTestStore, testSettings } from '../../testing/server.js';

const CLIENTS = 24;
/** Acknowledged results before the kill. */
const BEFORE_KILL = 400;
const ACTIVITY = 71022;

interface Acknowledged {
  id: number;
  token: string;
  record: Record<string, unknown>;
  /** The answers, when their request was acknowledged too. */
  responses?: Array<{ elementGameId: number; response: string }>;
}

/** The n-th record of a client: ended and graded, or saved with answers, each one of a kind. */
function record(client: number, n: number): Record<string, unknown> {
  // Odd n is saved, even n ended: client 3's record 5 gets state 7, grade 0 and 5 + 3 + 1 = 9
  // questions, its record 4 state 1 and grade 4. A saved record needs grade 0, since
  // `assertNoCorrection` refuses a student any other grade on it.
  const saved = n % 2 === 1;
  return {
    activityId: ACTIVITY,
    packActivityId: '',
    state: saved ? 7 : 1,
    startDate: new Date(Date.UTC(2026, 2, 2, 9, client, n % 60)).toISOString(),
    selfCorrecting: !saved,
    totalCorrectAnswers: n,
    totalWrongAnswers: client,
    totalPartialCorrectAnswers: n % 3,
    totalQuestions: n + client + 1,
    correctionGrade: saved ? 0 : n % 11,
    correctionComment: '',
  };
}

let bundle: Bundle;
beforeAll(async () => {
  bundle = await buildBundle();
});
afterAll(() => bundle.remove());

async function school() {
  const settings = testSettings();
  await prepareTestStore(settings);
  const app = await buildServer(settings);
  publishFixture(settings);
  const centerId = await testCenter(app);
  const tokens: string[] = [];
  for (let i = 0; i < CLIENTS; i++)
    tokens.push(await tokenFor(app, await testPerson(app, 'Student', { centerId })));
  await app.close();
  return { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl, tokens };
}

describe('a server killed while students post results', () => {
  it('keeps every result it acknowledged, whole, in a sound database', async () => {
    const { dataDir, databaseUrl, tokens } = await school();
    const env = {
      NUBERA_SEED_DEMO: 'false',
      NUBERA_WEB_ROOT: REPO_ROOT,
      NUBERA_LOG_LEVEL: 'warn',
      NUBERA_DATABASE_URL: databaseUrl ?? '',
    };
    const first = await startServer(env, { entry: bundle.entry, dataDir });
    const acknowledged: Acknowledged[] = [];
    const post = (url: string, token: string, body: unknown) =>
      fetch(`${first.url}/api/tools/activityresults${url}`, {
        method: 'POST',
        headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The loop has no end of its own: it stops when `fetch` rejects with a TypeError because the
    // connection is gone. An unexpected status throws a plain Error, which is rethrown and fails
    // the test through `Promise.all`.
    const client = async (token: string, n: number) => {
      try {
        for (let i = 0; ; i++) {
          const sent = record(n, i);
          const created = await post('', token, sent);
          if (created.status !== 201) throw new Error(`answered ${created.status}: ${await created.text()}`);
          const { id } = (await created.json()) as { id: number };
          const done: Acknowledged = { id, token, record: sent };
          // Pushed before the answers are posted, so a kill between the two requests still demands
          // the record. The pushed object is the one that gets `responses` later; left unset, the
          // answers are not checked.
          acknowledged.push(done);
          if (sent['state'] === 7) {
            const responses = [
              { elementGameId: 7102201, response: `answer ${n}.${i}` },
              { elementGameId: 7102202, response: 'x'.repeat(i % 500) },
            ];
            if ((await post(`/${done.id}/responses`, token, responses)).status === 200)
              done.responses = responses;
          }
        }
      } catch (err) {
        // Only the kill ends a client.
        if (!(err instanceof TypeError)) throw err;
      }
    };
    const clients = tokens.map(client);
    // The kill comes once the shared list holds 400 entries, while the clients are still posting.
    while (acknowledged.length < BEFORE_KILL) await new Promise((r) => setTimeout(r, 10));
    await first.kill();
    // Every client must settle before the list is read, as one may still be adding an
    // acknowledgement it received.
    await Promise.all(clients);

    const second = await startServer(env, { entry: bundle.entry, dataDir });
    try {
      for (const { id, token, record: sent, responses } of acknowledged) {
        const res = await fetch(`${second.url}/api/tools/activityresults/${id}`, {
          headers: { authorization: `bearer ${token}` },
        });
        expect(res.status, `result ${id}`).toBe(200);
        const stored = (await res.json()) as Record<string, unknown> & { responses: unknown[] };
        // The empty `packActivityId` that was sent is stored as null by `ownColumns`, hence the
        // override.
        expect(stored).toMatchObject({ ...sent, packActivityId: null });
        // Arrays must match in length and order; numeric element ids come back as numbers through
        // `elementKeyOut`.
        if (responses) expect(stored.responses).toMatchObject(responses);
      }
    } finally {
      await second.stop();
    }
    // PostgreSQL keeps itself sound; the SQLite file is checked here.
    if (databaseUrl) return;
    // Opened after the second server has stopped. A sound file gives the single row `ok`, and the
    // foreign key check gives one row per violation, so none.
    const db = new SQLite(path.join(dataDir, 'platform.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  }, 90_000);
});

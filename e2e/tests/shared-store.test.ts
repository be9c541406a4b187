/**
 * Two server processes on one PostgreSQL database and one data folder, as behind a proxy: what
 * one hands out (the platform session, an authorisation id, the viewer's token, a result) the
 * other honours. Needs NUBERA_TEST_DATABASE_URL (npm test starts a throw-away PostgreSQL).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { freshDatabase, testDatabaseServer } from '../../scripts/test-database.mjs';
import { DEMO_PASSWORD } from '../fixtures.ts';

const postgres = testDatabaseServer();

const test = base.extend<{ pair: [ServerProcess, ServerProcess] }>({
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  pair: async ({}, use) => {
    const database = await freshDatabase(postgres!);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-pair-'));
    const env = { NUBERA_DATABASE_URL: database.url, NUBERA_DEMO_PASSWORD: DEMO_PASSWORD };
    const started = await Promise.allSettled([startServer(env, { dataDir }), startServer(env, { dataDir })]);
    const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    try {
      for (const s of started) if (s.status === 'rejected') throw s.reason;
      await use(servers as [ServerProcess, ServerProcess]);
    } finally {
      await Promise.all(servers.map((s) => s.stop()));
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database.drop();
    }
  },
});

test.use({ locale: 'es-ES' });
test.skip(!postgres, 'no PostgreSQL to run two servers on');
// Two servers start on a fresh database before the test, and the test goes through both.
test.describe.configure({ timeout: 120_000 });

const GAPS = 71222;

test('a session, an authorisation id, a viewer token and results made on one server serve on the other', async ({
  page,
  pair: [first, second],
}) => {
  await page.goto(`${first.url}/`);
  await page.getByLabel('Usuario', { exact: true }).fill('student');
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);

  // The session cookie belongs to the host, so the second process gets it and knows the session.
  await page.goto(`${second.url}/app/home`);
  await expect(page.locator('nb-menu-left')).toContainText('Student Demo');

  const issued = await page.request.post(`${second.url}/api/platform/login/authid`, {
    headers: { origin: second.url },
    data: { bookId: 7001, activityId: GAPS },
  });
  expect(issued.status()).toBe(200);
  const { authId } = (await issued.json()) as { authId: string };

  const tokenAnswer = page.waitForResponse((res) => res.url().endsWith('/api/tools/token'));
  await page.goto(`${first.url}/ebook/html5/?authId=${encodeURIComponent(authId)}`);
  const { access_token: token } = (await (await tokenAnswer).json()) as { access_token: string };
  await expect(page.locator('#divInfoUser')).toContainText('Student Demo');

  const bearer = { authorization: `bearer ${token}` };
  const created = await page.request.post(`${second.url}/api/tools/activityresults`, {
    headers: bearer,
    data: { bookId: 7001, activityId: GAPS, state: 7, selfCorrecting: true, totalQuestions: 3 },
  });
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  const progress = await page.request.put(`${first.url}/api/tools/activityresults/${id}`, {
    headers: bearer,
    data: { state: 1, totalCorrectAnswers: 3, totalQuestions: 3, correctionGrade: 10 },
  });
  expect(progress.status()).toBe(200);
  const stored = await page.request.get(`${second.url}/api/tools/activityresults/${id}`, { headers: bearer });
  expect(await stored.json()).toMatchObject({ id, state: 1, totalCorrectAnswers: 3, correctionGrade: 10 });

  // Signing out through the second ends the session and its tokens for the first too.
  const signedOut = await page.request.delete(`${second.url}/api/platform/login/session`, {
    headers: { origin: second.url },
  });
  expect(signedOut.ok()).toBe(true);
  const session = await page.request.get(`${first.url}/api/platform/login/session`);
  expect(await session.json()).toEqual({ session: null });
  const after = await page.request.get(`${first.url}/api/tools/activityresults/${id}`, { headers: bearer });
  expect(after.status()).toBe(401);
});

/**
 * The app without a connection, on the device page against the real server: a book downloaded
 * online and read offline, an answer stored on the device and sent once the connection is back,
 * stored once even when the page is closed between the server's answer and the device's delete,
 * and 200 stored results sent through a connection that comes and goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, FrameLocator, Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import '../../server/src/tools/results/tables.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { withServerDb, type ServerStore } from '../server-db.ts';

const GAPS = 71222;
const ANSWERS = ['nitrogen', 'oxygen', 'carbon dioxide'];
const BOOK_JSON = new URL('../../fixtures/books/living-planet/book.json', import.meta.url);

/** The `actividades` rows the device holds. */
function storedOnDevice(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async () => {
    const db = window.db as { transaction(s: Array<{ sql: string }>): Promise<unknown[][]> };
    const [rows] = await db.transaction([{ sql: 'SELECT * FROM actividades ORDER BY idUsuarioActividad' }]);
    return rows as Array<Record<string, unknown>>;
  });
}

/** The student's results at an activity, or with keys of the sender, as the server holds them. */
function resultsOnServer(server: ServerStore, filter: { activityId?: number; keyPrefix?: string }) {
  return withServerDb(server, (db) => {
    let query = db
      .selectFrom('toolsActivityResults')
      .innerJoin('users', 'users.id', 'toolsActivityResults.userId')
      .select([
        'toolsActivityResults.activityId',
        'toolsActivityResults.state',
        'toolsActivityResults.correctionGrade',
        'toolsActivityResults.totalCorrectAnswers',
        'toolsActivityResults.idempotencyKey',
      ])
      .where('users.loginName', '=', 'student');
    if (filter.activityId) query = query.where('toolsActivityResults.activityId', '=', filter.activityId);
    if (filter.keyPrefix)
      query = query.where('toolsActivityResults.idempotencyKey', 'like', `${filter.keyPrefix}%`);
    return query.execute();
  });
}

async function openDevice(page: Page) {
  await page.goto('/device/');
  await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
}

async function signIn(page: Page) {
  await page.getByLabel('Usuario', { exact: true }).fill('student');
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/device\/app\/home$/);
}

/** Downloads the book from its card on a slow line, answering every per cent the bar showed. */
async function downloadLivingPlanet(page: Page, context: BrowserContext): Promise<number[]> {
  const card = page.locator('.nb-books__item', { hasText: 'The Living Planet' });
  await expect(card.getByRole('button', { name: 'Descargar' })).toBeVisible();
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seenProgress: number[] }).seenProgress = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('.nb-books__progress [role="progressbar"]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // A slow line, so that the bar has time to move.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 256 * 1024,
    uploadThroughput: -1,
  });
  await card.getByRole('button', { name: 'Descargar' }).click();
  await expect(card.getByRole('button', { name: 'Eliminar descarga' })).toBeVisible({ timeout: 20_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { seenProgress: number[] }).seenProgress);
}

/** In the framed viewer: unit 2's gap activity from the index, every right answer typed. */
async function answerGapActivity(viewer: FrameLocator) {
  await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
  const index = viewer.locator('#divBookContentBase');
  await viewer.locator('#btnShowMenu').click();
  await index.locator('#btnUnitsList_L').click();
  await index.locator('.unitItem[data-unit="2"]').click();
  await index.locator('#btnActivitiesList_L').click();
  await index.locator(`[data-id="${GAPS}"]`).click();
  const gaps = viewer.locator('input.autoCorrect');
  await expect(gaps).toHaveCount(ANSWERS.length);
  for (const [i, answer] of ANSWERS.entries()) {
    await gaps.nth(i).fill(answer);
    await gaps.nth(i).press('Tab');
  }
  await expect(viewer.locator('#divDialogTop .gradeValue')).toHaveText('10');
}

/**
 * A server of the test's own, on a data folder and port it keeps, so that it can be stopped and come
 * back; `dispose` stops it and removes the folder.
 */
interface OwnServer {
  current: () => ServerProcess;
  restart(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

async function ownServer(): Promise<OwnServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-offline-'));
  let server = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD }, { dataDir });
  const port = Number(new URL(server.url).port);
  return {
    current: () => server,
    restart: async () => {
      server = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD }, { dataDir, port });
    },
    stop: () => server.stop(),
    dispose: async () => {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The tests' fixture `own`: a server of the test's own, disposed of after it. */
const test = base.extend<{ own: OwnServer }>({
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, use) => {
    const own = await ownServer();
    try {
      await use(own);
    } finally {
      await own.dispose();
    }
  },
});

test.use({ locale: 'es-ES' });

/**
 * Online: the student signs in and downloads the book; then without a connection (the context
 * offline, the server down) the page is reloaded, the device signs the student in, the book opens
 * from the store and the gap activity is answered into the device's table.
 */
async function answerOffline(browser: Browser, own: OwnServer) {
  const context = await browser.newContext({ baseURL: own.current().url, locale: 'es-ES' });
  const page = await context.newPage();
  await openDevice(page);
  await signIn(page);
  const progress = await downloadLivingPlanet(page, context);
  expect(progress.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(2);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  await expect(page.locator('body')).toHaveAttribute('data-package', 'kept', { timeout: 20_000 });

  await own.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/device\/app\/offline\/booklistoffline$/);
  await expect(page.locator('dv-head-custom')).toContainText('Sin conexión');
  await page.getByRole('button', { name: 'The Living Planet' }).click();
  await answerGapActivity(page.frameLocator('#viewerFrame'));
  await expect.poll(async () => (await storedOnDevice(page)).length).toBe(1);
  expect((await storedOnDevice(page))[0]).toMatchObject({
    idJuego: GAPS,
    estadoActividad: 1,
    notaActividad: 10,
  });
  return { context, page };
}

test.describe('the app without a connection', () => {
  test.setTimeout(180_000);

  test('a book downloaded online is read offline, and its answer reaches the server once back online (slow: a server of its own is seeded, stopped and started again)', async ({
    browser,
    own,
  }) => {
    const { context, page } = await answerOffline(browser, own);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(page.locator('#viewerFrame')).toHaveCount(0);

    await own.restart();
    await context.setOffline(false);
    await expect
      .poll(() => resultsOnServer(own.current(), { activityId: GAPS }), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ state: 1, correctionGrade: 10, totalCorrectAnswers: 3 })]);
    await expect.poll(() => storedOnDevice(page)).toEqual([]);
    // Back online, the list is the person's again, with the copy kept.
    await expect(page.locator('dv-head-custom')).not.toContainText('Sin conexión');
    await expect(page.getByRole('button', { name: 'Eliminar descarga' })).toBeVisible();
    await context.close();
  });

  test('a result whose answer came back but whose delete never ran is stored once (slow: a server of its own is seeded, stopped and started again)', async ({
    browser,
    own,
  }) => {
    const { context, page } = await answerOffline(browser, own);
    // The page closes the moment the server has answered, before the device deletes the row.
    let answered = false;
    await page.route('**/api/tools/activityresults', async (route) => {
      await route.fetch();
      answered = true;
      await page.close();
    });
    await own.restart();
    await context.setOffline(false);
    await expect.poll(() => answered, { timeout: 20_000 }).toBe(true);
    expect(await resultsOnServer(own.current(), { activityId: GAPS })).toHaveLength(1);

    // The next start signs in with the stored session and sends the row again.
    const next = await context.newPage();
    await next.goto('/device/');
    await expect(next).toHaveURL(/\/device\/app\/home$/);
    await expect.poll(() => storedOnDevice(next), { timeout: 20_000 }).toEqual([]);
    const results = await resultsOnServer(own.current(), { activityId: GAPS });
    expect(results).toEqual([expect.objectContaining({ state: 1, correctionGrade: 10 })]);
    await context.close();
  });
});

/** A seeded random source (mulberry32): the same seed replays the same moments. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test.describe('stored results through a connection that comes and goes', () => {
  test.setTimeout(180_000);

  test('200 results, the connection switched 20 times while they are sent: each on the server once, none left on the device', async ({
    page,
    context,
    server,
  }) => {
    const seed = Number(process.env['NUBERA_KILL_SEED'] ?? 20270111);
    test.info().annotations.push({ type: 'seed', description: `NUBERA_KILL_SEED=${seed}` });
    const random = seeded(seed);
    const book = JSON.parse(fs.readFileSync(BOOK_JSON, 'utf8')) as {
      unities: Array<{ activities?: Array<{ id: number }> }>;
    };
    const activities = book.unities.flatMap((unit) => unit.activities ?? []).map((a) => a.id);

    await openDevice(page);
    await signIn(page);
    const userId = await page.evaluate(
      () =>
        new Promise<number>((resolve) => window.dbCommand!.getCurrentSession((_u, _c, id) => resolve(id!))),
    );
    // A start date of this run's own, so that its keys are told from any other test's.
    const run = `${Date.now()}`;
    const count = await page.evaluate(
      ({ userId, activities, run }) => {
        for (let i = 0; i < 200; i++)
          window.dbCommand!.insertActivityResults({
            userId,
            bookId: 7001,
            activityId: activities[i % activities.length]!,
            startDate: `2027-01-11T09:00:00.${String(i).padStart(3, '0')}-${run}`.slice(0, 40),
            endDate: '2027-01-11T09:05:00.000',
            totalCorrectAnswers: i % 4,
            totalWrongAnswers: 1,
            totalPartialCorrectAnswers: 0,
            totalQuestions: 4,
            selfCorrecting: true,
            state: 1,
            response: '',
            correctionGrade: (i % 4) * 2.5,
          });
        return new Promise<number>((resolve) =>
          window.dbCommand!.getUserActivities(userId, (rows) => resolve(rows.length)),
        );
      },
      { userId, activities, run },
    );
    expect(count).toBe(200);

    // What the sending met: the posts answered (201 stored, 200 already stored) and those cut off.
    const answered: number[] = [];
    let cut = 0;
    const isPost = (url: string, method: string) =>
      method === 'POST' && url.endsWith('/api/tools/activityresults');
    page.on('response', (res) => {
      if (isPost(res.url(), res.request().method())) answered.push(res.status());
    });
    page.on('requestfailed', (req) => {
      if (isPost(req.url(), req.method())) cut++;
    });

    // Each switch comes at a random moment; the first one online starts the sending.
    let online = true;
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(20 + Math.floor(random() * 180));
      online = !online;
      await context.setOffline(!online);
    }
    if (!online) await context.setOffline(false);

    await expect.poll(async () => (await storedOnDevice(page)).length, { timeout: 60_000 }).toBe(0);
    const held = await resultsOnServer(server, { keyPrefix: `offline.${userId}.` });
    const ours = held.filter((r) => r.idempotencyKey?.includes(`-${run}`));
    expect(ours).toHaveLength(200);
    expect(new Set(ours.map((r) => r.idempotencyKey)).size).toBe(200);
    // The switches fell while the rows were on their way: some posts were cut off or sent again.
    console.warn(
      `seed ${seed}: ${answered.length} answered (${answered.filter((s) => s === 200).length} again), ${cut} cut off`,
    );
    expect(cut + answered.filter((s) => s === 200).length).toBeGreaterThan(0);
  });
});

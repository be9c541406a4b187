/*
 * Follows the platform on the device page through sign-in and sign-out, a viewer framed in the
 * page, a book opened from the store, a start without a connection and a load that fails. The
 * steps go through the visible screens; the results are then read behind them, from the device's
 * `users` table, the session kept in `localStorage` and the requests sent by the page or its
 * frames. Request listeners are added just before the reload or the frame whose traffic counts, so
 * that earlier requests stay out of the lists.
 */
import type { Frame, Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import { decrypt } from '../../common/src/scramble.ts';
import { startServer } from '../../scripts/server-process.mjs';
import { downloadToStore } from '../book-files.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

// The platform's labels are looked up in Spanish; the device page's own alert in the last group is
// expected in English under this same locale.
test.use({ locale: 'es-ES' });

interface DeviceUser {
  id: number;
  userName: string;
  password: string;
  /**
   * 1 marks the person whom the next start signs in, 0 everyone else; the tests expect at most one
   * row to hold a 1.
   */
  currentSession: number;
}

/** The device's `users` rows as stored, credential column included. */
function deviceUsers(page: Page): Promise<DeviceUser[]> {
  return page.evaluate(async () => {
    const db = window.db as {
      transaction(statements: Array<{ sql: string }>): Promise<unknown[][]>;
    };
    // `transaction` answers one list of rows for each statement, so the single statement's rows
    // are the first element. The order by id keeps the answer steady from call to call.
    const [rows] = await db.transaction([
      { sql: 'SELECT id, userName, password, currentSession FROM users ORDER BY id' },
    ]);
    return rows as DeviceUser[];
  });
}

/**
 * Waits for `data-platform`, not `data-shell`: the shell can have started while the platform has
 * failed, and the sign-in form belongs to the platform.
 */
async function openDevice(page: Page) {
  await page.goto('/device/');
  await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
}

/**
 * Needs the sign-in form on screen, so it is called after `openDevice` or after a sign-out. It
 * waits for the home address but not for the device's `users` row, which is why callers poll the
 * table.
 */
async function signIn(page: Page, username: string) {
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/device\/app\/home$/);
}

async function sessionRole(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('nubera'));
  // With nothing stored the answer is null, which is how a signed-out page reads. Otherwise the
  // value is opened here in the test process, not in the page, and only the role is passed on.
  return stored === null ? null : (JSON.parse(String(decrypt(stored, 7))) as { role: string }).role;
}

/** The sign-in requests the page sends, as their bodies. */
function signInRequests(page: Page): Array<Record<string, unknown>> {
  // The array is handed back while still empty and the listener keeps filling it, so call this
  // before the step to be watched and read the array afterwards.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/platform/login/signin'))
      bodies.push(req.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test.describe('the platform on the device page', () => {
  test('starts on the whole page with its sign-in form, in its app form, under the page policy', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || /Content Security Policy/i.test(msg.text())) problems.push(msg.text());
    });
    const answer = await page.goto('/device/');
    // The semicolon right after `'wasm-unsafe-eval'` is part of the check: with one more source in
    // the list, such as `'unsafe-inline'`, the pattern would not match.
    expect(answer?.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    await expect(page.locator('#app > nb-root nb-login form')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
    // The sign-in page sets no header texts: the window is titled by the product alone.
    await expect(page).toHaveTitle('Nubera Platform');
    // The app form: the app's version in the footer and no identity provider's button.
    await expect(page.locator('nb-login')).toContainText(/\d+\.\d+\.\d+/);
    // Checked after the version text has appeared, because a count of 0 would also be met by a
    // form that is not drawn yet.
    await expect(page.getByRole('button', { name: 'Acceder con Nubera ID' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a sign-in makes the person the one current session, sealed; a reload signs them in again', async ({
    page,
  }) => {
    await openDevice(page);
    await signIn(page, 'teacher');
    await expect.poll(() => deviceUsers(page).then((rows) => rows.length)).toBe(1);
    const [row] = await deviceUsers(page);
    expect(row).toMatchObject({ userName: 'teacher', currentSession: 1 });
    expect(row!.password).not.toContain(DEMO_PASSWORD);

    // Added after the typed sign-in, so that only what the reload sends is counted.
    const requests = signInRequests(page);
    await page.reload();
    await expect(page).toHaveURL(/\/device\/app\/home$/);
    await expect(page.locator('nb-app-frame #divMainContent')).toContainText('Inicio');
    await expect(page).toHaveTitle('Nubera Platform - Inicio Inicio del centro');
    await expect(page.locator('nb-login')).toHaveCount(0);
    // Exactly one request, and it carries the password in full although nobody typed it after the
    // reload: what the device keeps has to open again to the password itself.
    expect(requests).toEqual([{ username: 'teacher', password: DEMO_PASSWORD, client: 'app' }]);
    expect(await sessionRole(page)).toBe('Teacher');
  });

  test('sign-out clears the current-session mark; the next person becomes the only one marked', async ({
    page,
  }) => {
    await openDevice(page);
    await signIn(page, 'teacher');
    await expect.poll(() => deviceUsers(page).then((rows) => rows.length)).toBe(1);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    // `[0]` and not an empty list: signing out keeps the person's row and clears only its mark,
    // which is why two rows are expected after the student signs in.
    expect((await deviceUsers(page)).map((r) => r.currentSession)).toEqual([0]);
    expect(await sessionRole(page)).toBeNull();

    // With no current session the next start shows the sign-in form.
    await page.reload();
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();

    await signIn(page, 'student');
    await expect.poll(() => deviceUsers(page).then((rows) => rows.length)).toBe(2);
    // The filter looks at both rows, so it would catch a teacher's mark set again as well as a
    // missing one for the student.
    const marked = (await deviceUsers(page)).filter((r) => r.currentSession === 1);
    expect(marked.map((r) => r.userName)).toEqual(['student']);
  });

  test('a viewer framed in the device page takes the shell as its host and its current session', async ({
    page,
  }) => {
    await openDevice(page);
    await signIn(page, 'student');
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'viewer-frame';
      frame.src = '/ebook/html5/';
      document.body.append(frame);
    });
    const frame = page.frameLocator('#viewer-frame');
    // The viewer signs in with the device's current session, read through the bridge.
    await expect(frame.locator('#divInfoUser')).toContainText('Student Demo');

    // A frame locator only finds elements, while `evaluate` with the viewer's own `window` needs
    // the `Frame`. The text awaited above shows that the frame has loaded, so the search by
    // address finds it.
    const viewer = page.frames().find((f) => f.url().includes('/ebook/html5/')) as Frame;
    const seen = await viewer.evaluate(async () => {
      type Bridge = {
        isApp: boolean;
        isWeb: boolean;
        store: string;
        hasDatabase: boolean;
        appParent: Window | null;
        getCurrentSession(done: (user: string | null, credential: string | null, id?: number) => void): void;
        getUserDataById(id: number, done: (row?: { userName: string; role: string }) => void): void;
      };
      const bridge = (window as unknown as { appBridge: Bridge }).appBridge;
      // The bridge answers through callbacks, so each call is wrapped in a promise that `evaluate`
      // can wait for. The credential is dropped here and never leaves the page; the id feeds the
      // next call.
      const current = await new Promise<{ user: string | null; id?: number }>((resolve) =>
        bridge.getCurrentSession((user, _credential, id) => resolve({ user, id })),
      );
      const row = await new Promise<{ userName: string; role: string } | undefined>((resolve) =>
        bridge.getUserDataById(current.id!, resolve),
      );
      // Only plain values can be passed back to the test, so the host window is compared here in
      // the frame and returned as a boolean.
      return {
        isApp: bridge.isApp,
        isWeb: bridge.isWeb,
        hostIsTop: bridge.appParent === window.top,
        hasDatabase: bridge.hasDatabase,
        store: bridge.store,
        current: current.user,
        row: row && { userName: row.userName, role: row.role },
      };
    });
    expect(seen).toEqual({
      isApp: true,
      isWeb: false,
      hostIsTop: true,
      hasDatabase: true,
      store: expect.stringMatching(/\/device\/files\/Documents\/$/),
      current: 'student',
      row: { userName: 'student', role: 'Student' },
    });
  });
});

test.describe('a book downloaded on the device', () => {
  const LIVING_PLANET = {
    id: 7001,
    title: 'The Living Planet',
    publisherGuid: '0b9e3c1a-5d2f-4c7e-8a61-3f4d2b1c9e70',
    guid: '6f1d2a9c-3b4e-4f5a-9c8d-1e2f3a4b5c6d',
  };

  test('opens from the store in a viewer framed by the device page', async ({ page, server }) => {
    await openDevice(page);
    await signIn(page, 'student');
    // The store's worker answers the viewer's pages too, once it runs for them.
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration('/ebook/html5/'))?.active,
    );
    const outcome = await downloadToStore(
      page,
      `${server.url}/ebook/html5/Ravelshelf/${LIVING_PLANET.publisherGuid}/${LIVING_PLANET.guid}.zip`,
      LIVING_PLANET,
    );
    expect(outcome).toBe('end');

    const read: string[] = [];
    page.on('request', (req) => {
      // Only requests from frames count, and only from here on: the download above asked for an
      // address under `/ebook/html5/Ravelshelf/` itself, which the last check of this test does
      // not allow.
      if (req.frame() !== page.mainFrame()) read.push(new URL(req.url()).pathname);
    });
    // What the platform does before it opens a downloaded book: mark it local, then ask for it.
    await page.evaluate((book) => {
      // The row and its mark are written before the frame is added, so the viewer finds the book
      // marked as local from its first request.
      window.dbCommand!.insertBook({ ...book, currentVersion: 1 });
      window.dbCommand!.setBookIsLocal(book.id, 1, 1);
      window.appOpenContent = 1;
      const frame = document.createElement('iframe');
      frame.id = 'viewer-frame';
      frame.src = `/ebook/html5/?book=${book.id}`;
      document.body.append(frame);
    }, LIVING_PLANET);
    const viewer = page.frameLocator('#viewer-frame');
    await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await expect(viewer.locator('#divInfoUser')).toContainText('Student Demo');
    const folder = `${LIVING_PLANET.publisherGuid}/${LIVING_PLANET.guid}/`;
    expect(read).toContain(`/device/files/Documents/${folder}book.json`);
    // Read after the book's text has appeared, so the viewer has already fetched its pages; an
    // empty list any earlier would prove little.
    expect(read.filter((path) => path.startsWith('/ebook/html5/Ravelshelf/'))).toEqual([]);
  });
});

test.describe('without a connection', () => {
  test('the device page starts from the package it keeps and signs the current person in on the device', async ({
    browser,
  }) => {
    // A server of its own, which the test stops: the device then has nothing to reach.
    const own = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD });
    // A context made by hand, because relative addresses such as `/device/` have to lead to this
    // test's server and not to the shared one.
    const context = await browser.newContext({ baseURL: own.url, locale: 'es-ES' });
    try {
      const page = await context.newPage();
      await openDevice(page);
      await signIn(page, 'teacher');
      // The server may stop only after this: a reload before the package is kept would have
      // nothing to start from.
      await expect(page.locator('body')).toHaveAttribute('data-package', 'kept', { timeout: 20_000 });

      await own.stop();
      // Stopping the server takes away what could answer; this also makes the browser itself
      // report that it has no connection.
      await context.setOffline(true);
      const requests = signInRequests(page);
      await page.reload();
      // The offline start opens the device's book list.
      await expect(page).toHaveURL(/\/device\/app\/offline\/booklistoffline$/);
      await expect(page.locator('nb-app-frame #divMainContent')).toContainText('Mis libros');
      await expect(page.locator('nb-app-frame #divMainContent')).toContainText(
        'No hay libros descargados en este dispositivo',
      );
      expect(await page.evaluate(() => window.connectionStatus)).toBe(false);
      // The list stays empty because the device signs the person in by itself: not even a failed
      // attempt at the API is expected, yet the role and the mark below are the teacher's.
      expect(requests).toEqual([]);
      expect(await sessionRole(page)).toBe('Teacher');
      const marked = (await deviceUsers(page)).filter((r) => r.currentSession === 1);
      expect(marked.map((r) => r.userName)).toEqual(['teacher']);
    } finally {
      await context.close();
      // On a run that gets through, this is the second `stop`, so it has to put up with being
      // called again; when a step fails early, it is the one that ends the server.
      await own.stop();
    }
  });
});

test.describe('a platform that cannot be loaded', () => {
  // Requests made by a service worker, or answered from what it keeps, would pass by `page.route`,
  // and the 503 below would never reach the page.
  test.use({ serviceWorkers: 'block' });

  // One test for each pair, with the first part in its title. The script's pattern asks for
  // something between `main-` and `.js`: `/main-AB12.js` matches, `/main.js` does not.
  for (const [what, blocked] of [
    ['its page', (url: URL) => url.pathname === '/index.html'],
    ['its main script', (url: URL) => /^\/main-[^/]+\.js$/.test(url.pathname)],
  ] as const) {
    test(`is said on the device page when ${what} does not answer, and a retry loads it`, async ({
      page,
    }) => {
      // The route handler reads this at every request, so setting it to false later lets the same
      // route pass requests on without being removed.
      let block = true;
      await page.route(
        (url) => blocked(url),
        (route) => (block ? route.fulfill({ status: 503, body: 'down' }) : route.continue()),
      );
      await page.goto('/device/');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Nubera could not load its screens.');
      await expect(page.locator('body')).toHaveAttribute('data-platform', 'failed');
      // The device itself started: only the platform is missing.
      await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');

      // Has to come before the click, or the retry would meet the 503 again. The page is not
      // reloaded, so the form can only come from the retry itself.
      block = false;
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('nb-login form')).toBeVisible();
    });
  }
});

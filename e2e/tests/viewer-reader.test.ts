/**
 * What a reader meets in the viewer and the 3D-space apps, in Chromium against the built server:
 * a book link opened in a browser signed in to the platform works as that person, the blackboard's
 * tools show, an upright phone is asked to turn (on the web and in the app package), and a missing
 * page of the 3D-space apps is a page of theirs in their language.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { withServerDb } from '../server-db.ts';

// The browser asks for Spanish, yet the guest's prompt to turn the phone is expected in English
// below, so that text does not follow the browser's locale.
test.use({ locale: 'es-ES' });

const BOOK = '/ebook/html5/?book=7001';
const WATER = 'Water covers most of our planet';
const PHONE = { width: 390, height: 844 };
/**
 * Pictures go to the running test's own output folder; `test.info()` works only while a test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('the viewer opened from a book link', () => {
  test('works as the person signed in to the platform in the same browser, else as the guest', async ({
    page,
    server,
    browser,
  }) => {
    // The name comes from the database, so the greeting is compared with the data the server
    // really holds.
    const name = await withServerDb(server, async (db) => {
      const row = await db
        .selectFrom('users')
        .select('name')
        .where('loginName', '=', 'student')
        .executeTakeFirstOrThrow();
      return row.name;
    });
    await signIn(page, 'student', DEMO_PASSWORD, /\/app\//);
    // The link carries no authorisation id, so the session in the browser is what tells the viewer
    // who is reading.
    await page.goto(BOOK);
    await expect(page.locator('#divViewPort')).toContainText(`Hello ${name}!`);
    await shot(page, 'signed-in');

    // `browser.newPage` makes a separate context without the cookies of `page`, which is what
    // makes this reader a guest. The base address is passed in so that the relative book link
    // resolves, and `finally` closes the page even when the greeting is wrong.
    const stranger = await browser.newPage({ baseURL: server.url });
    try {
      await stranger.goto(BOOK);
      await expect(stranger.locator('#divViewPort')).toContainText('Hello Guest!');
    } finally {
      await stranger.close();
    }
  });

  test('shows every tool of the blackboard', async ({ page }) => {
    await page.setViewportSize({ width: 1366, height: 800 });
    await page.goto(BOOK);
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    await page.locator('#btnBlackBoard').click();
    const tools = page.locator('#blackBoardTools > .blackBoardTool, #blackBoardTools > .brush');
    await expect(tools.first()).toBeVisible();
    // Each tool gives a pair of its id and whether its computed background is an image; without
    // one the style reads `none`. The first tool was awaited above because `evaluateAll` takes the
    // nodes as they are.
    const icons = await tools.evaluateAll((nodes) =>
      nodes.map((node) => [node.id, getComputedStyle(node).backgroundImage.startsWith('url(')]),
    );
    // Comparing the filtered list with an empty one makes a failure name the tools without an
    // icon.
    expect(icons.filter(([, shown]) => !shown)).toEqual([]);
    expect(icons.map(([id]) => id)).toEqual(
      expect.arrayContaining(['closeBlackBoard', 'palette', 'eraseAll', 'print']),
    );
    await shot(page, 'blackboard');
  });

  test('asks the reader of an upright phone to turn it, and draws the stage once turned', async ({
    page,
  }) => {
    // The size is set before the book is opened, so the viewer starts upright.
    await page.setViewportSize(PHONE);
    await page.goto(BOOK);
    const prompt = page.locator('#divTurnDevice');
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveText('Turn your device to read this book');
    await shot(page, 'upright');
    // Turning the phone is a swap of the two sides: 390 by 844 becomes 844 by 390.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expect(prompt).toBeHidden();
    await expect(page.locator('#divViewPort')).toContainText(WATER);
    await shot(page, 'turned');
  });

  test('in the app package too', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/device/');
    // The form is used only after the app has marked its body as started.
    await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
    await page.getByLabel('Usuario', { exact: true }).fill('student');
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.locator('nb-device-book-list').getByRole('button', { name: 'The Living Planet' }).click();
    // The app shows the book in a frame, so the prompt is looked for inside it.
    const viewer = page.frameLocator('#viewerFrame');
    await expect(viewer.locator('#divTurnDevice')).toBeVisible();
    await shot(page, 'device-upright');
  });
});

test.describe('the 3D-space apps', () => {
  const QVX = '/ebook/html5/lib/os/QVX';

  test('answer a missing page with a page of theirs, in their language, that leads home', async ({
    page,
  }) => {
    // `goto` does not throw on a 404; it returns the response, so both the status and the page's
    // content can be checked.
    const missing = await page.goto(`${QVX}/noSuchApp/index.html`);
    expect(missing?.status()).toBe(404);
    await expect(page.locator('.notFound')).toContainText('Esta página aún no está disponible.');
    await expect(page.locator('#menubar')).toContainText('Ayuda');
    await shot(page, 'space-missing');

    // The language chosen on the home page holds on the pages opened later.
    await page.goto(`${QVX}/OstrelSpace/?lang=en`);
    await page.goto(`${QVX}/noSuchApp/other.html`);
    await expect(page.locator('.notFound')).toContainText('This page is not available yet.');
    await page.getByRole('link', { name: 'Back to the home page' }).click();
    // The pattern ends at `index.html`, so the link must lead home without a query such as
    // `?lang=en`.
    await expect(page).toHaveURL(/\/OstrelSpace\/index\.html$/);
  });
});

/**
 * The 3D-space apps' road through the screens: a person opens "Sounds and Pictures of the Estuary"
 * from "Contenidos" in the left menu, its "Framed pages" from the viewer's index, and on that page
 * the 3D-space home, in the book's language and at the level of their role; from the home's menu they reach the views
 * exercises, and the teacher alone the correction page. The book is licensed to the demo centre
 * for these tests only (no screen gives a licence: the operator's catalogue does).
 */
import type { Browser, Frame, Page } from '@playwright/test';
import '../../server/src/tools/books/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage } from '../people.ts';
import { centerIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });
// The pages draw with WebGL on software rendering here.
test.describe.configure({ timeout: 120_000 });

const ESTUARY = 7201;
const FRAMED_PAGES = 72018;
const LICENCE_STAMP = 'space-road';

test.beforeAll(async ({ server }) => {
  const centerId = await centerIdOf(server, 'student');
  await withServerDb(server, (db) =>
    db
      .insertInto('toolsBookLicenses')
      .values({
        bookId: ESTUARY,
        unitId: null,
        licensee: 'center',
        licenseeId: centerId,
        createdAt: LICENCE_STAMP,
      })
      .execute(),
  );
});

// The other tests of this server see the centre's books as they were.
test.afterAll(({ server }) =>
  withServerDb(server, (db) =>
    db.deleteFrom('toolsBookLicenses').where('createdAt', '=', LICENCE_STAMP).execute(),
  ),
);

/** Signed in as the person, the book opened from "Contenidos", the framed page from the index. */
async function framedPage(browser: Browser, baseURL: string, username: string): Promise<Page> {
  const { page } = await signedInPage(browser, username, {
    baseURL,
    viewport: { width: 1280, height: 800 },
  });
  await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Contenidos' }).first().click();
  await expect(page).toHaveURL(/\/app\/contents$/);
  const card = page.locator('nb-contents-book-card', { hasText: 'Sounds and Pictures of the Estuary' });
  await card.locator('.nb-book-card__body').click();
  await expect(page).toHaveURL(/\/app\/books\/bookview\?bookId=\d+/);
  const viewer = page.frameLocator('#iFrameView');
  // The book's first page drawn before the index is opened: its opening closes the index.
  await expect(viewer.locator('#divViewPort')).toContainText('Listen to the estuary');
  await viewer.locator('#btnShowMenu').click();
  const index = viewer.locator('#divBookContentBase');
  await index.locator('#btnUnitsList_L').click();
  await index.locator('.unitItem').first().click();
  await index.locator('#btnActivitiesList_L').click();
  await index.locator(`[data-id="${FRAMED_PAGES}"]`).click();
  return page;
}

/** The 3D-space frame once its app has started. */
async function spaceFrame(page: Page, path: RegExp): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => path.test(f.url()))).toBe(true);
  const frame = page.frames().find((f) => path.test(f.url()))!;
  await frame.waitForFunction(() => 'spaceApp' in window);
  return frame;
}

/** The titles of the menubar, and the entries of the views pages. */
async function menu(frame: Frame) {
  const titles = await frame.locator('#menubar .title').allTextContents();
  const views = await frame.locator('#menubar .option a[href^="../vistas"]').allTextContents();
  return { titles: titles.map((t) => t.trim()), views: views.map((t) => t.trim()) };
}

test.describe("the 3D-space apps' road through the screens", () => {
  for (const { who, level, views } of [
    { who: 'student', level: 0, views: ['Examples', 'Exercices', 'Soma exercices'] },
    { who: 'teacher', level: 100, views: ['Examples', 'Exercices', 'Soma exercices', 'Correction'] },
  ]) {
    test(`the ${who} opens the 3D-space home on a book page at level ${level}, and its views pages from its menu (slow: software WebGL draws the home and an exercise's cube)`, async ({
      browser,
      baseURL,
    }) => {
      const page = await framedPage(browser, baseURL!, who);
      const home = await spaceFrame(page, /\/lib\/os\/QVX\/OstrelSpace\//);
      expect(new URL(home.url()).searchParams.get('perm')).toBe(String(level));
      expect((await menu(home)).views).toEqual(views);

      await home.locator('#menubar .title', { hasText: 'Views' }).hover();
      await home.locator('#menubar .option a[href^="../vistas"]', { hasText: /^Exercices$/ }).click();
      const exercises = await spaceFrame(page, /\/vistasEjercicios\//);
      await exercises.locator('#Exercise3').click();
      await exercises.waitForFunction(
        () => (window as unknown as { spaceApp: { cube?: unknown } }).spaceApp.cube !== undefined,
      );
      // The level holds on the page opened from the home, without its address saying so.
      expect((await menu(exercises)).views).toEqual(views);
      await page.context().close();
    });
  }
});

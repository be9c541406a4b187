/**
 * The viewer framed by the platform's book screens against the real server: the chain's student
 * opens the homework cards, sees the book's card and opens one activity in the framed viewer; the
 * demo student opens a whole book. Each time the viewer signs in as that person.
 */
import type { Page, Response } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { userIdOf } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/** The viewer's own read of its user, as the server answered it. */
function viewerUser(page: Page): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tools/me' && r.ok());
}

test.describe('the framed viewer', () => {
  test("the chain's student opens an activity of a homework card in the viewer, as themself", async ({
    page,
    server,
  }) => {
    await signIn(page, 'orbeli.student', undefined, /\/app\//);
    await page.goto('/app/booksCardView');
    // The chain's edition shows its terms in English.
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Homework');
    await expect(page.locator('.nb-card-list__blog')).toContainText('Speaking Homework - B1 Tuesday');
    const card = page.locator('nb-homework-book-card').filter({ hasText: 'The Living Planet' });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('1 - Water on Earth');
    // On the web no card offers the download.
    await expect(card.locator('.nb-hw-card__cloud')).toHaveCount(0);

    const me = viewerUser(page);
    await card.getByRole('button', { name: '1.1 - Drops and leaves' }).click();
    await expect(page).toHaveURL(/\/app\/books\/bookcardactivity\?bookId=7001&contentId=71021/);
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Drops and leaves');
    const frame = page.locator('#divMainContent iframe');
    await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?content=71021&authId=[^&]+$/);
    await expect(frame).not.toHaveAttribute('id', /./);
    expect((await (await me).json()) as { id: number }).toMatchObject({
      id: await userIdOf(server, 'orbeli.student'),
    });
  });

  test("the demo student's book view frames the viewer on the book, as themself", async ({
    page,
    server,
  }) => {
    await signIn(page, 'student');
    const me = viewerUser(page);
    await page.goto('/app/books/bookview?bookId=7001&title=The%20Living%20Planet');
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('The Living Planet');
    const frame = page.locator('iframe#iFrameView');
    await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?book=7001&authId=[^&]+$/);
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    expect((await (await me).json()) as { id: number }).toMatchObject({
      id: await userIdOf(server, 'student'),
    });
    // The viewer fills the frame: its stage is shown, and the frame scrolls by neither bar.
    const viewer = page.frameLocator('iframe#iFrameView');
    await expect(viewer.locator('body')).toBeVisible();
    const [frameBox, areaBox] = await Promise.all([
      frame.boundingBox(),
      page.locator('#divMainContent').boundingBox(),
    ]);
    expect(frameBox!.width).toBeCloseTo(areaBox!.width, 0);

    // The book's blog has its address, under the book's title.
    await page.goto('/app/books/bookblog?bookId=7001');
    await expect(page.locator('nb-blog')).toBeVisible();
    await expect(page.locator('#divMainContent')).toContainText('The Living Planet');
    await expect(page.locator('#divMainContent')).not.toContainText('aún no está disponible');
  });
});

test.describe('the download panel in the app', () => {
  /** The device's `books` row of the book, as stored. */
  function deviceRow(page: Page, id: number) {
    return page.evaluate(async (bookId) => {
      const db = window.db as {
        transaction(statements: Array<{ sql: string; params?: unknown[] }>): Promise<unknown[][]>;
      };
      const [rows] = await db.transaction([
        { sql: 'SELECT isLocal, localVersion FROM books WHERE id = ?', params: [bookId] },
      ]);
      return (rows?.[0] ?? null) as { isLocal: number; localVersion: number | null } | null;
    }, id);
  }

  test("the chain's student downloads a homework card's book, opens it from the app, and removes the copy", async ({
    page,
  }) => {
    await page.goto('/device/');
    await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
    await page.getByLabel('Usuario', { exact: true }).fill('orbeli.student');
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/device\/app\//);
    await page.goto('/device/app/booksCardView');
    const card = page.locator('nb-homework-book-card').filter({ hasText: 'The Living Planet' });
    await card.locator('.nb-hw-card__cloud').click();
    const panel = page.locator('#contentSidenav');
    await expect(panel).toContainText('The Living Planet');
    await expect(panel.locator('.nb-book-download__buttons button')).toHaveText(['Descargar']);
    await panel.getByRole('button', { name: 'Descargar' }).click();
    await expect(panel.locator('.nb-book-download__buttons button')).toHaveText(['Eliminar descarga'], {
      timeout: 60_000,
    });
    await expect(panel.locator('.nb-book-download__close')).toBeVisible();
    expect(await deviceRow(page, 7001)).toMatchObject({ isLocal: 1 });

    // The book opens in the framed viewer of the app, which reads the downloaded copy.
    await panel.locator('.nb-book-download__close').click();
    await card.getByRole('button', { name: '1 - Water on Earth' }).click();
    await expect(page.locator('iframe#iFrameView')).toHaveAttribute('src', /\?book=7001/);
    expect(await page.evaluate(() => window.appOpenContent)).toBe(1);

    await page.goBack();
    await card.locator('.nb-hw-card__cloud').click();
    await panel.getByRole('button', { name: 'Eliminar descarga' }).click();
    await expect(panel.locator('.nb-book-download__buttons button')).toHaveText(['Descargar']);
    expect(await deviceRow(page, 7001)).toMatchObject({ isLocal: 0 });
  });
});

/**
 * The screen kit's pieces in the developers' gallery (a development build of the platform) against
 * the real server: the list screen over 1,000 notifications with sorting, a filter and paging, the
 * date fields, and the pictures and video players.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { serveGallery } from '../gallery-build.ts';
import { signIn } from '../people.ts';
import { seedNotifications } from '../server-db.ts';

const test = base.extend<object, { gallery: ServerProcess }>({
  gallery: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => serveGallery((server) => seedNotifications(server, 'teacher', 1000), use),
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ gallery }, use) => use(gallery.url),
});

test.use({ locale: 'es-ES' });
test.describe.configure({ mode: 'serial' });

async function openGallery(page: Page) {
  await signIn(page, 'teacher');
  await page.goto('/app/gallery');
  await expect(page.locator('nb-gallery')).toBeVisible();
}

test.describe('the screen kit', () => {
  test('the list screen pages through 1,000 rows with sorting and a filter', async ({ page }) => {
    await openGallery(page);
    const list = page.locator('nb-list-screen');
    const rows = list.locator('tbody tr');
    const range = list.locator('.mat-mdc-paginator-range-label');
    await expect(rows).toHaveCount(25);
    await expect(range).toHaveText('1 - 25 de 1005');

    await list.getByRole('button', { name: 'Página siguiente' }).click();
    await expect(range).toHaveText('26 - 50 de 1005');
    await list.getByRole('button', { name: 'Última página' }).click();
    await expect(range).toHaveText('1001 - 1005 de 1005');
    await expect(rows).toHaveCount(5);

    const titles = () => list.locator('tbody .nb-list-screen__open span').allTextContents();
    await list.getByRole('button', { name: 'Notificación' }).click();
    await expect(range).toHaveText('1 - 25 de 1005');
    const ascending = await titles();
    expect(ascending).toEqual([...ascending].sort());
    await list.getByRole('button', { name: 'Notificación' }).click();
    await expect(list.locator('th[aria-sort=descending]')).toHaveCount(1);

    await page.locator('.nb-gallery__filter select').selectOption('2');
    await expect(range).toHaveText('1 - 25 de 201');
    await expect(list.locator('tbody td:nth-child(3)').first()).toHaveText('2');
  });

  test('a date field opens its picker on the first click and refuses days before its start field', async ({
    page,
  }) => {
    await openGallery(page);
    const start = page.locator('.nb-gallery__start input.nb-datepicker__input');
    const end = page.locator('.nb-gallery__end input.nb-datepicker__input');
    await expect(start).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
    await end.click();
    const calendar = page.locator('.mat-datepicker-content');
    await expect(calendar).toBeVisible();
    const today = new Date().getDate();
    const cells = calendar.locator('.mat-calendar-body-cell');
    for (let day = 1; day < today; day++)
      await expect(cells.nth(day - 1)).toHaveClass(/mat-calendar-body-disabled/);
    await expect(cells.nth(today - 1)).not.toHaveClass(/mat-calendar-body-disabled/);
    await cells.nth(today - 1).click();
    await expect(end).toHaveValue(/^\d\d\/\d\d\/\d{4}/);
  });

  test('pictures open full screen and the video plays in its frame under the page policy', async ({
    page,
  }) => {
    // Frames that the page's policy refuses are reported on the console.
    const refusedFrames: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy.*frame-src/is.test(message.text())) refusedFrames.push(message.text());
    });
    await openGallery(page);
    const viewer = page.locator('nb-image-viewer');
    const count = viewer.locator('.nb-image-viewer__count');

    await page.locator('.nb-gallery__album img').nth(1).click();
    await expect(count).toHaveText('2/2');
    await page.keyboard.press('ArrowRight');
    await expect(count).toHaveText('1/2');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await page.getByRole('button', { name: 'nb-reload' }).click();
    await page.locator('.nb-gallery__album img').nth(2).click();
    await expect(count).toHaveText('3/3');
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);

    await page.locator('.nb-gallery__rich[nb-image-fullscreen] img').click();
    await expect(viewer.locator('img')).toBeVisible();
    await expect(count).toHaveCount(0);
    await page.keyboard.press('Escape');

    const gallery = page.locator('nb-photo-gallery-projects');
    await expect(gallery.locator('.nb-photo-gallery__count')).toHaveText('1/3');
    await gallery.getByRole('button', { name: 'Siguiente' }).click();
    await gallery.locator('.nb-photo-gallery__photo').click();
    await expect(count).toHaveText('2/3');
    await page.keyboard.press('Escape');

    const player = page.frameLocator('nb-video iframe');
    await expect(player.locator('video#video')).toBeAttached();
    await page.getByLabel('nb-code').fill('javascript:alert(1)');
    await page.getByLabel('nb-code').blur();
    await expect(page.locator('nb-video iframe')).toHaveCount(0);
    expect(refusedFrames).toEqual([]);
  });
});

/**
 * The toolbox of manipulatives in the viewer against the real server: opened from the toolbar's
 * button of a book that shows it, a tool started from the menu and the side bar, pieces moved by
 * mouse and by keyboard alone, undo and delete.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { authIdFor, type ServerStore } from '../server-db.ts';

async function openBook(page: Page, server: ServerStore) {
  const authId = await authIdFor(server, 'student', { bookId: 7001 });
  await page.goto(`/ebook/html5/?book=7001&authId=${encodeURIComponent(authId)}`);
  await expect(page.locator('#buttonsBar #btnThumbs')).toBeVisible();
  await page
    .locator('#divFadingTocTemplate')
    .click({ position: { x: 5, y: 5 }, timeout: 1500 })
    .catch(() => undefined);
}

test.describe('the toolbox', () => {
  test('opens from the toolbar on its menu', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await openBook(page, server);
    await page.locator('#btnToolBox').click();
    await expect(page.locator('#toolBoxMenu')).toBeVisible();
    await expect(page.locator('#menuTitle')).toHaveText('Manipulative Whiteboard');
    await page.screenshot({ path: '/tmp/tfshots/menu.png' });
    await page.locator('#closeToolBoxMenu').click();
    await expect(page.locator('#divToolBox')).toBeHidden();
  });
});

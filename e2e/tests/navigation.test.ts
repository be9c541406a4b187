/**
 * A signed-in student finds their way through "The Living Planet" from inside the viewer: the
 * index from the toolbar, a unit's activities, an answered activity, back through the
 * thumbnails board to the page left at its scroll position, and a link to another content.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

/** Signs the student in on the platform and asks it for the viewer's authorisation id of the book. */
async function studentViewerAddress(page: Page): Promise<string> {
  await page.goto('/');
  const signIn = await page.request.post('/api/platform/login/signin', {
    data: { username: 'student', password: DEMO_PASSWORD },
  });
  expect(signIn.status()).toBe(200);
  const origin = new URL(page.url()).origin;
  const grant = await page.request.post('/api/platform/login/authid', {
    data: { bookId: 7001 },
    headers: { origin },
  });
  expect(grant.status()).toBe(200);
  const { authId } = (await grant.json()) as { authId: string };
  return `/ebook/html5/?book=7001&authId=${encodeURIComponent(authId)}`;
}

const layout = (page: Page) => page.locator('#divBookContentBase');

/**
 * Presses an entry of the index once the index takes an opening: for a moment after a content
 * opened from it, the panel is busy and a press does nothing (a tap delivered twice opens once).
 */
async function pressEntry(page: Page, id: number) {
  await expect(layout(page)).not.toHaveAttribute('aria-busy', 'true');
  await layout(page).locator(`[data-id="${id}"]`).click();
}

/** Opens an activity of a unit from the index: its units, the unit, its activities, the entry. */
async function openUnitActivity(page: Page, unit: number, id: number) {
  await page.locator('#btnShowMenu').click();
  await layout(page).locator('#btnUnitsList_L').click();
  await layout(page).locator(`.unitItem[data-unit="${unit}"]`).click();
  await layout(page).locator('#btnActivitiesList_L').click();
  await pressEntry(page, id);
}

/** The activities of the book's second unit, as its description lists them. */
const UNIT_2_ACTIVITIES = (
  JSON.parse(
    fs.readFileSync(path.join(import.meta.dirname, '../../fixtures/books/living-planet/book.json'), 'utf8'),
  ) as { unities: Array<{ activities: unknown[] }> }
).unities[1]!.activities.length;

test.describe('navigating a book from inside the viewer', () => {
  test('index, a unit’s activity answered, the thumbnails board back to the scrolled page, a link onward', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.setViewportSize({ width: 1024, height: 600 });
    await page.goto(await studentViewerAddress(page));
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');

    // The section to come back to: the tall third page of "The air around us", scrolled down.
    await page.locator('#btnShowMenu').click();
    await layout(page).locator('#btnUnitsList_L').click();
    await layout(page).locator('.unitItem[data-unit="2"]').click();
    await layout(page).locator('#btnSectionsList_L').click();
    await pressEntry(page, 71211);
    // The bar may read "1/3" while the section is still blank, and a press then is dropped.
    await expect(page.locator('#divViewPort')).toContainText('Air is a mix of gases');
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('2/3');
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('3/3');
    const tallPage = page.locator('.ClassBoard', { hasText: 'The bottom of the page' });
    await tallPage.evaluate((board) => (board.scrollTop = 320));
    await page.locator('#btnThumbs').click();
    await expect(page.locator('#divThumbsBoard .ClassThumbTitle')).toHaveText(['Unidad 2 - Air']);
    await page.locator('#divThumbsBoard .ClassThumbAppend').click();
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');

    // The index from the toolbar, unit 2's activities, one activity opened and answered.
    await page.locator('#btnShowMenu').click();
    await layout(page).locator('#btnUnitsList_L').click();
    await layout(page).locator('.unitItem[data-unit="2"]').click();
    await layout(page).locator('#btnActivitiesList_L').click();
    await expect(layout(page).locator('#infoTitle_L')).toHaveText('Unidad 2 - Air');
    await expect(layout(page).locator('.contentItem .itemText')).toHaveCount(UNIT_2_ACTIVITIES);
    // The section above opened from the index moments ago: the index may still be busy.
    await pressEntry(page, 71222);
    const gaps = page.locator('input.autoCorrect');
    await expect(gaps).toHaveCount(3);
    for (const [i, answer] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) {
      await gaps.nth(i).fill(answer);
      await gaps.nth(i).press('Tab');
    }
    const dialog = page.locator('#divDialogTop');
    await expect(dialog.locator('.gradeValue')).toHaveText('10');

    // Closing the activity leaves the board to choose from (with the index over it).
    await dialog.locator('[data-action="closeContent"]').click();
    await expect(layout(page)).toBeVisible();
    await page.locator('#divFading').click({ position: { x: 5, y: 590 } });
    await expect(page.locator('#divThumbsBoard')).toBeVisible();
    await expect(page.locator('#divThumbsBoard .ClassThumbFull')).toHaveCount(1);
    await page.locator('#divThumbsBoard .ClassThumbCover').first().click();
    await expect(page.locator('#infoNumPage')).toHaveText('3/3');
    await expect.poll(() => tallPage.evaluate((board) => board.scrollTop)).toBe(320);

    // A link element to another content's third page.
    await page.locator('#elem_7121303').click();
    await expect(page.locator('#infoNumPage')).toHaveText('3/3');
    await expect(page.locator('#divViewPort')).toContainText(
      'This is page 3 of the section: 2 pages came before it.',
    );
    await expect(page.locator('#infoNumUnit')).toHaveText('1');
    expect(errors).toEqual([]);
  });

  test('a phone-sized window keeps the index and the board within the stage', async ({ page }) => {
    // Held sideways: upright, the viewer asks to turn the phone instead of drawing the stage.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(await studentViewerAddress(page));
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await page.locator('#btnShowMenu').click();
    await expect(layout(page).locator('.contentItem .itemText')).toHaveText([
      'Water on Earth (71011)',
      'The water cycle (71012)',
    ]);
    const stage = await page.locator('#divBase').boundingBox();
    const panel = await layout(page).locator('.indexLayout').boundingBox();
    expect(panel!.x).toBeGreaterThanOrEqual(stage!.x);
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(stage!.x + stage!.width + 1);
  });

  test('closing the only content, an activity just finished, then the index leads back to the page left for it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 600 });
    await page.goto(await studentViewerAddress(page));
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await openUnitActivity(page, 2, 71224);
    // Its right answers, each pressed once: the activity ends and its dialog closes it.
    for (const answer of ['Oxygen', 'Nitrogen', 'Argon'])
      await page.locator('.choiceAnswer', { hasText: answer }).click();
    await page.locator('#divDialogTop [data-action="closeContent"]').click();
    await expect(layout(page)).toBeVisible();
    await page.locator('#divFading').click({ position: { x: 5, y: 590 } });

    // The section again, with the controls to close it and turn its pages; no empty board.
    await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
    await expect(page.locator('#divThumbsBoard')).toBeHidden();
    await expect(page.locator('#infoNumPage')).toHaveText('1/3');
    for (const control of ['#btnClose', '#btnNextPage']) {
      await expect(page.locator(control)).toBeVisible();
      await expect(page.locator(control)).not.toHaveClass(/disabled/);
    }
  });
});

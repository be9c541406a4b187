/**
 * A book's road through the screens alone: the demo teacher opens "The Living Planet" from
 * "Contenidos" in the left menu, reaches its class settings from the card's menu and closes unit 3
 * for "1.º A"; the demo student, from their own "Contenidos", opens the book in the framed viewer
 * and its index offers units 1 and 2 only; the teacher opens the unit again, and the student's
 * index offers it again.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

const BOOK_TITLE = 'The Living Planet';

/** From the left menu to the book's card on the contents home. */
async function bookCard(page: Page) {
  await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Contenidos' }).first().click();
  await expect(page).toHaveURL(/\/app\/contents$/);
  const card = page.locator('nb-contents-book-card', { hasText: BOOK_TITLE });
  await expect(card).toBeVisible();
  return card;
}

/** The units the student's viewer index offers, the book opened from the student's card. */
async function studentUnits(page: Page): Promise<string[]> {
  await (await bookCard(page)).locator('.nb-book-card__body').click();
  await expect(page).toHaveURL(/\/app\/books\/bookview\?bookId=\d+/);
  const viewer = page.frameLocator('#iFrameView');
  await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
  await viewer.locator('#btnShowMenu').click();
  const index = viewer.locator('#divBookContentBase');
  await index.locator('#btnUnitsList_L').click();
  await expect(index.locator('.unitItem').first()).toBeVisible();
  return index
    .locator('.unitItem')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-unit') ?? ''));
}

const studentPage = (browser: Browser, baseURL: string) =>
  signedInPage(browser, 'student', { baseURL, viewport: { width: 1280, height: 800 } });

/** On the class settings of the book for "1.º A": unit 3 set open or closed, and saved. */
async function setUnit3(page: Page, open: boolean) {
  const unit3 = page.getByRole('checkbox', { name: 'U3' });
  await expect(unit3).toBeChecked({ checked: !open });
  await unit3.setChecked(open);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');
}

test.describe("a book's road through the screens", () => {
  test('the teacher closes unit 3 for 1.º A from the card\'s "Configuración", the student\'s index loses it, and gets it back when the teacher opens it', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    const student = await studentPage(browser, baseURL!);
    expect(await studentUnits(student.page)).toEqual(['1', '2', '3']);

    await signIn(page, 'teacher');
    const card = await bookCard(page);
    await card.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: 'Configuración' }).click();
    await expect(page).toHaveURL(/\/app\/bookFile\/classroomSettings\?bookId=\d+/);
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: '1.º A' }).click();
    await setUnit3(page, false);

    expect(await studentUnits(student.page)).toEqual(['1', '2']);

    // Back to the same screen through the card again: the closed unit reads closed, and opens again.
    await (await bookCard(page)).getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: 'Configuración' }).click();
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: '1.º A' }).click();
    await setUnit3(page, true);

    expect(await studentUnits(student.page)).toEqual(['1', '2', '3']);
    await student.context.close();
  });
});

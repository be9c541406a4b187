/**
 * The accessibility toolbar of the left menu's "Accesibilidad", offered to a person whose record has
 * "Herramientas de accesibilidad" on: larger text, high contrast and underlined links on the whole
 * page, kept for that person after a reload, gone for the next one who signs in on the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/users/record/tables.ts';
import { userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

// Follows one student through the toolbar: the option is switched on in the database, the settings
// are chosen by hand, and the look of the root element is read after each change of page or
// person. The same reading is compared before the reload, after it, after signing out and as the
// teacher.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

async function setEqualWeb(server: ServerStore, loginName: string, on: boolean) {
  // Updates the person's profile row and inserts one only if the update touched none, so it works
  // with or without an existing profile.
  const userId = await userIdOf(server, loginName);
  await withServerDb(server, async (db) => {
    const changed = await db
      .updateTable('userProfiles')
      .set({ equalWeb: on ? 1 : 0 })
      .where('userId', '=', userId)
      .executeTakeFirst();
    if (!changed.numUpdatedRows)
      await db
        .insertInto('userProfiles')
        .values({ userId, equalWeb: on ? 1 : 0, updatedAt: new Date().toISOString() })
        .execute();
  });
}

/** The document's text size and its two accessibility classes. */
const look = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser. Only the inline font size is read, so it is an empty
    // string when no size has been set.
    const root = document.documentElement;
    return [
      root.style.fontSize,
      root.classList.contains('nb-a11y-contrast'),
      root.classList.contains('nb-a11y-links'),
    ];
  });

test.describe('the accessibility toolbar', () => {
  // The option is stored on the server and would outlast the browser's session, so it is switched
  // off even after a failure.
  test.afterEach(async ({ server }) => setEqualWeb(server, 'student', false));

  test("a student's text size, contrast and underlined links stay after a reload, and are theirs alone", async ({
    page,
    server,
  }) => {
    // Set before signing in, so that the menu is built with the option already on.
    await setEqualWeb(server, 'student', true);
    await signIn(page, 'student');
    await page.locator('nb-menu-left').getByRole('button', { name: 'Accesibilidad' }).click();
    const toolbar = page.getByRole('toolbar', { name: 'Accesibilidad' });
    await expect(toolbar).toContainText('Tamaño del texto 100 %');
    await toolbar.getByRole('button', { name: 'Aumentar el texto' }).click();
    await toolbar.getByRole('button', { name: 'Aumentar el texto' }).click();
    // Two presses take the text from 100 to 130 per cent.
    await expect(toolbar).toContainText('Tamaño del texto 130 %');
    await toolbar.getByRole('button', { name: 'Alto contraste' }).click();
    await toolbar.getByRole('button', { name: 'Subrayar los enlaces' }).click();
    await expect(toolbar.getByRole('button', { name: 'Alto contraste' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await look(page)).toEqual(['130%', true, true]);
    const title = page.locator('dv-head-custom .dv-head__headline');
    await expect(title).toHaveText('Inicio');

    await page.reload();
    // The reading below is taken once, without retrying, so the headline is awaited first.
    await expect(title).toHaveText('Inicio');
    expect(await look(page)).toEqual(['130%', true, true]);
    // The settings survive the reload but the open toolbar does not; reopening it must show the
    // stored size.
    await expect(toolbar).toBeHidden();
    await page.locator('nb-menu-left').getByRole('button', { name: 'Accesibilidad' }).click();
    await expect(toolbar).toContainText('Tamaño del texto 130 %');
    await toolbar.getByRole('button', { name: 'Cerrar' }).click();
    await expect(toolbar).toBeHidden();

    await page.locator('nb-menu-left').getByText('Cerrar sesión').click();
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    // Signing out alone must clear the look, before anyone else signs in.
    expect(await look(page)).toEqual(['', false, false]);
    await signIn(page, 'teacher');
    expect(await look(page)).toEqual(['', false, false]);
    // The teacher's option was not switched on here, so the menu must not offer the button.
    await expect(page.locator('nb-menu-left').getByRole('button', { name: 'Accesibilidad' })).toHaveCount(0);
  });
});

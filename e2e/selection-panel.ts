/** The people chooser (the recipient selection panel) as the browser tests use it. */
import type { Page } from '@playwright/test';

/** Ticks one person of a role's group in the open chooser and closes it, which hands them over. */
export async function chooseInPanel(page: Page, group: string, person: string) {
  const chooser = page
    .locator('.nb-right-sidenav__panel--open')
    .filter({ hasText: 'Seleccionar usuarios' })
    .last();
  const people = chooser.locator(`[data-group=${group}]`);
  await people.locator('.nb-selection__header').click();
  await people.getByRole('checkbox', { name: person }).check();
  await chooser.getByRole('button', { name: 'Cerrar' }).click();
}

import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addOtherCampusAdmin, call, replay } from '../campus.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const pick = async (page: Page, label: string, option: string | RegExp) => {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
};

/** "Cerrar" stores the ticket's changes, then the list reads them. */
const closeSaving = async (page: Page) => {
  const saved = page.waitForResponse(
    (r) => /\/helpdesk\/items\/\d+$/.test(r.url()) && r.request().method() === 'PUT',
  );
  await page.locator('nb-helpdesk-item').getByRole('button', { name: 'Cerrar' }).click();
  expect((await saved).status()).toBe(200);
};

const openHelpdesk = async (page: Page) => {
  await page.locator('nb-menu-left').getByText('Helpdesk', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/helpDeskItems$/);
};

test('a teacher files a centre ticket; the campus administrator assigns, closes and reopens it; another campus is refused', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const summary = `El proyector del aula ${randomUUID().slice(0, 6)}`;
  const row = () => page.locator('nb-list-screen').getByText(summary, { exact: true });

  await signIn(page, 'campus.teacher');
  await openHelpdesk(page);
  await page.getByRole('button', { name: 'Crear ticket' }).click();
  await page.getByRole('textbox', { name: 'Tema' }).fill(summary);
  await pick(page, 'Encargado', 'Campus, Administración');
  const filed = page.waitForResponse(
    (r) => r.url().endsWith('/api/platform/helpdesk/items') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Enviar' }).click();
  const ticket = (await (await filed).json()) as { id: number };
  await expect(row()).toBeVisible();

  await page.context().clearCookies();
  await signIn(page, 'campus.admin');
  await openHelpdesk(page);
  await row().click();
  await pick(page, 'Asignado', 'Campus, Profesora');
  await pick(page, 'Estado', 'CERRADO');
  await closeSaving(page);
  await expect(row()).toHaveCSS('text-decoration-line', 'line-through');

  await row().click();
  await expect(page.getByRole('textbox', { name: 'Tema' })).toBeDisabled();
  await page.getByRole('button', { name: 'Reabrir' }).click();
  await expect(page.getByRole('textbox', { name: 'Tema' })).toBeEnabled();
  await closeSaving(page);
  await expect(row()).toHaveCSS('text-decoration-line', 'none');
  const stored = await call<{ state: number; responsible: { surnames: string } }>(
    page,
    'GET',
    `/api/platform/helpdesk/items/${ticket.id}`,
  );
  expect(stored.json).toMatchObject({ state: 6, responsible: { surnames: 'Campus' } });

  const otherAdmin = await addOtherCampusAdmin(server);
  await page.context().clearCookies();
  await signIn(page, otherAdmin, undefined, /\/app\//);
  expect(await replay(page, [['GET', `/api/platform/helpdesk/items/${ticket.id}`]])).toEqual([403]);
});

/**
 * What the project browser tests share: a student's delivery made on an activity's deliveries tab,
 * and the steps of a phase's contents screen (a choice in a kit select, a new content stored from
 * its panel).
 */
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

/** Picks an option of the select labelled `field`. */
export { pick as choose } from './form-fields.ts';

const PDF = path.resolve(import.meta.dirname, '../fixtures/terms/terms-sample.pdf');

/**
 * The signed-in student's new delivery of a PDF, from the activity's deliveries tab by "Subir
 * entrega": its id, the page left on the delivery's own page.
 */
export async function uploadDelivery(page: Page, projectId: number, activityId: number): Promise<number> {
  await page.goto(
    `/app/projects/templates/default/projectviewcontentmenu/projectviewcontenthomeworkslist?projectId=${projectId}&contentId=${activityId}`,
  );
  const chooser = page.waitForEvent('filechooser');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Subir entrega' }).click();
  await (await chooser).setFiles(PDF);
  await expect(page).toHaveURL(/projectviewhomeworkview/);
  return Number(new URL(page.url()).searchParams.get('homeworkId'));
}

/** A new content of the phase by "Nuevo contenido": its type and title, stored, and its row shown. */
export async function addContent(page: Page, type: string, title: string) {
  await page.getByRole('button', { name: 'Nuevo contenido' }).click();
  const panel = page.locator('.nb-right-sidenav__panel--open');
  await panel.getByRole('combobox', { name: 'Tipo' }).click();
  await page.getByRole('option', { name: type, exact: true }).click();
  await panel.getByLabel('Título').fill(title);
  await panel.locator('.dv-head-record__save').click();
  await expect(page.locator('.nb-phase-contents__row', { hasText: title })).toBeVisible();
}

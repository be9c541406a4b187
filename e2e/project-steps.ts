/**
 * What the project browser tests share: the demo project's ids, and the steps of a phase's
 * contents screen (a choice in a kit select, a new content stored from its panel).
 */
import { expect, type Page } from '@playwright/test';
import type {} from '../server/src/platform/projects/tables.ts';
import type {} from '../server/src/platform/projects/contents/tables.ts';
import { withServerDb } from './server-db.ts';

/** The demo project "El huerto escolar" and its first activity. */
export function demoProject(server: Parameters<typeof withServerDb>[0]) {
  return withServerDb(server, async (db) => {
    const project = await db
      .selectFrom('projects')
      .select('id')
      .where('name', '=', 'El huerto escolar')
      .executeTakeFirstOrThrow();
    const activity = await db
      .selectFrom('projectContents')
      .select('id')
      .where('projectId', '=', project.id)
      .where('type', '=', 26)
      .orderBy('position')
      .executeTakeFirstOrThrow();
    return { projectId: project.id, activityId: activity.id };
  });
}

/** Picks an option of the select labelled `field`. */
export async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).click();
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

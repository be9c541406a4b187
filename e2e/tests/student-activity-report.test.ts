/**
 * A student's own activity report, the whole road through the screens in Chromium against the real
 * server: a student of "1.º A" opens "The Living Planet" from "Contenidos", answers an activity of
 * unit 2 in the framed viewer, then opens "Informe de actividades" from the menu and reads their
 * own row of the report by group and their attempt in the report by activity, refused nowhere.
 */
import type { Page } from '@playwright/test';
import { AIR_GAPS, answerAirGaps } from '../activity-play.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addClassroomStudent } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

/** The filter of the reports answered for unit 2 of the book, in the report chosen. */
async function filterBy(page: Page, reportType: 'Informe por grupo' | 'Informe por actividad') {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Selecciona los filtros para realizar la búsqueda')).toBeVisible();
  // The demo year by name: a test of the same server makes its own year the active one a while.
  await choose(page, 'Curso académico', '2026-2027');
  await choose(page, 'Tipo de informe', reportType);
  await choose(page, 'Grupo', /^1\.º A/);
  await choose(page, 'Libro', 'The Living Planet');
  await choose(page, 'Unidad', /^2\. Air/);
  await dialog.getByRole('button', { name: 'Busca' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a student answers an activity in the viewer and reads it in their own activity report', async ({
  page,
  server,
}) => {
  const pupil = await addClassroomStudent(server, { name: 'Own', surnames: 'Report' });
  await signIn(page, pupil.loginName);

  // The book from "Contenidos", the activity from the viewer's index, answered.
  await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Contenidos' }).first().click();
  await page
    .locator('nb-contents-book-card', { hasText: 'The Living Planet' })
    .locator('.nb-book-card__body')
    .click();
  const viewer = page.frameLocator('#iFrameView');
  await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet');
  await answerAirGaps(viewer);

  // "Informe de actividades" from the menu: the report by group is the student's own row.
  const group = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/platform/reports/group');
  await page
    .locator('nb-menu-left nb-menu-link')
    .filter({ hasText: 'Informe de actividades' })
    .first()
    .click();
  await filterBy(page, 'Informe por grupo');
  expect((await group).status()).toBe(200);
  await expect(page.getByText('No tiene permiso para acceder a esta pantalla')).toHaveCount(0);
  const rows = page.locator('nb-group-report tbody tr');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Report, Own');
  await expect(rows.first().locator(`td[data-activity="${AIR_GAPS}"]`)).toHaveText('10');
  // A student grades nothing by hand.
  await expect(rows.first().getByRole('button', { name: 'Calificar actividad' })).toHaveCount(0);

  // The report by activity lists the attempt, finished.
  await page.locator('dv-head-custom').getByRole('button', { name: 'Filtrar' }).click();
  await filterBy(page, 'Informe por actividad');
  const attempt = page.locator('.nb-activity-results__row').filter({ hasText: 'Air words' });
  await expect(attempt).toContainText('Finalizada');
  await expect(attempt).toContainText('10');
});

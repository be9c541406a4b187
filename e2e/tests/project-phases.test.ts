/*
 * Takes one new project through its phases, map, participants and groups as the teacher, then
 * reads the same screens after fresh page loads and again as the admin. The project is created by
 * a request, and its id is what ties the steps together: tabAt puts it in the address of each tab
 * opened directly. The locators for phase rows and map cells are lazy, so the ones built before
 * the reload also serve after it. Order matters: the second phase is hidden and the student added
 * before the admin's part, which looks for that student's row and a disabled switch in it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Resolved from this module's own folder, so the picture is found whatever directory the run
 * starts in.
 */
const MAP_PICTURE = path.resolve(import.meta.dirname, '../../fixtures/books/estuary/cover.png');
const FRAME = '/app/projects/config/project/projectmenu';

const tabAt = (page: Page, tab: string, projectId: number) =>
  page.goto(`${FRAME}/${tab}?projectId=${projectId}`);

/** A blank project of the signed-in person, made as the new-project form makes it. */
async function newProject(page: Page, name: string): Promise<number> {
  // The origin comes from the page's current address, so the page must already be on the site,
  // which signIn sees to; on about:blank it would be the string "null". page.request shares the
  // page's cookies, which is what makes the project the signed-in person's.
  const origin = new URL(page.url()).origin;
  const made = await page.request.post('/api/platform/projects', { data: { name }, headers: { origin } });
  expect(made.status()).toBe(201);
  return ((await made.json()) as { id: number }).id;
}

async function addPhase(page: Page, title: string) {
  // The phases tab must be open already. The panel is found by its open class, so the name field
  // and the save button are looked for inside the open panel and not elsewhere on the page.
  await page.getByRole('button', { name: 'Nueva fase' }).click();
  const panel = page.locator('.nb-right-sidenav__panel--open');
  await panel.locator('.nb-new-phase__name .nb-rte__text [contenteditable]').fill(title);
  await panel.locator('.dv-head-record__save').click();
  // Waiting for the row lets calls follow one another: the next phase is not begun until this one
  // is listed, so rows stand in the order of the calls.
  await expect(page.locator('.nb-phase-table__row', { hasText: title })).toBeVisible();
}

async function choose(page: Page, field: string, option: string) {
  // The option is sought on the whole page because the list opens in an overlay outside the field.
  // Without exact, names match by substring, and "2" would also match an option such as "12".
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('project phases, map and people', () => {
  test('the teacher adds two phases and hides one, sets the map, adds the student and a pairs group; all stays after a reload and the admin sees the phase and editor switches', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, 'teacher');
    const projectId = await newProject(page, 'Proyecto con fases');

    await tabAt(page, 'projectphaseslist', projectId);
    await addPhase(page, 'Investigar');
    await addPhase(page, 'Presentar');
    const rows = page.locator('.nb-phase-table__row');
    await expect(rows).toHaveCount(2);
    // Index 1 is "Presentar", the second phase added. The attribute check after the click waits
    // until the switch reports itself off.
    await rows.nth(1).locator('.nb-phase-table__visible button').click();
    await expect(rows.nth(1).locator('.nb-phase-table__visible button')).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await page.getByRole('tab', { name: 'Mapa' }).click();
    // Five numbers for a grid of 2 x 3 = 6 cells: they fill the cells in the order typed, and the
    // sixth stays empty, hence the empty string at the end of the expected texts.
    await page.getByRole('textbox', { name: 'Orden de las tareas' }).fill('5,2,3,1,4');
    await choose(page, 'Filas', '2');
    await choose(page, 'Columnas', '3');
    await expect(page.locator('input[name="iconSize"]')).toHaveValue('341 x 300');
    await page.locator('.nb-project-map__save').click();
    // The file goes straight to the input, so no chooser opens and the input need not be visible.
    await page.locator('.nb-project-map input[type="file"]').setInputFiles(MAP_PICTURE);
    const cells = page.locator('.nb-project-map__cell');
    // Given an array, toHaveText checks the number of cells and their order as well as each text.
    await expect(cells).toHaveText(['5', '2', '3', '1', '4', '']);

    await page.getByRole('tab', { name: 'Participantes' }).click();
    await page.getByRole('button', { name: 'Añadir usuarios' }).click();
    const selection = page.locator('#sideNavAuxSelection nb-user-selection');
    // Narrowed to the student group, whose header is clicked first to reach the checkboxes under
    // it.
    const students = selection.locator('[data-group=Student]');
    await students.locator('.nb-selection__header').click();
    await students.getByRole('checkbox', { name: 'Demo, Student' }).check();
    await page.locator('.nb-right-sidenav__panel--open').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('.nb-people-table__row', { hasText: 'Demo, Student' })).toBeVisible();

    await page.getByRole('tab', { name: 'Grupos' }).click();
    await page.getByRole('button', { name: 'Nuevo grupo' }).click();
    const properties = page.locator('nb-group-properties');
    await properties.getByRole('textbox', { name: 'Nombre' }).fill('Pareja 1');
    await choose(page, 'Tipo', 'Parejas');
    await properties.getByRole('button', { name: 'Guardar' }).click();
    const group = page.locator('.nb-groups__row', { hasText: 'Pareja 1' });
    await expect(group).toContainText('Parejas');

    // After a reload everything is as the teacher left it.
    await tabAt(page, 'projectphaseslist', projectId);
    // tabAt makes a full page load, so these values come from what was stored and not from the
    // state the screen held while editing.
    await expect(rows.locator('.nb-phase-table__name')).toHaveText(['Investigar', 'Presentar']);
    await expect(rows.nth(0).locator('.nb-phase-table__visible button')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(rows.nth(1).locator('.nb-phase-table__visible button')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await tabAt(page, 'projectmap', projectId);
    await expect(page.getByRole('textbox', { name: 'Orden de las tareas' })).toHaveValue('5,2,3,1,4');
    await expect(cells).toHaveText(['5', '2', '3', '1', '4', '']);
    await tabAt(page, 'projectgroupslist', projectId);
    await expect(page.locator('.nb-groups__row', { hasText: 'Pareja 1' })).toContainText('Parejas');
    await tabAt(page, 'projectusers', projectId);
    await expect(page.locator('.nb-people-table__row', { hasText: 'Demo, Student' })).toBeVisible();
    // The teacher manages no participant's phases nor editors.
    await expect(page.locator('.nb-people-table mat-slide-toggle')).toHaveCount(0);

    // A context of its own keeps the admin's cookies apart from the teacher's session.
    const admin = await (await browser.newContext({ locale: 'es-ES' })).newPage();
    await signIn(admin, 'admin');
    await tabAt(admin, 'projectusers', projectId);
    const student = admin.locator('.nb-people-table__row', { hasText: 'Demo, Student' });
    await expect(admin.locator('th.nb-people-table__unit')).toHaveText(['U1', 'U2']);
    // One switch for each phase column, in column order: index 0 is "Investigar", still visible,
    // and index 1 is "Presentar", hidden earlier by the teacher.
    const switches = student.locator('.nb-people-table__unit button[role="switch"]');
    await expect(switches.nth(0)).toBeEnabled();
    // The hidden phase is seen by nobody: its switch cannot be changed.
    await expect(switches.nth(1)).toBeDisabled();
    await expect(student.locator('.nb-people-table__editor')).toContainText('Puede editar');
    await expect(student.locator('.nb-people-table__editor button')).toBeDisabled();
    await switches.nth(0).click();
    await admin.reload();
    await expect(
      admin
        .locator('.nb-people-table__row', { hasText: 'Demo, Student' })
        .locator('.nb-people-table__unit button')
        .nth(0),
    ).toHaveAttribute('aria-checked', 'false');
  });
});

/**
 * Project authoring through the screens, from the empty projects list to the student's view: the
 * demo teacher makes a blank project tied to "The Living Planet", adds a phase, a task and an
 * activity on the book's section "Water on Earth" chosen in "Contenidos", and takes the demo
 * student in; the student opens the activity in the project view and reads the section.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addContent, choose } from '../project-steps.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const PROJECT = 'El agua del planeta';

const saved = (page: Page) => expect(page.getByRole('status')).toContainText('Los cambios se han guardado.');

test.describe('project authoring through the screens', () => {
  test('the teacher makes a project with a phase and an activity on a book section, takes the student in, and the student reads the section in the project view', async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000);
    await signIn(page, 'teacher');

    // A blank project, its book chosen as "Código" in its form.
    await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    await page.getByRole('button', { name: 'Nuevo proyecto' }).first().click();
    await page.getByRole('button', { name: /En blanco/ }).click();
    await page.locator('nb-rich-text-editor').first().locator('[contenteditable]').fill(PROJECT);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/projectmenu\/projectrecord\?projectId=\d+/);
    await choose(page, 'Código', /The Living Planet/);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await saved(page);

    // A phase, opened from its row.
    await page.getByRole('tab', { name: 'Fases' }).click();
    await page.getByRole('button', { name: 'Nueva fase' }).click();
    const panel = page.locator('.nb-right-sidenav__panel--open');
    await panel.locator('.nb-new-phase__name .nb-rte__text [contenteditable]').fill('Observamos el agua');
    await panel.locator('.dv-head-record__save').click();
    const phase = page.locator('.nb-phase-table__row', { hasText: 'Observamos el agua' });
    await phase.locator('.nb-phase-table__name').click();
    await expect(page).toHaveURL(/\/phase\/projectphasemenu\/projectphaserecord\?projectId=\d+&phaseId=\d+/);

    // A task and its activity, the activity on the section chosen in "Contenidos".
    await page.getByRole('tab', { name: 'Contenidos' }).click();
    await addContent(page, 'Tarea', 'Investigar');
    await addContent(page, 'Actividad', 'Medir el agua');
    await page
      .locator('.nb-phase-contents__row', { hasText: 'Medir el agua' })
      .getByRole('button', { name: 'Editar' })
      .click();
    await choose(page, 'Tarea', 'Investigar');
    await page.getByRole('combobox', { name: 'Contenidos', exact: true }).click();
    await page.getByRole('option', { name: '1.1- Water on Earth' }).click();
    await expect(
      page.frameLocator('iframe.nb-content-record__preview').locator('#divViewPort'),
    ).toContainText('Water covers most of our planet');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await saved(page);

    // The student takes part: from the project's view, its configuration's participants.
    await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    await page.locator('.nb-project-card', { hasText: PROJECT }).click();
    await page.locator('dv-head-custom').getByRole('button', { name: 'Configuración' }).click();
    await page.getByRole('tab', { name: 'Participantes' }).click();
    await page.getByRole('button', { name: 'Añadir usuarios' }).click();
    const students = page.locator('#sideNavAuxSelection nb-user-selection [data-group=Student]');
    await students.locator('.nb-selection__header').click();
    await students.getByRole('checkbox', { name: 'Demo, Student' }).check();
    await page.locator('.nb-right-sidenav__panel--open').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('.nb-people-table__row', { hasText: 'Demo, Student' })).toBeVisible();

    // The student finds the project, its phase and the activity, framed on the section.
    const student = await (
      await browser.newContext({ locale: 'es-ES', viewport: { width: 1400, height: 900 } })
    ).newPage();
    await signIn(student, 'student');
    await student.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    await student.locator('.nb-project-card', { hasText: PROJECT }).click();
    await student.locator('nb-phase-list .nb-phase-card', { hasText: 'Observamos el agua' }).click();
    await expect(student.locator('nb-phase-contents .nb-phase-contents__title')).toHaveText(
      'Observamos el agua',
    );
    await student.locator('nb-phase-contents .nb-content-head__title', { hasText: 'Medir el agua' }).click();
    await expect(student).toHaveURL(/projectviewcontentview\?/);
    const viewer = student.frameLocator('nb-content-view nb-view-body iframe');
    await expect(viewer.locator('body')).toContainText('Water on Earth', { timeout: 30_000 });
    await student.context().close();
  });
});

/**
 * What the project and contents screens say to those who use them: a teacher without projects is
 * told so and offered a new one, the contents' list view keeps the books the cards show, the
 * project's tabs are named, a phase's contents are titled by the phase, and a delivery's page is
 * made of the form's fields, shows its student and date for reading only and asks about the work
 * it sends.
 */
import type { Page } from '@playwright/test';
import '../../server/src/platform/projects/tasks/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import { uploadDelivery } from '../project-steps.ts';
import { demoHomeworkActivity, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

const VIEW = '/app/projects/templates/default';
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

const header = (page: Page) => page.locator('dv-head-custom');

test.describe('the project screens', () => {
  test('a teacher with no projects reads that there are none and makes one from there', async ({ page }) => {
    await page.setViewportSize(WIDE);
    await signIn(page, 'academy.teacher');
    await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/projects\/config\/project\/projectslist$/);
    const list = page.locator('nb-list-screen');
    await expect(list.getByText('No hay proyectos')).toBeVisible();
    await list.getByRole('button', { name: 'Nuevo proyecto' }).click();
    await expect(page).toHaveURL(/\/app\/projects\/config\/newitem\/newprojecttemplateslist$/);
  });

  test('"Ver como lista" on "Contenidos" keeps the books beside the project, and a tap on a book\'s row opens the book', async ({
    page,
  }) => {
    await page.setViewportSize(WIDE);
    await signIn(page, 'teacher');
    await page.goto('/app/contents');
    await expect(page.locator('nb-contents-book-card', { hasText: 'The Living Planet' })).toBeVisible();
    await header(page).getByRole('button', { name: 'Ver como lista' }).click();
    const rows = page.locator('.nb-contents-list__row');
    await expect(rows.filter({ hasText: 'El huerto escolar' })).toBeVisible();
    const book = rows.filter({ hasText: 'The Living Planet' });
    await expect(book).toBeVisible();
    // A tap anywhere on the row opens it, not only on the name.
    await book.locator('td', { has: page.locator('nb-list-thumb') }).click();
    await expect(page).toHaveURL(/\/app\/books\/bookview\?/);
  });

  for (const size of [WIDE, PHONE])
    test(`the project's tabs say what they are at ${size.width} px, and a phase's contents are headed by the phase`, async ({
      page,
      server,
    }) => {
      const { projectId } = await demoHomeworkActivity(server);
      await page.setViewportSize(size);
      await signIn(page, 'teacher');
      await page.goto(`${VIEW}/projectviewmenu/projectviewphaseview?projectId=${projectId}`);
      const tab = page.getByRole('tab', { name: 'Fases' });
      await expect(tab).toBeVisible();
      // The title beside the icon where it fits, and on the icon's hover everywhere.
      if (size === WIDE) await expect(tab).toContainText('Fases');
      // On a phone the paged tab bar may still slide its tabs into place under the pointer, which
      // leaves the icon before the tooltip's delay: pointed at again until it shows.
      await expect(async () => {
        await page.mouse.move(0, 0);
        await tab.locator('.material-symbols-outlined').hover();
        await expect(page.locator('.mat-mdc-tooltip')).toHaveText('Fases', { timeout: 2_000 });
      }).toPass({ timeout: 20_000 });

      await page.locator('nb-phase-list .nb-phase-card .nb-phase-card__name').first().click();
      await expect(page).toHaveURL(/projectviewphaseviewcontent\?/);
      await expect(page.locator('nb-phase-contents .nb-phase-contents__title')).toHaveText(
        'Fase 1: Observamos',
      );

      await page.goto(`/app/projects/config/project/projectmenu/projectrecord?projectId=${projectId}`);
      await expect(page.getByRole('tab', { name: 'Fases' })).toBeVisible();
      if (size === WIDE) await expect(page.getByRole('tab', { name: 'Fases' })).toContainText('Fases');
    });

  test('the delivery page: form fields, the student and date only to read for the teacher, and the question for a file sent alone', async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const { projectId, activityId } = await demoHomeworkActivity(server);
    await page.setViewportSize(WIDE);
    await signIn(page, 'student');
    const homeworkId = await uploadDelivery(page, projectId, activityId);
    try {
      // The page's fields are the form's, none a bare browser input.
      await expect(page.getByLabel('Título')).toHaveClass(/mat-mdc-input-element/);
      await header(page).getByRole('button', { name: 'Enviar' }).click();
      const question = page.getByRole('dialog');
      await expect(question).toContainText('¿Confirma que desea enviar la entrega para su revisión?');
      await expect(question).not.toContainText('trabajo colaborativo');
      await question.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByLabel('Estado')).toHaveValue('Para revisar');

      const { context: teacherContext, page: teacher } = await signedInPage(browser, 'teacher', {
        viewport: WIDE,
      });
      await teacher.goto(
        `${VIEW}/projectviewmenu/projectviewhomeworkview?projectId=${projectId}&homeworkId=${homeworkId}`,
      );
      await expect(teacher.getByLabel('Alumno')).toHaveValue('Demo, Student');
      await expect(teacher.getByLabel('Alumno')).toBeDisabled();
      await expect(teacher.getByLabel('Fecha')).toBeDisabled();
      await expect(teacher.getByRole('combobox', { name: 'Estado' })).toBeVisible();
      await expect(teacher.getByLabel('Nota')).toHaveClass(/mat-mdc-input-element/);
      await expect(teacher.locator('nb-homework-view select')).toHaveCount(0);
      await teacherContext.close();
    } finally {
      await withServerDb(server, (db) => db.deleteFrom('homework').where('id', '=', homeworkId).execute());
    }
  });
});

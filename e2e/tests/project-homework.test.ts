/*
 * Follows one homework delivery from the student's upload to the teacher's review and back, with
 * both users signed in at once in separate contexts. The student's page sends the delivery, the
 * teacher's page finds it, comments on it and grades it, and the student's page is reloaded to
 * read the result. `homeworkId`, given by the upload, ties the steps together: the address, the
 * portfolio row, the API calls and the database check all use it. The delivery lives in the shared
 * demo project, so it is deleted at the end whether or not the checks pass.
 */
import type { Page } from '@playwright/test';
import type {} from '../../server/src/platform/projects/tasks/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { uploadDelivery } from '../project-steps.ts';
import { demoHomeworkActivity, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const VIEW = '/app/projects/templates/default';
const COMMENT = 'Revisa la conclusión';

/**
 * Limits a search to the page's header, where "Guardar" saves the record; the form for a new
 * comment has a button of the same name. It takes the page because the student's and the teacher's
 * are both in use.
 */
const header = (page: Page) => page.locator('dv-head-custom');

test.describe('project homework', () => {
  test('the student delivers a PDF and sends it; the teacher finds it, comments, grades and reviews it; the student sees the review and cannot replay the change', async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const { projectId, activityId } = await demoHomeworkActivity(server);

    // The student hands in the PDF on the activity's deliveries tab and sends it.
    await signIn(page, 'student');
    const homeworkId = await uploadDelivery(page, projectId, activityId);
    await expect(page.getByLabel('Estado')).toHaveValue('En edición');
    await header(page).getByRole('button', { name: 'Enviar' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByLabel('Estado')).toHaveValue('Para revisar');

    // The teacher follows the card's count, filters the deliveries waiting for review and opens it.
    const teacherContext = await browser.newContext({
      locale: 'es-ES',
      viewport: { width: 1400, height: 900 },
    });
    const teacher = await teacherContext.newPage();
    // From here on a failed check still reaches the `finally` block, so the delivery is removed
    // and the context closed.
    try {
      await signIn(teacher, 'teacher');
      await teacher.goto('/app/projects/config/project/projectslist');
      // The count is part of the button's name, so the demo project must have no other delivery
      // waiting: a second one would make it 2 and the button would not be found.
      await teacher.getByRole('button', { name: '1 entregas para revisar' }).click();
      await expect(teacher).toHaveURL(/projectviewhomeworkslist/);
      await header(teacher).getByRole('button', { name: 'Filtrar' }).click();
      const dialog = teacher.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: 'Busca' })).toBeDisabled();
      await dialog.getByRole('combobox', { name: 'Estado' }).click();
      // Looked up on the whole page, not within the dialog, so the match does not depend on where
      // the list of options is drawn.
      await teacher.getByRole('option', { name: 'Para revisar', exact: true }).click();
      await dialog.getByRole('button', { name: 'Busca' }).click();
      const row = teacher.locator('.nb-list-screen__row', { hasText: 'terms-sample.pdf' });
      await expect(row).toContainText('Para revisar');
      await row.locator('.nb-list-screen__open').click();

      // Confirms that the row opened is the delivery the student sent, since a file name alone
      // could belong to another one.
      await expect(teacher).toHaveURL(new RegExp(`homeworkId=${homeworkId}`));
      await expect(teacher.locator('nb-pdf-viewer iframe')).toHaveAttribute('src', /viewer\.html\?file=/);
      await expect(teacher.getByLabel('Título')).toBeDisabled();
      await teacher.getByRole('button', { name: 'Nuevo comentario' }).click();
      await teacher.locator('.nb-homework-comments__new [contenteditable]').fill(COMMENT);
      // This button stores the comment alone; the grade and the state are stored later by the
      // header's "Guardar".
      await teacher.locator('.nb-homework-comments__new').getByRole('button', { name: 'Guardar' }).click();
      await expect(teacher.locator('.nb-homework-comments__item', { hasText: COMMENT })).toBeVisible();
      await teacher.getByLabel('Nota').fill('8,5');
      await teacher.getByRole('combobox', { name: 'Estado' }).click();
      await teacher.getByRole('option', { name: '● Revisado' }).click();
      await header(teacher).getByRole('button', { name: 'Guardar' }).click();
      await expect(teacher.getByLabel('Nota')).toHaveValue('8,5');

      // After a reload the student reads the review, with the title locked and the comment kept.
      await page.reload();
      await expect(page.getByLabel('Estado')).toHaveValue('Revisado');
      await expect(page.getByLabel('Título')).toBeDisabled();
      const comment = page.locator('.nb-homework-comments__item', { hasText: COMMENT });
      await expect(comment).toBeVisible();
      // The student can read the teacher's comment but gets no button to delete it.
      await expect(comment.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);

      // The portfolio's mark is not green until the review record says "Revisado".
      const portfolio = `${VIEW}/projectviewmenu/projectviewstudentportfoliolist?projectId=${projectId}`;
      await page.goto(portfolio);
      const mark = page.locator(`.nb-portfolio__row[data-id="${homeworkId}"] .nb-portfolio__mark`);
      // The state was already set to "Revisado" above, yet the mark still says otherwise: it
      // follows the second setting, made on the page opened by "Ficha".
      await expect(mark).toHaveAttribute('title', 'No revisado');
      await header(teacher).getByRole('button', { name: 'Ficha' }).click();
      await expect(teacher).toHaveURL(/projectviewhomeworkcomment/);
      await teacher.getByRole('combobox', { name: 'Revisado' }).click();
      await teacher.getByRole('option', { name: '● Revisado' }).click();
      await header(teacher).getByRole('button', { name: 'Guardar' }).click();
      await expect(teacher.getByRole('combobox', { name: 'Revisado' })).toContainText('Revisado');
      await page.reload();
      // With a string, the whole attribute must match, so the earlier "No revisado" cannot pass
      // for "Revisado".
      await expect(mark).toHaveAttribute('title', 'Revisado');
      await expect(mark).toHaveCSS('color', 'rgb(64, 201, 9)');

      // The student's replay of the state change is refused and changes nothing.
      const origin = new URL(page.url()).origin;
      const replay = await page.request.put(`/api/platform/projects/${projectId}/homeworks/${homeworkId}`, {
        data: { status: 1 },
        headers: { origin },
      });
      expect(replay.status()).toBe(403);
      // Reads the row itself, because a 403 alone would not show that nothing was written.
      const stored = await withServerDb(server, (db) =>
        db
          .selectFrom('homework')
          .select(['status', 'note'])
          .where('id', '=', homeworkId)
          .executeTakeFirstOrThrow(),
      );
      // The refused request asked for status 1, and the row still holds 2. The note is stored as
      // text, with its decimal comma.
      expect(stored).toEqual({ status: 2, note: '8,5' });
    } finally {
      // The demo project keeps no delivery of this test.
      await teacher.request.delete(`/api/platform/projects/${projectId}/homeworks/${homeworkId}`, {
        headers: { origin: new URL(teacher.url()).origin },
      });
      await teacherContext.close();
    }
  });
});

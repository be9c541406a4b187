/*
 * Two browser tests drive the exercise screens in turn as the teacher and as a student: one
 * follows an exercise from creation to a published grade, the other opens its list rows by
 * clicking them. Each test adds its own classroom student and gives surnames and title a random
 * suffix, which the row and participant filters then search for. Both roles share one page, so the
 * teacher's changes must have been saved before the user is switched. The exercise is deleted by
 * title in a finally block, whether or not the steps passed.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/exercises/tables.ts';
import { addClassroomStudent, withServerDb } from '../server-db.ts';

// The tests find controls by their Spanish names and expect a comma in the grade, so the browser's
// locale has to match.
test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/** The settings panel's own header (the selection panel opens inside the settings panel). */
const settingsHeader = (page: Page) =>
  page.locator('exercise-settings-sidenav > nb-record-form > dv-head-custom-secondary');

/**
 * Changes user within the same page. Dropping the context's cookies first means signIn doesn't
 * start from the previous user's session. Callers navigate afterwards, and locators created
 * earlier stay usable because Playwright resolves them again at each use.
 */
async function switchTo(page: Page, login: string) {
  await page.context().clearCookies();
  await signIn(page, login);
}

test('the teacher creates an exercise for a student, who hands in a delivery the teacher grades and publishes, and the student reads the grade', async ({
  page,
  server,
}, testInfo) => {
  // The flow signs in four times and crosses several screens, which needs more than Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  // Six characters of a UUID keep this run's student apart from others: with "3fa85f" the
  // participant is looked up as "Ejercicio 3fa85f, Lola".
  const surnames = `Ejercicio ${randomUUID().slice(0, 6)}`;
  const student = await addClassroomStudent(server, { name: 'Lola', surnames });
  const title = `Redacción ${randomUUID().slice(0, 6)}`;

  try {
    // The teacher's new exercise: information, then the student through the selection panel.
    await signIn(page, 'teacher');
    await page.goto('/app/exercises/exerciseslist');
    await page.getByRole('button', { name: 'Nuevo ejercicio' }).click();
    const settings = page.locator('exercise-settings-sidenav');
    const save = settingsHeader(page).getByRole('button', { name: 'Guardar' });
    await settings.getByRole('textbox', { name: 'Título' }).fill(title);
    await settings.getByTestId('exercise-statement').locator('[contenteditable]').fill('Describe tu barrio.');
    // Deliveries stay closed until the exercise has been saved once. The tab becoming enabled is
    // therefore the sign that the save went through and participants can be added.
    await expect(settings.getByRole('tab', { name: 'Entregas' })).toBeDisabled();
    await save.click();
    await expect(settings.getByRole('tab', { name: 'Entregas' })).toBeEnabled();
    await expect(page.locator('nb-exercises-list')).toContainText(title);

    await settings.getByRole('tab', { name: 'Participantes' }).click();
    await settings.getByRole('button', { name: 'Añadir participantes' }).click();
    const selection = page.locator('#sideNavAuxSelection');
    await expect(selection).toContainText('Seleccionar usuarios');
    const students = selection.locator('[data-group=Student]');
    await students.locator('.nb-selection__header').click();
    await students.getByRole('checkbox', { name: `${surnames}, Lola` }).check();
    await selection.getByRole('button', { name: 'Cerrar' }).click();
    const participant = settings.getByTestId('exercise-user').filter({ hasText: `${surnames}, Lola` });
    // Waits for the chosen student to reach the participants list, and proves the filter matches a
    // single entry before its class is checked.
    await expect(participant).toHaveCount(1);
    await expect(participant).toContainText('1.º A');

    await settings.getByRole('tab', { name: 'Información' }).click();
    await settings.getByLabel('Estado').click();
    await page.getByRole('option', { name: /^Publicado/ }).click();
    await save.click();
    // Seeing the new state in the list confirms the second save before the cookies are cleared.
    // Switching sooner could leave the student without a published exercise.
    await expect(page.locator('nb-exercises-list tr').filter({ hasText: title })).toContainText('Publicado');
    await page.screenshot({ path: testInfo.outputPath('exercise-settings.png') });

    // The student hands in a delivery.
    await switchTo(page, student.loginName);
    await page.goto('/app/exercises/exercisesuserlist');
    // Reused after the later switch back to the student, when it finds the row afresh in the
    // reloaded list.
    const row = page.locator('nb-exercises-user-list tr').filter({ hasText: title });
    await expect(row).toContainText('No enviado');
    await row.locator('.nb-list-screen__open').click();
    // The closing $ requires the address to end at the exercise id. The teacher's address for the
    // same record also carries a userId.
    await expect(page).toHaveURL(/exercisedelivery\/exercisedeliveryrecord\?exerciseId=\d+$/);
    await expect(page.getByTestId('exercise-deliveries')).toHaveText('0');
    await page
      .getByTestId('exercise-delivery')
      .locator('[contenteditable]')
      .fill('Mi barrio tiene un parque.');
    await page.getByRole('button', { name: 'Enviar respuesta' }).click();
    await expect(page.getByTestId('exercise-state')).toContainText('Enviado');
    await expect(page.getByTestId('exercise-deliveries')).toHaveText('1');

    // The teacher follows the exercise, grades the delivery and publishes it.
    await switchTo(page, 'teacher');
    await page.goto('/app/exercises/exerciseslist');
    const exerciseRow = page.locator('nb-exercises-list tr').filter({ hasText: title });
    // The count is 1 because the exercise has one participant, who has sent one delivery.
    await expect(exerciseRow).toContainText('Para calificar 1');
    await exerciseRow.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Seguimiento' }).click();
    await expect(page).toHaveURL(/exercisetracking\/exercisetrackingmenu\?exerciseGuid=/);
    await expect(page.getByRole('tab', { name: 'Entregas' })).toHaveAttribute('aria-selected', 'true');
    const tracking = page.getByTestId('tracking-row').filter({ hasText: `${surnames}, Lola` });
    await expect(tracking).toContainText('Para revisar');
    await tracking.click();
    await expect(page).toHaveURL(/exercisedeliveryrecord\?exerciseId=\d+&userId=\d+/);
    await expect(page.getByTestId('exercise-delivery')).toContainText('Mi barrio tiene un parque.');
    // Without exact, getByLabel would also accept longer labels that contain "Nota".
    await page.getByLabel('Nota', { exact: true }).fill('7');
    await page.getByLabel('Cambiar estado a').click();
    await page.getByRole('option', { name: /^Publicado/ }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The option picked was "Publicado", yet the state shown is "Aprobado": once published, a
    // grade of 7 is displayed as its result. The student sees the same word below.
    await expect(page.getByTestId('exercise-state')).toContainText('Aprobado');

    // The student reads the published grade.
    await switchTo(page, student.loginName);
    await page.goto('/app/exercises/exercisesuserlist');
    await expect(row).toContainText('Aprobado');
    await row.locator('.nb-list-screen__open').click();
    // The 7 typed by the teacher is shown with two decimals and a decimal comma.
    await expect(page.getByTestId('exercise-grade')).toHaveText('7,00');
    await expect(page.getByTestId('exercise-state')).toContainText('Aprobado');
    await page.screenshot({ path: testInfo.outputPath('exercise-graded.png') });
  } finally {
    // Deletes by title because this test never learns the id. If the first save failed, it simply
    // matches no row.
    await withServerDb(server, (db) => db.deleteFrom('exercises').where('title', '=', title).execute());
  }
});

test('a tap anywhere on an exercise row opens it, for the teacher and for the student', async ({
  page,
  server,
}) => {
  const surnames = `Fila ${randomUUID().slice(0, 6)}`;
  const student = await addClassroomStudent(server, { name: 'Rita', surnames });
  const title = `Fila ${randomUUID().slice(0, 6)}`;
  try {
    await signIn(page, 'teacher');
    await page.goto('/app/exercises/exerciseslist');
    await page.getByRole('button', { name: 'Nuevo ejercicio' }).click();
    const settings = page.locator('exercise-settings-sidenav');
    await settings.getByRole('textbox', { name: 'Título' }).fill(title);
    await settings.getByTestId('exercise-statement').locator('[contenteditable]').fill('Escribe.');
    await settingsHeader(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(settings.getByRole('tab', { name: 'Entregas' })).toBeEnabled();
    // The id is needed for the request below and for the final address check. The enabled tab
    // above guarantees the row exists by now, and the random title makes it the right one.
    const id = await withServerDb(server, async (db) => {
      const row = await db
        .selectFrom('exercises')
        .select('id')
        .where('title', '=', title)
        .executeTakeFirstOrThrow();
      return row.id;
    });
    // Adds the participant by request instead of through the selection panel, which the first test
    // covers. page.request shares the page's cookies, so this runs as the signed-in teacher; the
    // origin header is set by hand because such requests don't get the page's own.
    const added = await page.request.post(`/api/platform/exercises/${id}/users`, {
      data: { userIds: [student.userId] },
      headers: { origin: new URL(page.url()).origin },
    });
    expect(added.ok()).toBe(true);
    await settings.getByLabel('Estado').click();
    await page.getByRole('option', { name: /^Publicado/ }).click();
    await settingsHeader(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('nb-exercises-list tr').filter({ hasText: title })).toContainText('Publicado');
    await settingsHeader(page).getByRole('button', { name: 'Cerrar' }).click();
    // The panel must be gone first, or the title check after the row click could pass on the panel
    // left open from editing.
    await expect(settings).toBeHidden();

    // The teacher's row opens from its title cell, away from the code's link.
    const row = page.locator('nb-exercises-list tr').filter({ hasText: title });
    await row.locator('td').nth(1).click();
    await expect(settingsHeader(page)).toContainText(title);
    await settingsHeader(page).getByRole('button', { name: 'Cerrar' }).click();
    // And from its forward arrow.
    await row.getByRole('button', { name: 'Abrir' }).click();
    await expect(settingsHeader(page)).toContainText(title);

    // The student's row opens the delivery from its title cell.
    await switchTo(page, student.loginName);
    await page.goto('/app/exercises/exercisesuserlist');
    const own = page.locator('nb-exercises-user-list tr').filter({ hasText: title });
    await own.locator('td').nth(1).click();
    // The doubled backslash leaves an escaped question mark in the pattern, and $ stops a longer
    // id from matching: with id 12, an address ending in 123 fails.
    await expect(page).toHaveURL(new RegExp(`exercisedeliveryrecord\\?exerciseId=${id}$`));
  } finally {
    await withServerDb(server, (db) => db.deleteFrom('exercises').where('title', '=', title).execute());
  }
});

/*
 * Covers an edition's configuration, notifications and teachers tabs as the campus administrator.
 * The first test saves the configuration with a button and a notification parameter without one,
 * reloads after each to see the values kept, then has other accounts replay both saves and reads
 * the edition from the database. The second adds a teacher through the side panel and looks for
 * the same person after a reload. Each test makes its own course and edition, so neither depends
 * on the other having run.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pick } from '../form-fields.ts';
import '../../server/src/platform/courses/tables.ts';
import { addCampusCourse, addEdition, asCampusOutsiders, replay } from '../campus.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Waits for a response with a success status and passes over the others, so a refused save ends in
 * a timeout. It must be created before the action it listens for.
 */
const stored = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r: Response) => r.request().method() === method && path.test(r.url()) && r.ok());

test("the campus administrator configures an edition and its notifications; others' replays are refused", async ({
  page,
  server,
}, testInfo) => {
  // The whole chain, replays by other accounts included, shares this limit of two minutes.
  test.setTimeout(120_000);
  const title = `Curso configurado ${randomUUID().slice(0, 6)}`;
  const courseId = await addCampusCourse(server, title, 'CF-1');

  await signIn(page, 'campus.admin');
  const id = await addEdition(page, courseId, 'Configurada');
  await page.goto(`/app/courses/egroups/egroup/egroupconfiguration?eGroupId=${id}`);
  const tab = page.locator('nb-edition-configuration');
  // A course of units: the units' and sections' display options, no modules'.
  await expect(tab.getByRole('combobox', { name: 'Secciones no iniciadas / bloqueadas' })).toBeVisible();
  await expect(tab.getByRole('combobox', { name: 'Unidades no iniciadas / bloqueados' })).toBeVisible();
  await expect(tab.getByRole('combobox', { name: 'Módulos no iniciados / bloqueados' })).toHaveCount(0);

  // A limit of 0 is below the smallest value accepted and brings up the field's message. The form
  // stays open, so 25 replaces it and goes out with the other choices in one save.
  await tab.getByRole('spinbutton', { name: 'Límite de matrículas simultaneas' }).fill('0');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(tab).toContainText('El campo es demasiado pequeño');
  await tab.getByRole('spinbutton', { name: 'Límite de matrículas simultaneas' }).fill('25');
  await tab.getByRole('spinbutton', { name: 'Minutos de inactividad permitidos' }).fill('45');
  await pick(page, 'Unidades no iniciadas / bloqueados', 'Bloqueado');
  await pick(page, 'Secciones no iniciadas / bloqueadas', 'Oculto');
  await pick(page, 'Permitir descarga de archivos PDF', 'Sí');
  await pick(page, 'Alumnado', 'Puede enviar mensajes al profesorado y al alumnado');
  const saved = stored(page, 'PUT', /egroups\/\d+\/configuration$/);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await saved;
  await page.screenshot({ path: testInfo.outputPath('edition-configuration.png') });

  await page.reload();
  // These values are read after a reload, so they come from the server and not from what was
  // typed.
  await expect(tab.getByRole('spinbutton', { name: 'Límite de matrículas simultaneas' })).toHaveValue('25');
  await expect(tab.getByRole('spinbutton', { name: 'Minutos de inactividad permitidos' })).toHaveValue('45');
  await expect(tab.getByRole('combobox', { name: 'Unidades no iniciadas / bloqueados' })).toContainText(
    'Bloqueado',
  );
  await expect(tab.getByRole('combobox', { name: 'Permitir descarga de archivos PDF' })).toContainText('Sí');
  await expect(tab.getByRole('combobox', { name: 'Alumnado' })).toContainText('al alumnado');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('edition-configuration-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });

  // Notifications: "N" of the inactivity notice, 1000 marked and not stored, 999 kept after a reload.
  await page.getByRole('tab', { name: 'Notificaciones' }).click();
  await expect(page).toHaveURL(/egroupnotifications\?eGroupId=\d+$/);
  const notifications = page.locator('nb-edition-notifications');
  await pick(page, 'Categoría', 'Matrículas');
  // Both locators are resolved at each use, so the same row can be looked up again after the
  // reload.
  const inactivity = notifications.locator('tr').filter({ hasText: 'Aviso de inactividad del alumnado' });
  const param = inactivity.getByRole('spinbutton', { name: 'N' });
  await param.fill('1000');
  await expect(param).toHaveAttribute('aria-invalid', 'true');
  // No save button is pressed on this tab: entering a valid number is enough to send the PUT. The
  // listener is created between the two entries, once 1000 has been marked as invalid, so it waits
  // for the save of 999.
  const kept = stored(page, 'PUT', /egroups\/\d+\/notifications\/\d+$/);
  await param.fill('999');
  await expect(param).toHaveAttribute('aria-invalid', 'false');
  await kept;
  await page.screenshot({ path: testInfo.outputPath('edition-notifications.png') });
  await page.reload();
  // The reload starts the tab afresh, so the category is picked again before the row is read.
  await pick(page, 'Categoría', 'Matrículas');
  await expect(inactivity.getByRole('spinbutton', { name: 'N' })).toHaveValue('999');

  // The administrator's saves, replayed by the campus teacher and another campus's administrator.
  const settingId = await withServerDb(server, async (db) => {
    // Takes one setting of this edition that has no user attached. Which one it is does not
    // matter, since the replay only has to be refused.
    const row = await db
      .selectFrom('eNotificationSettings')
      .select('id')
      .where('eGroupId', '=', id)
      .where('userId', 'is', null)
      .executeTakeFirstOrThrow();
    return row.id;
  });
  // Both bodies are well formed and carry the ids of existing rows, so the 403 is about who is
  // asking and not about a record that cannot be found.
  const saves = [
    ['PUT', `/api/platform/egroups/${id}/configuration`, { maxInscriptions: 2 }],
    ['PUT', `/api/platform/egroups/${id}/notifications/${settingId}`, { sendingType: 0 }],
  ] as const;
  await asCampusOutsiders(page, server, async (login) =>
    expect(await replay(page, saves), login).toEqual([403, 403]),
  );
  await withServerDb(server, async (db) => {
    // The limit is still the 25 saved on the screen and not the 2 of the replay. The messaging
    // choice picked for "Alumnado" is stored as 2, which also ties the text of that option to its
    // number in the table.
    const edition = await db
      .selectFrom('eGroups')
      .select(['maxInscriptions', 'studentMessagingConfiguration'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(edition).toEqual({ maxInscriptions: 25, studentMessagingConfiguration: 2 });
  });
});

test('the campus administrator adds the campus teacher to an edition and finds them listed after a reload', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(90_000);
  const courseId = await addCampusCourse(server, `Curso con profesorado ${randomUUID().slice(0, 6)}`, 'PF-1');
  // The teacher's name is read from the database, so the test does not depend on how the demo
  // person is called. The panel and the table show it as surnames, comma, name, which is how the
  // text below is put together.
  const teacher = await withServerDb(server, (db) =>
    db
      .selectFrom('users')
      .select(['name', 'surnames'])
      .where('loginName', '=', 'campus.teacher')
      .executeTakeFirstOrThrow(),
  );
  const shown = `${teacher.surnames}, ${teacher.name}`;

  await signIn(page, 'campus.admin');
  // The request is made with fetch inside the page, so it carries the session cookies and has to
  // come after the sign-in. The function runs in the browser and cannot see the test's variables,
  // which is why courseId is handed over as an argument.
  const { id } = await page.evaluate(
    async (eCourseId) =>
      (
        await fetch('/api/platform/egroups', {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ eCourseId, name: 'Con profesorado' }),
        })
      ).json() as Promise<{ id: number }>,
    courseId,
  );
  await page.goto(`/app/courses/egroups/egroup/egroupteachers?eGroupId=${id}`);
  const tab = page.locator('nb-edition-teachers');
  await tab.getByRole('button', { name: 'Añadir' }).click();
  const teachers = page.locator('#sideNavAuxSelection nb-user-selection [data-group=Teacher]');
  await teachers.locator('.nb-selection__header').click();
  await teachers.getByRole('checkbox', { name: shown }).check();
  // The wait starts after the box is ticked and before the panel is closed, because closing it is
  // what sends the PUT. Ticking alone only marks the person.
  const added = stored(page, 'PUT', /egroups\/\d+\/teachers\/\d+$/);
  await page.locator('.nb-right-sidenav__panel--open').getByRole('button', { name: 'Cerrar' }).click();
  await added;
  // The row's accessible name also takes in the text of its other cells, so the person is matched
  // as a part of it.
  await expect(tab.getByRole('row', { name: new RegExp(shown) })).toContainText('Profesorado');
  await page.screenshot({ path: testInfo.outputPath('edition-teachers.png') });

  await page.reload();
  // Looked up again after the reload, where the function is read from the row's own combobox and
  // no longer from the row's text as a whole.
  const row = tab.getByRole('row', { name: new RegExp(shown) });
  await expect(row.getByRole('combobox', { name: 'Función' })).toContainText('Profesorado');
});

/*
 * Exercises the settings screen through its notification and poll tabs, then compares the database
 * with what was typed. Each save in the browser is paired with a wait for its successful response,
 * so the next step does not start on an unsaved change. The poll template is built up in order,
 * since its question needs the sections and its jump needs the third of them. The database reads
 * yield the setting's id, which the closing replay as a teacher uses to attempt a change. A last
 * read confirms that neither refused call left anything behind.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/polls/tables.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Returns a pending promise, so callers create it before the action that sends the request and
 * await it afterwards. Method, path and a successful status must all match, so a refused save
 * leaves the wait to time out instead of passing.
 */
const stored = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r: Response) => r.request().method() === method && path.test(r.url()) && r.ok());

test('the campus administrator keeps the notification settings and the poll templates; the teacher is refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Satisfacción ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Personalización', { exact: true }).click();
  const frame = page.locator('nb-elearning-config');
  await frame.getByRole('tab', { name: 'Notificaciones' }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/notifications$/);
  // Rows are found by their visible text and looked up again at each use, so this locator also
  // serves after the reload.
  const forum = frame.locator('tr').filter({ hasText: 'Nuevo mensaje en el foro' });
  await expect(forum).toBeVisible();
  await expect(
    frame.locator('tr').filter({ hasText: 'Aviso de secretaría' }).getByRole('combobox'),
  ).toHaveCount(0);

  // "Envío" is stored at once and read back after a reload.
  await forum.getByRole('combobox', { name: 'Envío' }).click();
  // Given an array, the check requires exactly these options in this order. The weekly report is
  // the fourth, and the value found in the database for it later is 3.
  await expect(page.getByRole('option')).toHaveText([
    /No se envia notificación/,
    /Envío instantáneo/,
    /Envío de informe diario/,
    /Envío de informe semanal/,
  ]);
  const sending = stored(page, 'PUT', /elearningconfig\/notifications\/\d+$/);
  await page.getByRole('option', { name: /Envío de informe semanal/ }).click();
  await sending;
  // The subject in Spanish, from the row's panel.
  await forum.getByRole('cell').first().click();
  const panel = page.locator('nb-notification-sidenav');
  await expect(panel).toContainText('Etiquetas disponibles (utilizar formato %ETIQUETA%)');
  await expect(panel.getByRole('tab')).toHaveText(['es', 'ca', 'en', 'it']);
  await panel.getByRole('textbox', { name: 'Asunto' }).fill('Hay un mensaje nuevo en %CURSO%');
  // The subject is saved through the same address as the sending type, so a new wait is needed;
  // the earlier one has already been fulfilled.
  const texts = stored(page, 'PUT', /elearningconfig\/notifications\/\d+$/);
  await panel.getByRole('button', { name: 'Guardar' }).click();
  await texts;
  await page.screenshot({ path: testInfo.outputPath('notifications.png') });

  await page.reload();
  // After the reload the closed box is recognised by the text date_range, which it holds for the
  // weekly choice made above.
  await expect(forum.getByRole('combobox', { name: 'Envío' })).toContainText('date_range');
  // An array of one demands a single marked template in the row. Only the Spanish subject was
  // filled in, so the other three languages must not be marked.
  await expect(forum.locator('.nb-notifications__template--on')).toHaveText(['CAS']);

  // Another category, chosen in the header: "N" out of its bounds is marked and not stored.
  await page.getByRole('button', { name: 'Comunicaciones' }).click();
  await page.getByRole('menuitem', { name: 'Matrículas' }).click();
  const inactivity = frame.locator('tr').filter({ hasText: 'Aviso de inactividad del alumnado' });
  const n = inactivity.getByRole('spinbutton', { name: 'N' });
  await n.fill('1000');
  await expect(n).toHaveAttribute('aria-invalid', 'true');
  // The wait begins only after 1000 has been marked invalid, so the response it catches is the one
  // that follows 15. The field saves without a button, and the stored value is checked against 15
  // further down.
  const param = stored(page, 'PUT', /elearningconfig\/notifications\/\d+$/);
  await n.fill('15');
  await expect(n).toHaveAttribute('aria-invalid', 'false');
  await param;
  await expect(frame.locator('tr').filter({ hasText: 'Inicio de la matrícula' })).toContainText(
    'Adjuntar guía',
  );

  // A poll template, made from the header and listed "En edición".
  await frame.getByRole('tab', { name: 'Encuestas' }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/polls$/);
  await page.getByRole('button', { name: 'Nueva encuesta' }).first().click();
  const template = page.locator('nb-poll-template-sidenav');
  // A title of 201 characters keeps the panel from saving.
  await template.getByRole('textbox', { name: 'Título' }).fill('x'.repeat(201));
  await template.getByRole('button', { name: 'Guardar' }).click();
  await expect(template).toContainText('El campo es demasiado largo');
  await template.getByRole('textbox', { name: 'Título' }).fill(title);
  const made = stored(page, 'POST', /elearningconfig\/polls$/);
  await template.getByRole('button', { name: 'Guardar' }).click();
  await made;
  const row = frame.locator('tr').filter({ hasText: title });
  await expect(row).toContainText('En edición');
  await expect(row).toContainText('0');
  await page.screenshot({ path: testInfo.outputPath('poll-templates.png') });

  // Its structure: three sections and a single-choice question whose option jumps to the third.
  await row.click();
  const editor = template.locator('ecourse-poll-resource');
  await expect(editor).toContainText('Gestionar estructura de la encuesta');
  // One locator stands for whichever dialog is open, first a section's and later a question's. The
  // text checks after each opening tell which one it is.
  const dialog = page.getByRole('dialog');
  // Each section is stored and visible in the table before the next is added, so their positions
  // follow this order. The expected database rows rely on it: index 0 is Datos and index 2 is
  // Comentarios.
  for (const name of ['Datos', 'Valoración', 'Comentarios']) {
    await editor.getByRole('button', { name: 'Añadir sección' }).click();
    await expect(dialog).toContainText('Sección de la encuesta');
    await dialog.getByRole('textbox', { name: 'Título' }).fill(name);
    const section = stored(page, 'POST', /polls\/[^/]+\/sections$/);
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await section;
    await expect(editor.locator('tr').filter({ hasText: name })).toBeVisible();
  }
  await editor.getByRole('button', { name: 'Añadir pregunta' }).click();
  await expect(dialog).toContainText('Pregunta de la encuesta');
  await dialog.getByRole('textbox', { name: 'Título' }).fill('¿Volverías a hacer el curso?');
  await dialog.getByRole('combobox', { name: 'Sección' }).click();
  await page.getByRole('option', { name: 'Datos' }).click();
  await dialog.getByRole('combobox', { name: 'Tipo de respuesta' }).click();
  await page.getByRole('option', { name: 'Respuesta cerrada simple' }).click();
  await dialog.getByRole('textbox', { name: 'Escribe la respuesta 1' }).fill('Sí');
  await dialog.getByRole('textbox', { name: 'Escribe la respuesta 2' }).fill('No');
  // The index counts from zero, so nth(1) is the jump of the second answer, No. The first answer's
  // jump is left as it was and is expected to be null in the database.
  await dialog.getByRole('combobox', { name: 'Después de responder' }).nth(1).click();
  await page.getByRole('option', { name: 'Ir a la sección "Comentarios"' }).click();
  const question = stored(page, 'POST', /polls\/[^/]+\/questions$/);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await question;
  const questionRow = editor.locator('tr').filter({ hasText: '1 - ¿Volverías a hacer el curso?' });
  await expect(questionRow).toContainText('Respuesta cerrada simple');
  await page.screenshot({ path: testInfo.outputPath('poll-structure.png') });
  // Stored, its type and number of options are fixed.
  await questionRow.getByRole('button', { name: 'Editar' }).click();
  await expect(dialog.getByRole('combobox', { name: 'Tipo de respuesta' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // A stored answer is labelled "Respuesta 2", while the empty field of a new question was
  // labelled "Escribe la respuesta 2".
  await expect(dialog.getByRole('textbox', { name: 'Respuesta 2' })).toHaveValue('No');
  await expect(dialog.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The two null conditions leave only settings that belong to the centre as a whole, excluding
  // rows for a single edition or user. This lets byName take the first row with a given type name.
  const { settingId, inactivityN } = await withServerDb(server, async (db) => {
    const rows = await db
      .selectFrom('eNotificationSettings as s')
      .innerJoin('eNotificationTypes as t', 't.id', 's.typeId')
      .innerJoin('centers as c', 'c.id', 's.centerId')
      .select(['s.id', 's.paramN', 's.sendingType', 't.name'])
      .where('c.name', '=', 'Nubera Demo Campus')
      .where('s.eGroupId', 'is', null)
      .where('s.userId', 'is', null)
      .execute();
    const byName = (name: string) => rows.find((r) => r.name === name)!;
    expect(byName('Nuevo mensaje en el foro').sendingType).toBe(3);
    return {
      settingId: byName('Nuevo mensaje en el foro').id,
      inactivityN: byName('Aviso de inactividad del alumnado').paramN,
    };
  });
  expect(inactivityN).toBe(15);
  await withServerDb(server, async (db) => {
    const poll = await db
      .selectFrom('polls')
      .select('id')
      .where('title', '=', title)
      .executeTakeFirstOrThrow();
    const sections = await db
      .selectFrom('pollSections')
      .select(['id', 'title'])
      .where('pollId', '=', poll.id)
      .orderBy('position')
      .execute();
    // Sorting by position makes the comparison cover the order of the sections as well as their
    // titles.
    expect(sections.map((x) => x.title)).toEqual(['Datos', 'Valoración', 'Comentarios']);
    const answers = await db
      .selectFrom('pollAnswers as a')
      .innerJoin('pollQuestions as q', 'q.id', 'a.questionId')
      .select(['a.text', 'a.nextSectionId', 'q.sectionId'])
      .where('q.pollId', '=', poll.id)
      .orderBy('a.position')
      .execute();
    // Both answers belong to the question in Datos, so they share the first section's id. Sí has
    // no jump, and No points at the third section, which is the choice made in the dialog.
    expect(answers).toEqual([
      { text: 'Sí', nextSectionId: null, sectionId: sections[0]!.id },
      { text: 'No', nextSectionId: sections[2]!.id, sectionId: sections[0]!.id },
    ]);
  });

  // The administrator's saves replayed by the campus teacher: refused, nothing stored.
  await page.context().clearCookies();
  await signIn(page, 'campus.teacher', undefined, /\/app\//);
  // The calls are sent from inside the page, so they carry the teacher's session cookies. The
  // function runs in the browser and cannot see the test's variables, hence the list passed as an
  // argument. Promise.all keeps the order of that list, so the first status belongs to the setting
  // and the second to the poll.
  const statuses = await page.evaluate(
    (calls) =>
      Promise.all(
        calls.map(([method, url, body]) =>
          fetch(url, {
            method,
            credentials: 'include',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then((r) => r.status),
        ),
      ),
    [
      ['PUT', `/api/platform/elearningconfig/notifications/${settingId}`, { sendingType: 0 }],
      ['POST', '/api/platform/elearningconfig/polls', { title: 'Del profesorado' }],
    ] as [string, string, unknown][],
  );
  expect(statuses).toEqual([403, 403]);
  await withServerDb(server, async (db) => {
    const setting = await db
      .selectFrom('eNotificationSettings')
      .select('sendingType')
      .where('id', '=', settingId)
      .executeTakeFirstOrThrow();
    // The refused call asked for 0, so finding 3 here shows that the administrator's weekly choice
    // survived.
    expect(setting.sendingType).toBe(3);
    expect(
      await db.selectFrom('polls').select('id').where('title', '=', 'Del profesorado').execute(),
    ).toEqual([]);
  });
});

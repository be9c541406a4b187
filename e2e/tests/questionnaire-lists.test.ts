/*
 * Follows a questionnaire from a teacher's first save to what a student and an administrator of
 * another centre can reach. One page is used by the three people in turn, and the id read from the
 * address after the first save ties the later steps together. Questions come in by three ways:
 * posted to the API, picked from the stack and pasted as a list. The future and ended
 * questionnaires are written straight to the database. The closing checks replay requests under
 * sessions that must be refused.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { addOtherCampusAdmin, call, replay } from '../campus.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import { userIdOf, withServerDb } from '../server-db.ts';
import { expectQuestionInUse, REPLAYED_SAVE } from '../questionnaires.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * Returns only once the option list has gone, so the next step does not meet an overlay that is
 * still closing.
 */
const pick = async (page: Page, label: string, option: string | RegExp) => {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
};

/** Pastes markup into the rich-text field as a clipboard would hand it over. */
const paste = (page: Page, selector: string, html: string) =>
  page.locator(selector).evaluate((el, markup) => {
    // This function runs inside the browser and cannot see the test's variables, so the markup is
    // handed over as an argument of `evaluate`.
    const data = new DataTransfer();
    data.setData('text/html', markup);
    // A plain-text version goes along, as with a real copy. Each tag becomes a space, so
    // `<b>2</b>` turns into " 2 ".
    data.setData('text/plain', markup.replace(/<[^>]+>/g, ' '));
    // A dispatched paste event inserts nothing by itself; the text appears only if the editor
    // handles the event. Bubbling lets a listener on an ancestor hear it, and `cancelable` lets
    // the handler call `preventDefault`.
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);

/**
 * Outer items are questions, inner items their answers, and bold marks a correct one. Bold comes
 * in two spellings, a styled span and a `b` tag, and both must be understood. Portugal has one
 * bold answer, Lisboa, and is expected as "Simple"; the primes have two, 2 and 5, and are expected
 * as "Múltiple".
 */
const IMPORTED = `<ul>
  <li>¿Capital de Portugal?<ul><li>Oporto</li><li><span style="font-weight:700">Lisboa</span></li></ul></li>
  <li>¿Números primos?<ul><li><b>2</b></li><li>4</li><li><b>5</b></li></ul></li>
</ul>`;

test('the teacher builds a questionnaire from picked and imported questions, adds the student and publishes; the student sees the standing; others are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(180_000);
  // Goes into the codes and titles, so that rows of this run can be told from those of other runs
  // in the same database.
  const tag = randomUUID().slice(0, 6);
  await signIn(page, 'teacher');
  await expect(page.locator('nb-menu-left').getByText('Cuestionarios', { exact: true })).toBeVisible();

  // Two questions of the stack, made beside the screens.
  for (const [code, type, text, marks] of [
    [`S-${tag}`, 0, '¿Capital de Francia?', [true, false]],
    [`M-${tag}`, 1, '¿Ríos de España?', [true, false, true]],
  ] as const) {
    // Each mark becomes one answer named after its position. For the M question, [true, false,
    // true] gives R1 correct, R2 wrong and R3 correct.
    const made = await call(page, 'POST', '/api/platform/questionnaires/questions', {
      code,
      type,
      status: 1,
      text: `<p>${text}</p>`,
      answers: marks.map((correct, i) => ({ text: `R${i + 1}`, correct })),
    });
    // Stops here if a question was not made, rather than later at a search that finds too few.
    expect(made.status).toBe(200);
  }

  // An "Abierto" questionnaire.
  await page.locator('nb-menu-left').getByText('Cuestionarios', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/questionnaires$/);
  const header = page.locator('dv-head-custom');
  await expect(header.getByRole('button', { name: 'Preguntas de cuestionarios' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Informes de cuestionarios' })).toBeVisible();
  await header.getByRole('button', { name: 'Nuevo cuestionario' }).click();
  const record = page.locator('nb-questionnaire-record');
  await expect(record.getByRole('combobox', { name: 'Tipo' })).toContainText('Abierto');
  const title = `Repaso ${tag}`;
  await record.getByRole('textbox', { name: 'Título' }).fill(title);
  await header.getByRole('button', { name: 'Guardar' }).click();
  // The address gains the id only after the save has gone through. `page.url()` does not wait, so
  // reading it before this check could give no id, and `Number(null)` would turn that into 0.
  await expect(page).toHaveURL(/questionnaireId=\d+$/);
  const id = Number(new URL(page.url()).searchParams.get('questionnaireId'));

  // Picks both questions from the stack.
  await page.getByRole('tab', { name: 'Preguntas' }).click();
  const tab = page.locator('nb-questionnaire-question-list');
  await header.getByRole('button', { name: 'Añadir preguntas' }).click();
  const side = page.locator('nb-questionnaire-questions-sidenav');
  const search = side.getByPlaceholder('Buscar pregunta por código o título...');
  // The hyphen and tag are common to `S-` and `M-`, so one search finds both questions of this
  // run. "Select all results" then takes two and not the whole stack.
  await search.fill(`-${tag}`);
  await search.press('Enter');
  // A known result has to be on screen first; otherwise the selection could apply to the list as
  // it was before the search.
  await expect(side.locator('mat-checkbox', { hasText: `M-${tag} - ¿Ríos de España?` })).toBeVisible();
  await side.getByText('Seleccionar todos los resultados').click();
  await expect(side).toContainText('2 preguntas seleccionadas');
  await side.locator('.dv-head-record__save').click();
  await expect(side).toBeHidden();
  await expect(tab.getByTestId('total-count')).toHaveText('2');

  // Imports two more from a pasted list.
  await header.getByRole('button', { name: 'Importar preguntas' }).click();
  await side.getByRole('textbox', { name: 'Código' }).fill(`IMP-${tag}`);
  await paste(page, 'nb-questionnaire-questions-sidenav [contenteditable]', IMPORTED);
  await side.locator('.dv-head-record__save').click();
  await expect(side).toBeHidden();
  // Two picked and two imported. The total also shows that the import adds to the list and does
  // not replace it.
  await expect(tab.getByTestId('total-count')).toHaveText('4');
  const primes = tab.locator('tr.nb-list-screen__row', { hasText: '¿Números primos?' });
  await expect(primes).toContainText('Múltiple');
  await expect(primes.locator('.nb-questionnaire-questions__answer--correct')).toHaveCount(2);
  await expect(tab.locator('tr.nb-list-screen__row', { hasText: '¿Capital de Portugal?' })).toContainText(
    'Simple',
  );
  await page.screenshot({ path: testInfo.outputPath('questions.png') });

  // The demo student takes part.
  const studentId = await userIdOf(server, 'student');
  await page.getByRole('tab', { name: 'Participantes' }).click();
  await header.getByRole('button', { name: 'Añadir participantes' }).click();
  const chooser = page.locator('#sideNavAuxSelection');
  const students = chooser.locator('nb-user-selection [data-group=Student]');
  await students.locator('.nb-selection__header').click();
  // Chosen by user id and not by name, so another person with a similar name cannot be ticked by
  // mistake.
  await students.locator(`mat-checkbox[data-person="${studentId}"] input`).check();
  // Closing the panel hands the chosen people back.
  await chooser.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('nb-questionnaire-users-list tr.nb-list-screen__row')).toHaveCount(1);

  // Publishing locks all but "Estado" and "Descripción".
  await page.getByRole('tab', { name: 'Cuestionario' }).click();
  await pick(page, 'Estado', 'Publicado');
  await header.getByRole('button', { name: 'Guardar' }).click();
  // The title becoming disabled is the sign that the save has come back; the checks after it look
  // at the locked record.
  await expect(record.getByRole('textbox', { name: 'Título' })).toBeDisabled();
  await expect(record.getByRole('combobox', { name: 'Estado' })).not.toHaveAttribute('aria-disabled', 'true');
  await expect(record.getByRole('textbox', { name: 'Descripción' })).toBeVisible();
  await page.getByRole('tab', { name: 'Preguntas' }).click();
  await expect(header.getByRole('button', { name: 'Añadir preguntas' })).toHaveCount(0);

  // A question in use stays in the stack.
  await page.goto('/app/questionnaires/stack/questionstacklist');
  const stack = page.locator('nb-question-stack-list');
  await stack.locator('tr.nb-list-screen__row', { hasText: '¿Capital de Portugal?' }).click();
  const questionPanel = page.locator('nb-question-stack-sidenav');
  await expectQuestionInUse(page, questionPanel);

  // A future questionnaire and an ended one the student takes part in.
  const day = 24 * 3600 * 1000;
  await withServerDb(server, async (db) => {
    // Despite its name this holds two values, the owner and the centre of the questionnaire made
    // on screen. The two new ones take both over, so they belong to the same teacher and centre.
    const teacherId = await db
      .selectFrom('questionnaires')
      .select(['ownerId', 'centerId'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // The future one runs from ten to twenty days ahead and the past one from twenty to ten days
    // ago. Margins of days keep time zones and a slow run from moving either across today.
    for (const [name, startDate, endDate] of [
      [`Futuro ${tag}`, new Date(Date.now() + 10 * day), new Date(Date.now() + 20 * day)],
      [`Pasado ${tag}`, new Date(Date.now() - 20 * day), new Date(Date.now() - 10 * day)],
    ] as const) {
      const made = await db
        .insertInto('questionnaires')
        .values({
          centerId: teacherId.centerId,
          ownerId: teacherId.ownerId,
          title: name,
          status: 1,
          startDate: startDate.toISOString(),
          endDate: endDate.toISOString(),
          createdAt: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The student is tied to the row just inserted, which is why the insert above returns its
      // id. The student's list is expected to show both.
      await db
        .insertInto('questionnaireUsers')
        .values({ questionnaireId: made.id, userId: studentId })
        .execute();
    }
  });

  // The student's list: "0 de 1", "Pendiente" and the pen; the future one grey with no icon; the ended one "No realizado".
  await page.context().clearCookies();
  await signIn(page, 'student');
  await page.goto('/app/questionnaires');
  const mine = page.locator('nb-questionnaires-student-view');
  // Looks the row up by its text at each use, so the order of the list does not matter.
  const row = (text: string) => mine.locator('tr.nb-list-screen__row', { hasText: text });
  await expect(row(title)).toContainText('0 de 1');
  await expect(row(title)).toContainText('Pendiente');
  await expect(row(title).locator('[data-icon=border_color]')).toBeVisible();
  await expect(row(`Futuro ${tag}`).locator('.nb-standing--pending')).toBeVisible();
  // Having no icon at all is what sets the future row apart: the open one shows the pen and the
  // ended one the article.
  await expect(row(`Futuro ${tag}`).locator('[data-icon]')).toHaveCount(0);
  await expect(row(`Futuro ${tag}`)).not.toContainText('de 1');
  await expect(row(`Pasado ${tag}`)).toContainText('No realizado');
  await expect(row(`Pasado ${tag}`).locator('[data-icon=article]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('student.png') });

  // A student's replayed save and another centre's reads are refused.
  expect(
    await replay(page, [
      ['PUT', `/api/platform/questionnaires/${id}`, REPLAYED_SAVE],
      ['GET', `/api/platform/questionnaires/${id}/questions`],
      ['POST', `/api/platform/questionnaires/${id}/users`, { userIds: [studentId] }],
    ]),
  ).toEqual([403, 403, 403]);
  // This person administers a different centre, so a refusal below shows that the role alone does
  // not open another centre's questionnaires.
  const other = await addOtherCampusAdmin(server);
  await page.context().clearCookies();
  // A person new to the platform lands on the first sign-in's page: the session is what counts.
  await signIn(page, other, undefined, /\/app\//);
  // The first three reads name the questionnaire. The last names only the student, so the reports
  // have to check the centre through the person.
  expect(
    await replay(page, [
      ['GET', `/api/platform/questionnaires/${id}`],
      ['GET', `/api/platform/questionnaires/${id}/questions`],
      ['GET', `/api/platform/questionnaires/${id}/users`],
      ['GET', `/api/platform/questionnaires/reports?userId=${studentId}`],
    ]),
  ).toEqual([403, 403, 403, 403]);
});

/*
 * Checks how the question stack and the questionnaire record behave for a teacher, and how the
 * record differs for a campus administrator. The teacher's test is one long chain: the simple
 * question made first is later tied to the questionnaire, and is found in use at the end. The
 * helper that fills in a question leaves it unsaved, so the test can move the marks before it
 * saves. Two rows are written straight to the database to set up a questionnaire with a question
 * and a sent attempt.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { replay } from '../campus.ts';
import '../../server/src/platform/questionnaires/tables.ts';
import { userByLogin, withServerDb } from '../server-db.ts';
import { expectQuestionInUse, REPLAYED_SAVE } from '../questionnaires.ts';
import { ONE_PIXEL_PNG as PNG } from '../upload-samples.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

// The choice's panel has closed before the next field is used: a select reopened while its panel
// still leaves closes again.
const pick = async (page: Page, label: string, option: string | RegExp) => {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
};

/**
 * The same panel is used to make a question and to reopen one from the list, so one locator serves
 * for both.
 */
const panel = (page: Page) => page.locator('nb-question-stack-sidenav');

/** A new question of the stack through its panel: the type, the statement and the answers marked. */
async function newQuestion(
  page: Page,
  code: string,
  type: string,
  text: string,
  answers: [string, boolean][],
) {
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva pregunta' }).click();
  const form = panel(page);
  // The statement field does not exist until a type is chosen, so "Tipo" has to be picked before
  // the text is filled in.
  await expect(form.getByRole('textbox', { name: 'Pregunta' })).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Código' }).fill(code);
  await pick(page, 'Tipo', type);
  await form.getByRole('textbox', { name: 'Pregunta' }).fill(text);
  // The fields are numbered from 1 and the entries from 0, so the first answer goes to "Respuesta
  // 1" and its mark is "Correcto 1".
  for (const [i, [answer, correct]] of answers.entries()) {
    // Each click adds the empty row that the next line fills; the row's field is not there before
    // it.
    await form.getByRole('button', { name: 'Añadir' }).click();
    await form.getByRole('textbox', { name: `Respuesta ${i + 1}` }).fill(answer);
    // The button switches a mark on and off, so only the correct answers are clicked. The panel is
    // left open and unsaved, and the caller does the saving.
    if (correct) await form.getByRole('button', { name: `Correcto ${i + 1}` }).click();
  }
}

test('the teacher keeps the question stack and a questionnaire: marks by type, a question in use stays, publishing locks all but the status; a student is refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const tag = randomUUID().slice(0, 6);
  await signIn(page, 'teacher');
  await page.goto('/app/questionnaires/stack/questionstacklist');
  const list = page.locator('nb-question-stack-list');
  await expect(list).toContainText('Preguntas de cuestionarios');

  // A simple question: one mark, which moves.
  await newQuestion(page, `S-${tag}`, 'Simple', '¿Capital de Francia?', [
    ['París', true],
    ['Roma', true],
  ]);
  // Found anew at each use, so it also serves for the second question and for the reopened one at
  // the end.
  const form = panel(page);
  // The statement's picture goes through the upload service.
  await form.locator('.nb-question-record__statement input[type=file]').setInputFiles({
    name: 'mapa.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // Waits until the picture points to its stored address. Saving before that could keep a
  // statement without the uploaded file.
  await expect(form.locator('.nb-question-record__statement img[alt="mapa.png"]')).toHaveAttribute(
    'src',
    /\/Files\/question-images\/[^/]+\.png$/,
  );
  // The helper marked París and then Roma. In a simple question the second mark takes the place of
  // the first, so 1 is off and 2 is on; the click after these checks moves the mark back to París.
  await expect(form.getByRole('button', { name: 'Correcto 1' })).toHaveAttribute('aria-pressed', 'false');
  await expect(form.getByRole('button', { name: 'Correcto 2' })).toHaveAttribute('aria-pressed', 'true');
  await form.getByRole('button', { name: 'Correcto 1' }).click();
  await form.locator('.dv-head-record__save').click();
  // The panel closes once the save is done, so the list is not read too early.
  await expect(form).toBeHidden();
  const simpleRow = list.locator('tr.nb-list-screen__row', { hasText: '¿Capital de Francia?' });
  await expect(simpleRow).toContainText('Simple');
  await expect(simpleRow).toContainText('En edición');

  // A multiple question keeps its last mark, and says so.
  await newQuestion(page, `M-${tag}`, 'Múltiple', '¿Ríos de España?', [
    ['Ebro', true],
    ['Sena', false],
    ['Tajo', true],
  ]);
  // Marks 1 and 3 are on. The first click leaves only 3, and the second tries to remove that last
  // one, which is refused: the alert appears and 3 stays pressed.
  await form.getByRole('button', { name: 'Correcto 1' }).click();
  await form.getByRole('button', { name: 'Correcto 3' }).click();
  await expect(form.getByRole('alert')).toHaveText(
    'No se ha podido realizar la operación ya que se requiere una respuesta correcta en este tipo de pregunta',
  );
  await expect(form.getByRole('button', { name: 'Correcto 3' })).toHaveAttribute('aria-pressed', 'true');
  // Puts the first mark back, so the question is saved with two correct answers.
  await form.getByRole('button', { name: 'Correcto 1' }).click();
  await form.locator('.dv-head-record__save').click();
  await expect(form).toBeHidden();
  await expect(list.locator('tr.nb-list-screen__row', { hasText: '¿Ríos de España?' })).toContainText(
    'Múltiple',
  );
  await page.screenshot({ path: testInfo.outputPath('stack.png') });

  // The filter dialog searches codes and statements.
  await page.locator('dv-head-custom').getByRole('button', { name: 'Filtrar' }).click();
  await page
    .getByRole('dialog')
    .getByRole('textbox', { name: 'Buscar pregunta por código o título...' })
    .fill(`M-${tag}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Busca' }).click();
  // The full code names one question only. Waiting for the count also makes sure that the filtered
  // list has replaced the earlier one.
  await expect(list.locator('tr.nb-list-screen__row')).toHaveCount(1);
  await expect(list).toContainText('¿Ríos de España?');

  // A new questionnaire shows no status until saved; "Para proyectos" swaps the dates for the project.
  await page.goto('/app/questionnaires');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo cuestionario' }).click();
  // The address ends without an id, because nothing has been stored yet.
  await expect(page).toHaveURL(/questionnaire\/config\/item\/questionnairerecord$/);
  const record = page.locator('nb-questionnaire-record');
  // The form has to be drawn before the absences below mean anything: on a page still loading, a
  // count of 0 would pass at once.
  await expect(record.getByRole('textbox', { name: 'Título' })).toBeVisible();
  await expect(record.getByRole('combobox', { name: 'Estado' })).toHaveCount(0);
  await expect(record.getByText('Número de preguntas')).toHaveCount(0);
  await pick(page, 'Tipo', 'Para proyectos');
  await expect(record.getByRole('combobox', { name: 'Proyecto' })).toBeVisible();
  await expect(record.getByRole('textbox', { name: 'Fecha inicio' })).toHaveCount(0);
  // Going back to "Abierto" checks that the project field leaves again and is not just added on
  // the first change.
  await pick(page, 'Tipo', 'Abierto');
  await expect(record.getByRole('combobox', { name: 'Proyecto' })).toHaveCount(0);
  const title = `Repaso ${tag}`;
  await record.getByRole('textbox', { name: 'Título' }).fill(title);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Guardar' }).click();
  // The id is part of the address only after the save, so this wait has to come before it is read.
  await expect(page).toHaveURL(/questionnairerecord\?questionnaireId=\d+$/);
  const id = Number(new URL(page.url()).searchParams.get('questionnaireId'));
  await expect(record.getByRole('combobox', { name: 'Estado' })).toContainText('En edición');
  await expect(page.getByRole('tab', { name: 'Preguntas' })).toBeVisible();

  // The simple question joins the questionnaire's list: the stack keeps it.
  await withServerDb(server, async (db) => {
    // Looked up by its code, since the panel did not give the test the question's id.
    const question = await db
      .selectFrom('stackQuestions')
      .select('id')
      .where('code', '=', `S-${tag}`)
      .executeTakeFirstOrThrow();
    await db
      .insertInto('questionnaireQuestions')
      .values({ questionnaireId: id, questionId: question.id })
      .execute();
  });
  // The row was added behind the page's back, so the record has to be loaded again to count it.
  await page.reload();
  await expect(record.getByText('Número de preguntas (de 1)')).toBeVisible();
  await pick(page, 'Estado', 'Publicado');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Guardar' }).click();
  // Text fields show the lock by being disabled, the selects through `aria-disabled`, hence the
  // two kinds of check.
  await expect(record.getByRole('textbox', { name: 'Título' })).toBeDisabled();
  await expect(record.getByRole('combobox', { name: 'Tipo' })).toHaveAttribute('aria-disabled', 'true');
  await expect(record.getByRole('combobox', { name: 'Estado' })).not.toHaveAttribute('aria-disabled', 'true');
  await expect(record.getByRole('textbox', { name: 'Descripción' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('record.png') });

  // Once a participant has sent an attempt, it does not go back to edition.
  await withServerDb(server, async (db) => {
    const student = await userByLogin(db, 'student');
    // With `sentAt` filled in, the row stands for an attempt already sent, and the refusal below
    // rests on that. The grade plays no part in it.
    await db
      .insertInto('questionnaireAttempts')
      .values({
        questionnaireId: id,
        userId: student.id,
        startedAt: new Date().toISOString(),
        sentAt: new Date().toISOString(),
        grade: 7,
      })
      .execute();
  });
  await pick(page, 'Estado', 'En edición');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'No se ha podido realizar la operación ya que hay participantes que han respondido el cuestionario',
  );
  // The refused change does not linger in the form: the select shows the stored status again.
  await expect(record.getByRole('combobox', { name: 'Estado' })).toContainText('Publicado');

  await page.goto('/app/questionnaires/stack/questionstacklist');
  await list.locator('tr.nb-list-screen__row', { hasText: '¿Capital de Francia?' }).click();
  // Reopening reads the question back from the server, so the statement and its picture are shown
  // to have been stored and not merely kept by the panel.
  await expect(form.getByRole('textbox', { name: 'Pregunta' })).toContainText('¿Capital de Francia?');
  await expect(form.locator('.nb-question-record__statement img[alt="mapa.png"]')).toBeVisible();
  await expectQuestionInUse(page, form);

  // The list's header leads to the reports, which open on their filter dialog.
  await page.goto('/app/questionnaires');
  await expect(page.locator('nb-questionnaires-list')).toContainText(title);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Informes de cuestionarios' }).click();
  // The address is checked first, so that the dialog looked for next is the one the reports screen
  // opens by itself.
  await expect(page).toHaveURL(/\/app\/questionnaires\/report\/questionnairesreportlist$/);
  await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Informes de cuestionarios');
  await expect(page.getByRole('dialog')).toContainText('Informes de cuestionarios');
  // The dialog is dismissed without running a report.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancela' }).click();

  // A student reaches neither the stack nor the questionnaire.
  await page.context().clearCookies();
  await signIn(page, 'student');
  await page.goto('/app/questionnaires/stack/questionstacklist');
  // The screen's message and the server's refusals are checked apart, because a hidden screen
  // alone would not stop a request sent directly.
  await expect(page.getByText('No tiene permiso para acceder a esta pantalla.')).toBeVisible();
  expect(
    await replay(page, [
      ['GET', `/api/platform/questionnaires/${id}`],
      ['PUT', `/api/platform/questionnaires/${id}`, REPLAYED_SAVE],
      ['GET', '/api/platform/questionnaires/questions'],
    ]),
  ).toEqual([403, 403, 403]);
});

test('the campus administrator makes a generic questionnaire: no pass mark, saving and download locked, its course uses listed', async ({
  page,
}) => {
  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Cuestionarios', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/questionnaires$/);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo cuestionario' }).click();
  const record = page.locator('nb-questionnaire-record');
  // In an e-learning context the kind is the generic one, and stays.
  await expect(record.getByRole('combobox', { name: 'Tipo' })).toContainText('Genérico');
  // The kind can be read but not changed, unlike the teacher's form, where it could be picked
  // until the questionnaire was published.
  await expect(record.getByRole('combobox', { name: 'Tipo' })).toHaveAttribute('aria-disabled', 'true');
  await expect(record.getByText('Nota mínima')).toHaveCount(0);
  await record.getByRole('textbox', { name: 'Título' }).fill(`Evaluación ${randomUUID().slice(0, 6)}`);
  await page.locator('dv-head-custom').getByRole('button', { name: 'Guardar' }).click();
  // The locked selects below are read from the record as it stands after its first save.
  await expect(page).toHaveURL(/questionnaireId=\d+$/);
  await expect(record.getByRole('combobox', { name: 'Permitir guardar' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(record.getByRole('combobox', { name: 'Permitir descargar el cuestionario' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // A generic questionnaire has no participants of its own; the tab with its uses in courses is
  // there instead.
  await expect(page.getByRole('tab', { name: 'Participantes' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Uso en cursos' }).click();
  await expect(page).toHaveURL(/config\/courses\/questionnairecourseslist\?questionnaireId=\d+$/);
  // The questionnaire was made a moment ago and no course uses it, so the total has to be 0 and
  // the list has to say that it is empty.
  await expect(page.getByTestId('questionnaire-courses')).toHaveText('0');
  await expect(page.locator('nb-questionnaire-courses-list')).toContainText('No hay registros');
});

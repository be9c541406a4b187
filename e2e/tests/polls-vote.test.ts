/**
 * A poll from its questions to its report on the real server: the administrator writes an
 * anonymous poll for chosen people with questions outside sections and three sections, an option
 * of which ends the poll, adds the demo student and family member and publishes it; the student
 * votes page by page and sends once; the administrator reads the results, the answers and the
 * report without a name, and may not take the poll back to edition. A personal poll's report names
 * the student with the classroom.
 */
import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { pick, pickShownDay } from '../form-fields.ts';
import { call, replay } from '../campus.ts';
import { signedInPage, signIn } from '../people.ts';
import { userIdOf } from '../server-db.ts';

// Controls below are found by their Spanish labels, such as "Guardar" or "Siguiente", so the tests
// depend on this locale.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** Saves the side form and waits for the structure the server answers. */
async function saveAsk(page: Page) {
  const panel = page.locator('.nb-right-sidenav__panel--open');
  // The wait is registered before the click, since an answer that arrived earlier would be missed.
  // Leaving out GET keeps a plain read of the structure from being taken for the save.
  const stored = page.waitForResponse(
    (r) => /\/(sections|questions)/.test(r.url()) && r.request().method() !== 'GET',
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await stored).status()).toBe(200);
  // The form has to be gone before the helper returns, because callers find the next form by this
  // same class and expect a single match.
  await expect(page.locator('.nb-right-sidenav__panel--open')).toHaveCount(0);
}

/**
 * Opens the section form, fills in its title and leaves the saving to saveAsk, so on return the
 * section is stored and another form can be opened.
 */
async function addSection(page: Page, title: string) {
  await page.getByRole('button', { name: 'Añadir sección' }).click();
  const panel = page.locator('.nb-right-sidenav__panel--open');
  await panel.getByRole('textbox', { name: 'Título' }).fill(title);
  await saveAsk(page);
}

/**
 * Signs in another person beside the administrator's page. The result carries both the page and
 * its context, and the caller closes the context.
 */
const session = (browser: Browser, baseURL: string, login: string) =>
  signedInPage(browser, login, { baseURL, viewport: { width: 1280, height: 800 } });

test('a poll is written, voted once along its jumps, and read without names', async ({
  page,
  browser,
  baseURL,
}) => {
  // Three minutes for the whole run, which includes three sign-ins and a spreadsheet download.
  test.setTimeout(180_000);
  // The random suffix keeps this poll's title apart from those left by other runs.
  const title = `Comedor ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'admin');
  await page.goto('/app/polls/config/item/pollsrecord');
  await page.getByRole('textbox', { name: 'Título' }).fill(title);
  // Days 1 and 28 exist in every month, so both can be picked whichever month is shown.
  await pickShownDay(page, 'Fecha inicio', 1);
  await pickShownDay(page, 'Fecha fin', 28);
  await pick(page, 'Participantes', 'Usuarios seleccionados');
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/platform/polls') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await created).status()).toBe(200);
  // This check retries until the address carries the new id. Reading pollId without it could find
  // the address from before the save and give null.
  await expect(page).toHaveURL(/pollsrecord\?pollId=[0-9a-f-]{36}$/);
  const guid = new URL(page.url()).searchParams.get('pollId')!;
  // Base for the direct calls: as it stands it reads or saves the poll, and "/questions" or
  // "/vote" is added for the rest.
  const api = `/api/platform/polls/${guid}`;

  // Structure: a free question, three sections; the first section's option "No" ends the poll.
  await page.getByRole('tab', { name: 'Preguntas' }).click();
  await page.getByRole('button', { name: 'Añadir pregunta' }).click();
  let panel = page.locator('.nb-right-sidenav__panel--open');
  // "Sección" is left alone for this question, so it belongs to no section and is what the student
  // meets first.
  await panel.getByRole('textbox', { name: 'Título' }).fill('¿Come en el centro?');
  await pick(page, 'Tipo de respuesta', 'Respuesta cerrada simple');
  await panel.getByRole('textbox', { name: 'Escribe la respuesta 1' }).fill('Sí');
  await panel.getByRole('textbox', { name: 'Escribe la respuesta 2' }).fill('No');
  await saveAsk(page);
  await addSection(page, 'Menú');
  await addSection(page, 'Sugerencias');
  // From two sections on, a section may end the poll.
  await page.locator('nb-list-screen tr', { hasText: 'Menú' }).click();
  panel = page.locator('.nb-right-sidenav__panel--open');
  // Two sections exist here, "Menú" and "Sugerencias". The check passes when the attribute is
  // absent as well as when it is "false".
  await expect(panel.getByRole('combobox', { name: 'Después de la sección' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Nothing was changed, so the form is closed without saveAsk, which would wait for a request. It
  // must close before "Postres" opens its own.
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await addSection(page, 'Postres');

  await page.getByRole('button', { name: 'Añadir pregunta' }).click();
  panel = page.locator('.nb-right-sidenav__panel--open');
  await panel.getByRole('textbox', { name: 'Título' }).fill('¿Le gusta el menú?');
  await pick(page, 'Sección', 'Menú');
  await pick(page, 'Tipo de respuesta', 'Respuesta cerrada simple');
  await panel.getByRole('textbox', { name: 'Escribe la respuesta 1' }).fill('Sí');
  await panel.getByRole('textbox', { name: 'Escribe la respuesta 2' }).fill('No');
  // Counting starts at 0, so nth(1) is the jump of the second answer, "No". With nth(0) the poll
  // would end on "Sí" instead.
  await panel.getByRole('combobox', { name: 'Después de responder' }).nth(1).click();
  await page.getByRole('option', { name: 'Finalizar encuesta' }).click();
  await saveAsk(page);
  // The screens show titles only, while a question sent by the route needs its section's id, so
  // the stored structure is read to map one to the other.
  const structure = (await call<{ sections: { id: string; title: string }[] }>(page, 'GET', api)).json;
  const section = (name: string) => structure.sections.find((s) => s.title === name)!.id;
  for (const body of [
    { text: '¿Qué cambiaría?', type: 3, sectionId: section('Sugerencias'), answers: [] },
    {
      text: 'Postres preferidos',
      type: 1,
      sectionId: section('Postres'),
      answers: [{ text: 'Fruta' }, { text: 'Yogur' }],
    },
  ])
    expect((await call(page, 'POST', `${api}/questions`, body)).status).toBe(200);
  // The last two questions were stored without the screen, which learns of them on reload.
  // "Postres preferidos" is the fourth question written yet reads "1 - ", as numbering restarts in
  // each section.
  await page.reload();
  await expect(page.locator('nb-list-screen tr', { hasText: '1 - Postres preferidos' })).toBeVisible();

  // Participants: the demo student and family member.
  await page.getByRole('tab', { name: 'Participantes' }).click();
  await page.getByRole('button', { name: 'Añadir participantes' }).click();
  const selection = page.locator('.nb-right-sidenav__panel--open');
  await expect(selection).toContainText('Seleccionar usuarios');
  for (const [group, name] of [
    ['Student', 'Demo, Student'],
    ['Family', 'Demo, Family'],
  ]) {
    const list = selection.locator(`[data-group=${group}]`);
    await list.locator('.nb-selection__header').click();
    await list.getByRole('checkbox', { name }).check();
  }
  await selection.getByRole('button', { name: 'Cerrar' }).click();
  // These two participants are the "de 2" in the participation checked under "Resultados".
  await expect(page.getByTestId('poll-user')).toHaveCount(2);

  // Published: the share address shows.
  await page.getByRole('tab', { name: 'Datos generales' }).click();
  await pick(page, 'Estado', 'Publicada');
  await page.getByRole('button', { name: 'Guardar' }).click();
  const share = page.getByRole('textbox', { name: 'URL para compartir' });
  await expect(share).toHaveValue(new RegExp(`/app/polls/vote/pollsvoterecord\\?pollId=${guid}$`));
  // Taking the pathname drops the host and the query, so pollId is put back by hand. The student's
  // page then opens the path on its own base address.
  const address = new URL(await share.inputValue(), baseURL).pathname + `?pollId=${guid}`;

  // The student votes: "Siguiente" waits for an answer, the jump makes "Enviar" available at once.
  const student = await session(browser, baseURL!, 'student');
  const s = student.page;
  await s.goto(address);
  // Names match as substrings by default; exact limits each lookup to the button with precisely
  // this label.
  const button = (name: string) => s.getByRole('button', { name, exact: true });
  // A list of one pattern also checks the count: only the question outside sections is on the
  // first page.
  await expect(s.getByTestId('poll-question')).toHaveText([/1 - ¿Come en el centro\?/]);
  await expect(button('Siguiente')).toBeDisabled();
  await expect(button('Enviar')).toBeDisabled();
  await s.getByRole('radio', { name: 'Sí' }).check();
  await expect(button('Siguiente')).toBeEnabled();
  await button('Siguiente').click();
  await expect(s.getByText('Menú', { exact: true })).toBeVisible();
  await expect(button('Anterior')).toBeEnabled();
  // Choosing an answer already stores it with PUT, while sending the poll is a POST to the same
  // address. The wait is set before the choice that triggers it.
  const kept = s.waitForResponse((r) => r.url().endsWith('/vote') && r.request().method() === 'PUT');
  await s.getByRole('radio', { name: 'No' }).check();
  expect((await kept).status()).toBe(200);
  // "No" ends the poll, so there is no next page even though "Sugerencias" and "Postres" were
  // never visited.
  await expect(button('Siguiente')).toBeDisabled();
  await expect(button('Enviar')).toBeEnabled();
  // Declining the question sends nothing.
  await button('Enviar').click();
  await s.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  // The answers are stored by now, but sent stays 0 until the dialog is accepted.
  expect((await call<{ sent: number }>(s, 'GET', `${api}/vote`)).json.sent).toBe(0);
  await button('Enviar').click();
  const sent = s.waitForResponse((r) => r.url().endsWith('/vote') && r.request().method() === 'POST');
  await s.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  expect((await sent).status()).toBe(200);
  await expect(s.getByText('La encuesta ha sido enviada.')).toBeVisible();
  await s.reload();
  // After the reload the first page is back, with its answer kept and locked.
  await expect(s.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(s.getByRole('radio', { name: 'Sí' })).toBeDisabled();
  await expect(button('Enviar')).toBeDisabled();
  // A second send is refused, and so is the vote of someone who does not take part.
  expect(await replay(s, [['POST', `${api}/vote`, { answers: [] }]])).toEqual([409]);
  await student.context.close();
  const teacher = await session(browser, baseURL!, 'teacher');
  // The teacher is not one of the two participants and gets 403, unlike the student's 409 for a
  // vote already sent.
  expect(await replay(teacher.page, [['PUT', `${api}/vote`, { answers: [] }]])).toEqual([403]);
  await teacher.context.close();

  // Results: half the participants, a pie and bars.
  await page.getByRole('tab', { name: 'Resultados' }).click();
  // The student voted and the family member did not: 1 of 2 is 50%.
  await expect(page.getByTestId('poll-participation')).toHaveText('Participación: 50% (1 de 2)');
  const pies = page.locator('nb-chart-questionnaire-pie');
  await expect(pies).toHaveCount(2);
  // "No" has no votes here, yet it still gets its own arc, hence two.
  await expect(pies.first().locator('path.arc')).toHaveCount(2);
  await expect(pies.first().locator('.legend')).toHaveText(/Sí:\s*1\s*No:\s*0/);
  await expect(page.locator('nb-chart-bar rect.bar')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('results.png') });

  // Answers and report: dates, never a name.
  await page.getByRole('tab', { name: 'Respuestas' }).click();
  await expect(page.getByTestId('poll-answers-count')).toHaveText('1 encuesta respondida');
  await expect(page.getByText(/Contestada el \d{2}\/\d{2}\/\d{4}/)).toBeVisible();
  // "Demo" is part of both participants' names, so one word rules out either. The count checked
  // above ensures the answers have loaded before this absence is tested.
  await expect(page.locator('nb-poll-answers')).not.toContainText('Demo');
  // Each question shows the respondent's own choice.
  const choices = page.locator('nb-poll-answers mat-radio-group');
  await expect(choices.nth(0).getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(choices.nth(1).getByRole('radio', { name: 'No' })).toBeChecked();
  await page.getByRole('tab', { name: 'Informe' }).click();
  await expect(page.locator('nb-poll-report')).toContainText('¿Le gusta el menú?');
  await expect(page.locator('nb-poll-report')).not.toContainText('Demo');
  await expect(page.locator('nb-poll-report')).not.toContainText('Aula');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar a Excel' }).click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await (await download).path());
  // Sheet values come as rows of cells with gaps; flat joins the rows and drops the gaps, and
  // String lets numbers and dates be searched as text.
  const cells = book.worksheets[0]!.getSheetValues().flat().map(String).join(' | ');
  expect(cells).toContain('¿Le gusta el menú?');
  expect(cells).not.toContain('Demo');

  // Back to "En edición" with a vote is refused.
  await page.getByRole('tab', { name: 'Datos generales' }).click();
  await pick(page, 'Estado', 'En edición');
  // Ending with the poll's own address excludes requests to its questions or vote.
  const refused = page.waitForResponse((r) => r.url().endsWith(api) && r.request().method() === 'PUT');
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await refused).status()).toBe(409);
  await expect(page.getByText('La encuesta ya tiene respuestas')).toBeVisible();
});

test("a personal poll's report names the student with the classroom", async ({
  page,
  browser,
  baseURL,
  server,
}) => {
  await signIn(page, 'admin');
  const made = await call<{ guid: string; id: number }>(page, 'POST', '/api/platform/polls', {
    title: `Personal ${randomUUID().slice(0, 6)}`,
    startsOnDate: '2026-01-01',
    endsOnDate: '2099-12-31',
    isPublic: false,
    isPersonal: true,
  });
  const api = `/api/platform/polls/${made.json.guid}`;
  // The reply carries the poll's questions, and the first one's id is needed for the vote below.
  const asked = await call<{ questions: { id: number }[] }>(page, 'POST', `${api}/questions`, {
    text: 'Opinión',
    type: 2,
    answers: [],
  });
  const student = await session(browser, baseURL!, 'student');
  const studentId = await userIdOf(server, 'student');
  // The student must be a participant before voting, as anyone else is refused.
  expect((await call(page, 'POST', `${api}/users`, { users: [studentId] })).status).toBe(200);
  expect((await call(page, 'PUT', api, { title: 'Personal', status: 1 })).status).toBe(200);
  const vote = { answers: [{ questionId: asked.json.questions[0]!.id, options: [], text: 'Bien' }] };
  expect((await call(student.page, 'POST', `${api}/vote`, vote)).status).toBe(200);
  await student.context.close();
  await page.goto(`/app/polls/config/reports/pollsreport?pollId=${made.json.guid}`);
  const report = page.locator('nb-poll-report');
  // The reverse of the anonymous report, where neither "Aula" nor "Demo" may appear.
  await expect(report).toContainText('Aula');
  await expect(report).toContainText('Demo, Student');
  await expect(report).toContainText('Bien');
});

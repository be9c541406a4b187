/*
 * Follows mail through the browser from draft to delivery: recipients, attachments, Bcc privacy,
 * replies, signature, tags and scheduled sending. It replaces the shared server fixture with one
 * whose outgoing mail goes to a local receiver, so the copy for an outside address can be read
 * back. The first test works with two signed-in people at once and also questions the API where
 * the screen alone proves too little. Each test puts a random piece in its subject and finds its
 * message by it, because the tests of a worker share one server and its mailboxes.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { pickDay } from '../form-fields.ts';
import { signIn } from '../people.ts';
import { smtpReceiver, type SmtpReceiver } from '../smtp-receiver.ts';

// The server hands its outbox to a mail receiver of the test's own.
const test = base.extend<object, { smtp: SmtpReceiver; server: ServerProcess }>({
  smtp: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      // Started before the server, which needs its address, and closed after it, since Playwright
      // tears fixtures down in reverse order of their dependence.
      const receiver = await smtpReceiver();
      await use(receiver);
      await receiver.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ smtp }, use) => {
      // Naming smtp as a need makes the receiver start first. With worker scope one server serves
      // the worker's tests, so their messages add up in the same mailboxes.
      const server = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD, NUBERA_SMTP_URL: smtp.url });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});
/**
 * A tiny file that begins with the PDF header, so its content agrees with the type and name it is
 * sent under.
 */
const PDF = Buffer.from('%PDF-1.4\n%plan de la salida\n');

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/**
 * A context of its own keeps this person's cookies apart, so the teacher stays signed in on the
 * first page while the student works on this one.
 */
async function personPage(browser: Browser, login: string) {
  const context = await browser.newContext({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  await signIn(page, login);
  return page;
}

/** Every answer of the mail routes the page receives, as text. */
function mailAnswers(page: Page): string[] {
  // The list is handed back at once and fills while the page works, so callers read it after the
  // steps they want covered.
  const bodies: string[] = [];
  page.on('response', (response) => {
    // Matches by part of the address, so the routes below the mail path count too. Bodies that
    // can't be read are skipped.
    if (response.url().includes('/api/platform/mail'))
      void response.text().then(
        (text) => bodies.push(text),
        () => undefined,
      );
  });
  return bodies;
}

/** In the open selection panel: ticks one person of a group and hands the choice back. */
async function choose(page: Page, group: string, person: string) {
  // Other side panels may share the open class; the direct child tells the one that holds the
  // selection.
  const panel = page.locator('.nb-right-sidenav__panel--open:has(> nb-user-selection)');
  await expect(panel).toContainText('Seleccionar usuarios');
  const people = panel.locator(`[data-group=${group}]`);
  // The group is opened first, as its people are ticked inside it.
  await people.locator('.nb-selection__header').click();
  await people.getByRole('checkbox', { name: person }).check();
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  // Waits until the panel has gone, so that it does not cover what the caller clicks next.
  await expect(panel).toBeHidden();
}

/**
 * Matches from the start of the name, which leaves room for text after the title. The title enters
 * the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const folder = (page: Page, title: string) =>
  page.locator('#menuSideNavMail').getByRole('button', { name: new RegExp(`^${title}`) });

/** Chooses files in the chooser the header's attach button opens. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set before the click, since the chooser's event would be lost if it came first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Adjuntar archivos' }).click();
  await (await chooser).setFiles(file);
}

test('the teacher writes to the student with the admin in Bcc, an outside address and a file; the student reads it without the Bcc list and replies to the teacher alone', async ({
  page,
  browser,
  smtp,
}, testInfo) => {
  // Two people, a large file and the delivery through the outbox need more than the default time.
  test.setTimeout(120_000);
  const subject = `Excursión ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'teacher');
  await page.locator('nb-menu-left').getByText('Correo', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/mail\/inbox\?statusId=1$/);
  await page.getByRole('button', { name: 'Nuevo correo' }).click();
  await expect(page).toHaveURL(/\/app\/mail\/mailrecord\?id=\d+$/);
  // A new message has its id in the address from the start. It is kept to question the API about
  // the draft and to open the same message later as either person.
  const id = new URL(page.url()).searchParams.get('id');
  await page.locator('[data-row=to]').getByRole('button', { name: 'Añadir destinatarios' }).click();
  await choose(page, 'Student', 'Demo, Student');
  await page.getByRole('button', { name: 'Añadir destinatarios CCO' }).click();
  await choose(page, 'Admin', 'Demo, Admin');
  await expect(page.locator('[data-row=to]')).toContainText('Demo, Student');
  await expect(page.locator('[data-row=cco]')).toContainText('Demo, Admin');

  // An outside address through its dialog: a bad list is refused where it is typed.
  await page.getByRole('button', { name: 'Añadir correos externos' }).click();
  const dialog = page.getByRole('dialog');
  await dialog
    .getByRole('textbox', { name: 'Listado de e-mails a añadir, separados por coma' })
    .fill('familia@');
  await dialog.getByRole('button', { name: 'Añadir' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Listado de e-mails no válido');
  // fill replaces the refused text, so the dialog does not need to be reopened for the good
  // address.
  await dialog
    .getByRole('textbox', { name: 'Listado de e-mails a añadir, separados por coma' })
    .fill('familia@example.org');
  await dialog.getByRole('button', { name: 'Añadir' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('[data-row=to]')).toContainText('familia@example.org');
  // Two in To: the recipients panel lists them, the address as "Correo externo".
  await page.locator('[data-row=to]').getByRole('button', { name: 'Destinatarios' }).click();
  const recipients = page.locator('nb-mail-recipients-sidenav');
  // Three rows stand for the heading and the two recipients.
  await expect(recipients.getByRole('row')).toHaveCount(3);
  await expect(recipients).toContainText('familia@example.org');
  await expect(recipients).toContainText('Correo externo');
  await recipients.getByRole('button', { name: 'Cerrar' }).click();
  await expect(recipients).toBeHidden();

  // A file through the upload panel; one of 11 MB is refused with the alert, and by the server (413).
  await attach(page, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.locator('[data-row=attachments]')).toContainText('plan.pdf');
  // 11 × 1024 × 1024 is 11,534,336 bytes, over 10 MB whether a megabyte is taken as 1,000,000 or
  // as 1,048,576.
  const big = Buffer.concat([PDF, Buffer.alloc(11 * 1024 * 1024)]);
  await attach(page, { name: 'grande.pdf', mimeType: 'application/pdf', buffer: big });
  const alert = page.locator('.nb-mail-record__alert');
  await expect(alert).toHaveText('No se pueden subir archivos de más de 10MB.');
  await expect(page.locator('[data-row=attachments]')).not.toContainText('grande.pdf');
  // The upload panel lists the refused file too; closed, the alert is what stays.
  await page.locator('nb-files-upload').getByRole('button', { name: 'Cerrar' }).click();
  // A click on the alert dismisses it; it is still there after the panel closes.
  await alert.click();
  await expect(alert).toBeHidden();
  // Attachments are uploaded to a folder named by the message's guid, not its id, so the guid is
  // asked for first.
  const { guid } = (await (await page.request.get(`/api/platform/mail/${id}`)).json()) as { guid: string };
  // Sent straight to the server, past the screen's own size check, to show that the limit holds
  // there as well. The Origin header is given by hand because this request does not come from the
  // page's scripts.
  const refused = await page.request.post(
    `/api/platform/files/upload?folder=${encodeURIComponent(`files/mail/${guid}/`)}`,
    {
      multipart: { file: { name: 'grande.pdf', mimeType: 'application/pdf', buffer: big } },
      headers: { origin: new URL(page.url()).origin },
    },
  );
  expect(refused.status()).toBe(413);

  await page.getByRole('textbox', { name: 'Asunto' }).fill(subject);
  await page.getByRole('combobox', { name: 'Importancia' }).click();
  await page.getByRole('option', { name: 'Alta' }).click();
  await page.locator('nb-rich-text-editor [contenteditable]').fill('Salimos a las nueve.');
  await page.screenshot({ path: testInfo.outputPath('mail-draft.png') });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page).toHaveURL(/\/app\/mail\/inbox\?statusId=2$/);
  await expect(page.locator('nb-list-screen')).toContainText(subject);

  // The student finds it unread, opens it: read now, no Bcc row, and no answer names the Bcc list.
  const student = await personPage(browser, 'student');
  // Set before the inbox is opened, so the answers for both the list and the message are kept.
  const answers = mailAnswers(student);
  await student.goto('/app/mail/inbox');
  await folder(student, 'Sin leer').click();
  await expect(student).toHaveURL(/statusId=0$/);
  const row = student.locator('.nb-mail__row').filter({ hasText: subject });
  // Checked before the row is clicked, because opening the message marks it as read.
  await expect(row).toHaveClass(/nb-mail__row--unread/);
  await expect(row).toContainText('Teacher');
  await expect(row.locator('[data-icon=attachment]')).toBeVisible();
  await row.click();
  await expect(student).toHaveURL(new RegExp(`mailrecord\\?id=${id}$`));
  await expect(student.locator('.nb-mail-record')).toContainText('Salimos a las nueve.');
  await expect(student.locator('[data-row=from]')).toContainText('Demo, Teacher');
  await expect(student.locator('[data-row=attachments]')).toContainText('plan.pdf');
  // Absence is checked after the body and sender have appeared; on a page still loading it would
  // prove nothing.
  await expect(student.locator('[data-row=cco]')).toHaveCount(0);
  await expect(student.getByText('CCO', { exact: true })).toHaveCount(0);
  await student.screenshot({ path: testInfo.outputPath('mail-read.png') });
  // Once read, the message is found under statusId=1 and no longer has the unread mark.
  await student.goto('/app/mail/inbox?statusId=1');
  await expect(student.locator('.nb-mail__row').filter({ hasText: subject })).toBeVisible();
  await expect(student.locator('.nb-mail__row').filter({ hasText: subject })).not.toHaveClass(/--unread/);
  // The loop below passes on an empty list, so at least one answer must have been collected.
  expect(answers.length).toBeGreaterThan(0);
  // The raw text is searched for the quoted key, so the list would be noticed at any depth of the
  // JSON, even when empty.
  for (const body of answers) expect(body).not.toContain('"cco"');

  // The teacher's sent copy shows the read tick beside the student.
  await page.goto(`/app/mail/mailrecord?id=${id}`);
  // To holds two recipients but just one tick is expected: the student has opened the message, and
  // the outside address shows none.
  await expect(page.locator('[data-row=to] .nb-mail-record__tick')).toHaveCount(1);
  await expect(page.locator('[data-row=cco]')).toContainText('Demo, Admin');

  // The outside address's copy reached the mail receiver through the outbox.
  await expect
    .poll(() => smtp.mails.find((mail) => mail.to.includes('familia@example.org'))?.data ?? '')
    .toContain('Salimos a las nueve.');

  // The student replies: the teacher alone, the message under its line.
  await student.goto(`/app/mail/mailrecord?id=${id}`);
  // The exact name keeps out buttons whose longer names contain the same word.
  await student.getByRole('button', { name: 'Responder', exact: true }).click();
  // The reply is a message with an id of its own. Waiting for the address to leave the old id
  // makes the next checks read the reply and not the message it answers.
  await expect(student).not.toHaveURL(new RegExp(`id=${id}$`));
  // The one-entry array requires exactly one chip, so neither the outside address nor the admin
  // may be among the recipients.
  await expect(student.locator('[data-row=to] .nb-mail-record__chip')).toHaveText(['Demo, Teacher']);
  await expect(student.locator('nb-rich-text-editor')).toContainText('Inicio del mensaje recibido');
  // The received file is not carried over into the reply.
  await expect(student.locator('[data-row=attachments]')).toHaveCount(0);
  await student.getByRole('button', { name: 'Enviar' }).click();
  await expect(student).toHaveURL(/statusId=2$/);
  await page.goto('/app/mail/inbox?statusId=0');
  await expect(page.locator('.nb-mail__row').filter({ hasText: subject })).toContainText('Student');
});

test('the teacher keeps a signature and a tag, schedules a tagged message and cancels it back to the drafts', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const subject = `Salida ${randomUUID().slice(0, 6)}`;
  // The tag has a random piece as well, which keeps its folder button apart from those of other
  // runs.
  const tag = `Salidas ${randomUUID().slice(0, 4)}`;
  await signIn(page, 'teacher');
  await page.goto('/app/mail/inbox');
  await page.getByRole('button', { name: 'Firma de correo' }).click();
  // A locator is resolved at each use, so this one serves the signature, new tag and removal
  // dialogs in turn.
  const dialog = page.getByRole('dialog');
  await dialog.locator('nb-rich-text-editor [contenteditable]').fill('Tere, tutora de 1.º A');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Nueva etiqueta' }).click();
  // Creating without a name must leave the dialog open with its message, and the same dialog then
  // takes the name.
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(dialog).toContainText('El campo es obligatorio');
  await dialog.getByRole('textbox', { name: 'Nombre' }).fill(tag);
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(dialog).toBeHidden();
  await expect(folder(page, tag)).toBeVisible();

  await page.getByRole('button', { name: 'Nuevo correo' }).click();
  await expect(page).toHaveURL(/mailrecord\?id=\d+$/);
  const id = new URL(page.url()).searchParams.get('id');
  // The signature saved above is already in the body of a new message.
  await expect(page.locator('nb-rich-text-editor')).toContainText('Tere, tutora de 1.º A');
  await page.locator('[data-row=to]').getByRole('button', { name: 'Añadir destinatarios' }).click();
  await choose(page, 'Student', 'Demo, Student');
  await page.getByRole('textbox', { name: 'Asunto' }).fill(subject);
  await page.getByRole('combobox', { name: 'Etiquetas' }).click();
  await page.getByRole('option', { name: tag }).click();
  // The tag list stays open after a choice, so Escape closes it before the next button is used.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Programar envío' }).click();
  await pickDay(page, 'programmedDate', 15);
  await page.keyboard.press('Escape');
  // Only the day is compared, as the month and year depend on when the test runs.
  await expect(page.locator('nb-datepicker input[name=programmedDate]')).toHaveValue(/^15\//);
  await page.screenshot({ path: testInfo.outputPath('mail-scheduled-draft.png') });
  await page.getByRole('button', { name: 'Enviar' }).click();
  // With a date set, the same "Enviar" button leads to statusId=10 and not to the sent folder,
  // statusId=2.
  await expect(page).toHaveURL(/statusId=10$/);
  const row = page.locator('.nb-mail__row').filter({ hasText: subject });
  await expect(row.locator('[data-icon=scheduled]')).toBeVisible();
  // Just a day was picked, so the time shown is midnight.
  await expect(row).toContainText(/15\/\d\d\/\d\d - 00:00/);

  // The tag shows the message with its folder's label.
  await folder(page, tag).click();
  await expect(page.locator('.nb-mail__row').filter({ hasText: subject })).toContainText('Programados');

  await page.goto(`/app/mail/mailrecord?id=${id}`);
  // While the sending is scheduled its date can't be edited; it must be cancelled first.
  await expect(page.locator('nb-datepicker input[name=programmedDate]')).toBeDisabled();
  await page.getByRole('button', { name: 'Cancelar programación' }).click();
  // The subject is a text box holding its value again, so the message can be edited and has kept
  // its content.
  await expect(page.getByRole('textbox', { name: 'Asunto' })).toHaveValue(subject);
  // statusId=3 is the drafts folder, where a cancelled message returns.
  await page.goto('/app/mail/inbox?statusId=3');
  await expect(page.locator('.nb-mail__row').filter({ hasText: subject })).toBeVisible();

  // Removing the tag keeps the message in its folder.
  await page.getByRole('button', { name: 'Opciones' }).first().click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  await expect(dialog).toContainText('¿Confirma que desea eliminar la etiqueta?');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(folder(page, tag)).toHaveCount(0);
  // Still on the drafts list: the tag's button has gone while the message that carried it remains.
  await expect(page.locator('.nb-mail__row').filter({ hasText: subject })).toBeVisible();
});

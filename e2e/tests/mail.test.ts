import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

async function personPage(browser: Browser, login: string) {
  const context = await browser.newContext({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  await signIn(page, login);
  return page;
}

/** Every answer of the mail routes the page receives, as text. */
function mailAnswers(page: Page): string[] {
  const bodies: string[] = [];
  page.on('response', (response) => {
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
  const panel = page.locator('.nb-right-sidenav__panel--open:has(> nb-user-selection)');
  await expect(panel).toContainText('Seleccionar usuarios');
  const people = panel.locator(`[data-group=${group}]`);
  await people.locator('.nb-selection__header').click();
  await people.getByRole('checkbox', { name: person }).check();
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel).toBeHidden();
}

const folder = (page: Page, title: string) =>
  page.locator('#menuSideNavMail').getByRole('button', { name: new RegExp(`^${title}`) });

test('the teacher writes to the student with the admin in Bcc; the student reads it without the Bcc list and replies to the teacher alone', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const subject = `Excursión ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'teacher');
  await page.locator('nb-menu-left').getByText('Correo', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/mail\/inbox\?statusId=1$/);
  await page.getByRole('button', { name: 'Nuevo correo' }).click();
  await expect(page).toHaveURL(/\/app\/mail\/mailrecord\?id=\d+$/);
  const id = new URL(page.url()).searchParams.get('id');
  await page.getByRole('button', { name: 'Añadir destinatarios', exact: true }).click();
  await choose(page, 'Student', 'Demo, Student');
  await page.getByRole('button', { name: 'Añadir destinatarios CCO' }).click();
  await choose(page, 'Admin', 'Demo, Admin');
  await expect(page.locator('[data-row=to]')).toContainText('Demo, Student');
  await expect(page.locator('[data-row=cco]')).toContainText('Demo, Admin');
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
  const answers = mailAnswers(student);
  await student.goto('/app/mail/inbox');
  await folder(student, 'Sin leer').click();
  await expect(student).toHaveURL(/statusId=0$/);
  const row = student.locator('.nb-mail__row').filter({ hasText: subject });
  await expect(row).toHaveClass(/nb-mail__row--unread/);
  await expect(row).toContainText('Teacher');
  await row.click();
  await expect(student).toHaveURL(new RegExp(`mailrecord\\?id=${id}$`));
  await expect(student.locator('.nb-mail-record')).toContainText('Salimos a las nueve.');
  await expect(student.locator('[data-row=from]')).toContainText('Demo, Teacher');
  await expect(student.locator('[data-row=cco]')).toHaveCount(0);
  await expect(student.getByText('CCO', { exact: true })).toHaveCount(0);
  await student.screenshot({ path: testInfo.outputPath('mail-read.png') });
  await student.goto('/app/mail/inbox?statusId=1');
  await expect(student.locator('.nb-mail__row').filter({ hasText: subject })).toBeVisible();
  await expect(student.locator('.nb-mail__row').filter({ hasText: subject })).not.toHaveClass(/--unread/);
  expect(answers.length).toBeGreaterThan(0);
  for (const body of answers) expect(body).not.toContain('"cco"');

  // The teacher's sent copy shows the read tick beside the student.
  await page.goto(`/app/mail/mailrecord?id=${id}`);
  await expect(page.locator('[data-row=to] .nb-mail-record__tick')).toHaveCount(1);
  await expect(page.locator('[data-row=cco]')).toContainText('Demo, Admin');

  // The student replies: the teacher alone, the message under its line.
  await student.goto(`/app/mail/mailrecord?id=${id}`);
  await student.getByRole('button', { name: 'Responder', exact: true }).click();
  await expect(student).not.toHaveURL(new RegExp(`id=${id}$`));
  await expect(student.locator('[data-row=to] .nb-mail-record__chip')).toHaveText(['Demo, Teacher']);
  await expect(student.locator('nb-rich-text-editor')).toContainText('Inicio del mensaje recibido');
  await student.getByRole('button', { name: 'Enviar' }).click();
  await expect(student).toHaveURL(/statusId=2$/);
  await page.goto('/app/mail/inbox?statusId=0');
  await expect(page.locator('.nb-mail__row').filter({ hasText: subject })).toContainText('Student');
});

/**
 * Secretary notices and family authorizations on the real server: a secretary schedules a
 * student's absence on two week days of next week; the family sees the notice read-only and its
 * replayed save is refused. The secretary sends an authorization; the family accepts it from the
 * mail's link without signing in ("Validada"), and its list reads "Aceptada". A teacher and a
 * family each write a notice about a student chosen in the selection panel, and the other reads it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import '../../server/src/platform/secretary/tables.ts';
import '../../server/src/platform/authorizations/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import { expect, test } from '../fixtures';
import { signedInPage, signIn } from '../people';
import { addClassroomStudent, addSchoolPerson, userByLogin, withServerDb } from '../server-db';

// The browser in Los Angeles, the server in its own zone: the days picked are the days stored.
test.use({ locale: 'es-ES', timezoneId: 'America/Los_Angeles' });

const pad = (n: number) => String(n).padStart(2, '0');
/** Calendar days as UTC dates, whatever the zone of the test's process. */
const isoDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The browser's today as a calendar day. */
async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(Date.UTC(y, m, d));
}

/** Monday to Friday of the week after the day's. */
function nextWeek(today: Date): Date[] {
  const ahead = (8 - today.getUTCDay()) % 7 || 7;
  return [0, 1, 2, 3, 4].map((i) => new Date(today.getTime() + (ahead + i) * 86_400_000));
}

/** Picks a day in the date field's calendar, moving from the browser's month to the day's first. */
async function pickDay(page: Page, field: string, day: Date) {
  const today = await browserToday(page);
  const input = page.locator(`nb-datepicker input[name="${field}"]`);
  const calendar = page.locator('.mat-datepicker-content');
  await expect(input).toBeVisible();
  // The empty field's floating label lies over its input, so the press is forced; a press that lands
  // while the panel still slides in opens nothing and is made again.
  await expect(async () => {
    await input.click({ force: true });
    await expect(calendar).toBeVisible({ timeout: 5_000 });
  }).toPass();
  const months =
    (day.getUTCFullYear() - today.getUTCFullYear()) * 12 + day.getUTCMonth() - today.getUTCMonth();
  for (let i = 0; i < months; i++) await calendar.locator('.mat-calendar-next-button').click();
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${day.getUTCDate()}\\s*$`) })
    .click();
  await expect(calendar).toBeHidden();
}

test('a secretary schedules an absence the family reads, and sends an authorization the family accepts by mail', async ({
  browser,
  page,
  server,
}, testInfo) => {
  const surnames = `Avisos ${randomUUID().slice(0, 4)}`;
  const pupil = await addClassroomStudent(server, { name: 'Nora', surnames });
  const secretaryLogin = `secretaria-${randomUUID().slice(0, 6)}`;
  const { centerId } = await withServerDb(server, async (db) => {
    const { centerId } = await addSchoolPerson(db, {
      loginName: secretaryLogin,
      role: 'Secretary',
      name: 'Sara',
    });
    const family = await userByLogin(db, 'family');
    await db
      .insertInto('familyLinks')
      .values({ studentId: pupil.userId, familyId: family.id, createdAt: new Date().toISOString() })
      .execute();
    return { centerId };
  });

  // The secretary schedules the absence on Monday and Wednesday of next week.
  await signIn(page, secretaryLogin);
  const week = nextWeek(await browserToday(page));
  await page.goto(`/app/secretary/secretarymessagerecord?userId=${pupil.userId}`);
  await expect(page.locator('mat-chip').filter({ hasText: 'Nora' })).toBeVisible();
  await pickDay(page, 'startDate', week[0]!);
  await pickDay(page, 'endDate', week[4]!);
  await page.getByRole('combobox', { name: 'Días de la semana' }).click();
  await page.getByRole('option', { name: 'Lunes' }).click();
  await page.getByRole('option', { name: 'Miércoles' }).click();
  await page.keyboard.press('Escape');
  await page.locator('nb-rich-text-editor [contenteditable]').fill('Cita médica');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).not.toHaveURL(/secretarymessagerecord/);
  const notice = await withServerDb(server, (db) =>
    db
      .selectFrom('secretaryMessages')
      .innerJoin('secretaryMessageUsers', 'secretaryMessageUsers.messageId', 'secretaryMessages.id')
      .selectAll('secretaryMessages')
      .where('secretaryMessageUsers.userId', '=', pupil.userId)
      .executeTakeFirstOrThrow(),
  );
  expect([notice.startDate, notice.endDate, notice.weekDays, notice.faultTypeId]).toEqual([
    isoDay(week[0]!),
    isoDay(week[4]!),
    '[1,3]',
    5,
  ]);

  // The family finds it in its list and sees it read-only; its replayed save is refused.
  const { context: familyContext, page: familyPage } = await signedInPage(browser, 'family');
  await familyPage.goto('/app/secretaryMessages');
  const row = familyPage.locator('nb-list-screen tbody tr').filter({ hasText: 'Nora' });
  await expect(row).toContainText('Ausencia');
  await row.getByText('Nora').first().click();
  await expect(familyPage).toHaveURL(/secretarymessagerecord\?id=/);
  await expect(familyPage.locator('.nb-notice__comment')).toHaveText('Cita médica');
  await expect(familyPage.locator('nb-rich-text-editor')).toHaveCount(0);
  await expect(familyPage.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  const replay = await familyPage.request.put(
    `/api/platform/centers/${centerId}/secretarymessages/${notice.id}`,
    {
      headers: { origin: new URL(familyPage.url()).origin },
      data: {
        userIds: [pupil.userId],
        faultTypeId: 5,
        faultBlockTypeId: 0,
        justifyFault: 0,
        startDate: notice.startDate,
        endDate: notice.endDate,
        weekDays: [0],
        hours: [0],
        startHour: null,
        endHour: null,
        comment: 'Cambiado',
      },
    },
  );
  expect(replay.status()).toBe(403);
  await familyPage.screenshot({ path: testInfo.outputPath('notice.png') });

  // The secretary writes an authorization, adds the student, opens and sends it.
  const title = `Salida ${randomUUID().slice(0, 6)}`;
  await page.goto('/app/authorizations');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva autorización' }).click();
  const panel = page.locator('nb-authorization-main-sidenav');
  await pickDay(page, 'startDate', week[2]!);
  await pickDay(page, 'endDate', week[2]!);
  await panel.getByLabel('Título').fill(title);
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  const staffRow = page.locator('nb-list-screen tbody tr').filter({ hasText: title });
  await expect(staffRow).toContainText('Sin notificar');
  // The row's forward arrow opens it; the student comes from the recipient selection panel.
  await staffRow.getByRole('button', { name: 'Abrir' }).click();
  await panel.getByRole('tab', { name: 'Participantes' }).click();
  await panel.getByRole('button', { name: 'Añadir participantes' }).click();
  await chooseStudent(page, surnames, 'Nora');
  await expect(panel.locator('.authorization-users tbody tr')).toContainText([`${surnames}, Nora`]);
  await panel.getByRole('tab', { name: 'General' }).click();
  await panel.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'En curso' }).click();
  await panel.getByRole('button', { name: 'Enviar autorización' }).click();
  await expect(panel).toContainText('Se ha enviado la autorización a sus asistentes.');

  // The family accepts from the mail's link, signed out.
  const outbox = path.join(server.dataDir, 'outbox');
  const mail = fs
    .readdirSync(outbox)
    .map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'))
    .find((text) => text.includes('Purpose: authorization') && text.includes(title));
  expect(mail).toMatch(/To: family@/);
  const accept = new URL(/Aceptar: (\S+)/.exec(mail!)![1]!);
  expect(accept.search).not.toMatch(/true|false/);
  const linkContext = await browser.newContext({ locale: 'es-ES' });
  const linkPage = await linkContext.newPage();
  await linkPage.goto(accept.pathname + accept.search);
  await expect(linkPage.getByRole('status')).toHaveText(/Estado: Validada/);
  await expect(linkPage.getByText(title)).toBeVisible();
  await linkPage.screenshot({ path: testInfo.outputPath('answer.png') });
  await linkContext.close();

  await familyPage.goto('/app/authorizations');
  const answered = familyPage.locator('nb-list-screen tbody tr').filter({ hasText: title });
  await expect(answered).toContainText('Aceptada');
  // A tap anywhere on the row opens the authorization.
  await answered.getByText('Aceptada').click();
  await expect(familyPage.locator('.authorization-answers tbody tr')).toContainText([`${surnames}, Nora`]);
  await familyContext.close();
  // The demo family keeps no child of this test.
  await withServerDb(server, (db) =>
    db.deleteFrom('familyLinks').where('studentId', '=', pupil.userId).execute(),
  );
});

/** In the open selection panel: ticks the student found by the search, and hands the choice back. */
async function chooseStudent(page: Page, surnames: string, name: string) {
  // The panel that holds the selection itself: a record panel may hold it in turn.
  const panel = page.locator('.nb-right-sidenav__panel--open:has(> nb-user-selection)');
  await expect(panel).toContainText('Seleccionar usuarios');
  await panel.getByLabel('Buscar...').fill(surnames);
  const students = panel.locator('[data-group=Student]');
  await students.locator('.nb-selection__header').click();
  await students.getByRole('checkbox', { name: `${surnames}, ${name}` }).check();
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel).toBeHidden();
}

/** From the notices list: a new absence notice of one day, for a student chosen in the panel. */
async function writeNotice(page: Page, who: { surnames: string; name: string }, day: Date, comment: string) {
  await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo aviso' }).click();
  await expect(page).toHaveURL(/secretarymessagerecord/);
  await page.getByText('Añadir usuarios').click();
  await chooseStudent(page, who.surnames, who.name);
  await expect(page.locator('mat-chip').filter({ hasText: `${who.surnames}, ${who.name}` })).toBeVisible();
  // The panel's shade fades out before the form takes clicks again.
  await expect(page.locator('.nb-right-sidenav__shade:visible')).toHaveCount(0);
  await pickDay(page, 'startDate', day);
  await pickDay(page, 'endDate', day);
  await page.locator('nb-rich-text-editor [contenteditable]').fill(comment);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/app\/secretaryMessages/);
}

test.describe('notices written through the screens', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a teacher and a family each write a notice to a student chosen in the selection panel, and the other reads it', async ({
    browser,
    page,
    server,
  }) => {
    const tag = randomUUID().slice(0, 4);
    const pupils = [
      await addClassroomStudent(server, { name: 'Iris', surnames: `Camino ${tag}` }),
      await addClassroomStudent(server, { name: 'Olga', surnames: `Camino ${tag}` }),
    ];
    // The demo family answers for both, so that its form starts empty and offers a choice.
    await withServerDb(server, async (db) => {
      const family = await userByLogin(db, 'family');
      const createdAt = new Date().toISOString();
      for (const pupil of pupils)
        await db
          .insertInto('familyLinks')
          .values({ studentId: pupil.userId, familyId: family.id, createdAt })
          .execute();
    });

    await signIn(page, 'teacher');
    const day = nextWeek(await browserToday(page))[1]!;
    await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Secretaría' }).click();
    await expect(page).toHaveURL(/\/app\/secretaryMessages/);
    // An empty form says what it misses.
    await page.locator('dv-head-custom').getByRole('button', { name: 'Nuevo aviso' }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('alert').first()).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveText([
      'El campo es obligatorio',
      'El campo es obligatorio',
      'El comentario del aviso no puede estar vacío.',
    ]);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await writeNotice(page, { surnames: `Camino ${tag}`, name: 'Iris' }, day, 'Excursión del colegio');

    const { context: familyContext, page: family } = await signedInPage(browser, 'family', {
      viewport: { width: 1280, height: 800 },
    });
    await family.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Secretaría' }).click();
    const teachers = family.locator('nb-list-screen tbody tr').filter({ hasText: `Camino ${tag}, Iris` });
    await expect(teachers).toContainText('Teacher');
    // A tap on the row, away from its name, opens the notice; so does its forward arrow.
    await teachers.getByText('Falta').click();
    await expect(family).toHaveURL(/secretarymessagerecord\?id=/);
    await expect(family.locator('.nb-notice__comment')).toHaveText('Excursión del colegio');
    await family.goBack();
    await teachers.getByRole('button', { name: 'Abrir' }).click();
    await expect(family).toHaveURL(/secretarymessagerecord\?id=/);
    await family.goBack();
    await writeNotice(family, { surnames: `Camino ${tag}`, name: 'Olga' }, day, 'Cita médica');
    await familyContext.close();

    await page.reload();
    const families = page.locator('nb-list-screen tbody tr').filter({ hasText: `Camino ${tag}, Olga` });
    await expect(families).toContainText('Family');
    await expect(families).toContainText('Cita médica');
    await withServerDb(server, (db) =>
      db
        .deleteFrom('familyLinks')
        .where(
          'studentId',
          'in',
          pupils.map((p) => p.userId),
        )
        .execute(),
    );
  });
});

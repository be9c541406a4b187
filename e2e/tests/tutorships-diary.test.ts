/**
 * Tutorships and the agenda on the real server, with a browser in Los Angeles: a family member
 * of our own asks the demo teacher for a tutorship in one of the teacher's free slots; the
 * teacher confirms from the mail's link ("Validada"), and the tutorship panel, opened from the
 * list and from the student's record, says "La asistencia está aceptada"; the family's agenda
 * shows the tutorship at the centre's hour; the teacher's weekly repeated event shows on its days.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { addDays, today, weekdayOf, zonedInstant } from '../../common/src/center-time.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/diary/tables.ts';
import '../../server/src/platform/tutorships/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import { expect, test } from '../fixtures';
import { signIn } from '../people';
import {
  addClassroomStudent,
  centerIdOf,
  joinClassroom,
  setCenterSettings,
  withServerDb,
} from '../server-db';

const ZONE = 'Europe/Madrid';

test.use({ locale: 'es-ES', timezoneId: 'America/Los_Angeles' });

test('a family asks for a tutorship, the tutor confirms from the mail, and the agendas show it', async ({
  browser,
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const tag = randomUUID().slice(0, 6);
  const student = await addClassroomStudent(server, { name: 'Tomás', surnames: `Tutoría ${tag}` });
  const centerId = await centerIdOf(server, 'teacher');
  const familyLogin = `family-${tag}`;
  const { teacher, familyId, teacherEmail, taught } = await withServerDb(server, async (db) => {
    const demo = await db
      .selectFrom('users')
      .select(['id', 'name', 'surnames', 'email', 'passwordHash'])
      .where('loginName', '=', 'teacher')
      .executeTakeFirstOrThrow();
    const createdAt = new Date().toISOString();
    const family = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName: familyLogin,
        passwordHash: demo.passwordHash,
        name: 'Rosa',
        surnames: `Familia ${tag}`,
        email: `${familyLogin}@nubera.example`,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: family.id, centerId, role: 'Family', createdAt })
      .execute();
    await db
      .insertInto('familyLinks')
      .values({ studentId: student.userId, familyId: family.id, createdAt })
      .execute();
    // The demo teacher teaches the classroom; a mail address of the test's while it runs.
    const taught = await joinClassroom(db, student.classroomId, demo.id, 'teacher');
    await db
      .updateTable('users')
      .set({ email: `teacher-${tag}@nubera.example` })
      .where('id', '=', demo.id)
      .execute();
    return { teacher: demo, familyId: family.id, teacherEmail: demo.email, taught };
  });
  const restoreSettings = await setCenterSettings(server, centerId, { familyCanCreateTutoring: true });

  // The teacher's event on Mondays and Wednesdays of this week and the next, 17:00–18:00 in Madrid.
  // The browser's week (its zone's today) is the one the calendar opens on.
  const day = today('America/Los_Angeles');
  const monday = addDays(day, 1 - weekdayOf(day));
  const eventId = await withServerDb(server, async (db) => {
    const row = await db
      .insertInto('diaryItems')
      .values({
        centerId,
        creatorId: teacher.id,
        title: `Claustro ${tag}`,
        startDate: zonedInstant(monday, '17:00', ZONE).toISOString(),
        endDate: zonedInstant(monday, '18:00', ZONE).toISOString(),
        repeat: 1,
        weekDay: '1,3',
        endDateRepetitions: addDays(monday, 13),
        createdAt: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });

  const familyContext = await browser.newContext({ locale: 'es-ES', timezoneId: 'America/Los_Angeles' });
  const confirmContext = await browser.newContext({ locale: 'es-ES', timezoneId: 'America/Los_Angeles' });
  try {
    // The family member asks for a tutorship in the tutor's first free slot and sends it.
    const family = await familyContext.newPage();
    await signIn(family, familyLogin);
    await family.goto('/app/tutorships');
    await family.getByRole('button', { name: 'Nueva tutoría' }).first().click();
    const panel = family.locator('tutorship-settings-sidenav');
    await expect(panel.locator('mat-select[name="student"]')).toContainText(`Tutoría ${tag}, Tomás`);
    await panel.locator('mat-select[name="tutor"]').click();
    await family.getByRole('option', { name: `${teacher.surnames}, ${teacher.name}` }).click();
    await panel.locator('mat-select[name="selectedDate"]').click();
    const slot = family.getByRole('option').first();
    const slotText = (await slot.textContent())!.trim();
    await slot.click();
    await panel.getByRole('button', { name: 'Enviar' }).first().click();
    await expect(panel.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
    const [slotDay, slotStart] = slotText.split(' ');

    // The tutor's mail holds two links that carry no answer; the first accepts.
    const outbox = path.join(server.dataDir, 'outbox');
    const mail = fs
      .readdirSync(outbox)
      .map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'))
      .find((text) => text.includes('Purpose: tutorship') && text.includes(`To: teacher-${tag}@`));
    expect(mail).toContain(slotText);
    const links = [...mail!.matchAll(/http\S+tutorshipconfirmation\?token=[\w-]+/g)].map(
      (m) => new URL(m[0]),
    );
    expect(links).toHaveLength(2);
    expect(mail).not.toMatch(/true|false/);
    // A scanner fetching the link records nothing.
    await confirmContext.request.get(links[0]!.pathname + links[0]!.search);
    const confirm = await confirmContext.newPage();
    await confirm.goto(links[0]!.pathname + links[0]!.search);
    await expect(confirm.locator('.nb-login__card')).toContainText('Validada');
    await expect(confirm).toHaveURL(/\/tutorshipconfirmation$/);
    await confirm.screenshot({ path: testInfo.outputPath('confirmation.png') });

    // The tutor sees the attendance accepted, in the list's panel and from the student's record.
    await signIn(page, 'teacher');
    await page.goto('/app/tutorships');
    await page
      .locator('.nb-tutorships-table tbody tr')
      .filter({ hasText: `Tutoría ${tag}, Tomás` })
      .locator('.nb-list-screen__open')
      .click();
    const tutorPanel = page.locator('tutorship-settings-sidenav');
    await expect(tutorPanel).toContainText('La asistencia está aceptada');
    await tutorPanel.getByRole('button', { name: 'Cerrar' }).first().click();
    await page.goto(`/app/users/userrecord/tutorships?id=${student.userId}`);
    await page.locator('[data-testid="tutorship-entry"].nb-feed-entry--open').first().click();
    await expect(page.locator('tutorship-settings-sidenav')).toContainText('La asistencia está aceptada');

    // The family's agenda shows the tutorship at the centre's hour, in the slot's week.
    await family.goto('/app/diaryView');
    const [d, m, y] = slotDay!.split('/');
    const slotIso = `${y}-${m}-${d}`;
    if (slotIso > addDays(monday, 6)) await family.getByRole('button', { name: /siguiente/i }).click();
    const entry = family.locator('.nb-diary__entry--tutorship').first();
    // The calendar writes Spanish hours without a leading zero (8:00).
    await expect(entry).toContainText(slotStart!.replace(/^0/, ''));
    await expect(entry).toContainText(`Tutoría ${tag}`);
    await family.screenshot({ path: testInfo.outputPath('family-agenda.png') });

    // The teacher's weekly event shows on this week's Monday and Wednesday at 17:00.
    await page.goto('/app/diaryView');
    const events = page.locator('.nb-diary__entry--event').filter({ hasText: `Claustro ${tag}` });
    await expect(events).toHaveCount(2);
    await expect(events.first()).toContainText('17:00');
    const columns = await events.evaluateAll((list) =>
      list.map((e) => e.closest('[data-date]')?.getAttribute('data-date') ?? ''),
    );
    expect(columns.map((c) => c.slice(0, 10))).toEqual([monday, addDays(monday, 2)]);
  } finally {
    await familyContext.close();
    await confirmContext.close();
    await restoreSettings();
    await withServerDb(server, async (db) => {
      await db.deleteFrom('diaryItems').where('id', '=', eventId).execute();
      await db.deleteFrom('tutorships').where('studentId', '=', student.userId).execute();
      await db.updateTable('users').set({ email: teacherEmail }).where('id', '=', teacher.id).execute();
      await db.deleteFrom('familyLinks').where('familyId', '=', familyId).execute();
      if (!taught)
        await db
          .deleteFrom('classroomMembers')
          .where('classroomId', '=', student.classroomId)
          .where('userId', '=', teacher.id)
          .where('memberRole', '=', 'teacher')
          .execute();
    });
  }
});

test('the agenda opens without an error in the console, at 1280 px and on a phone', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, 'teacher');
  const drawn = async (view?: string) => {
    const entries = page.waitForResponse((r) => r.url().includes('/diary/agenda'));
    if (view) await page.locator('nb-diary-view').getByRole('tab', { name: view }).click();
    else await page.goto('/app/diaryView');
    await entries;
    await expect(page.locator('nb-diary-view').getByRole('columnheader').first()).toBeVisible();
    // The calendar's own measuring has run its course: two frames after the entries are drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  };
  for (const width of [1280, 390]) {
    await page.goto('/app/home');
    await page.setViewportSize({ width, height: 844 });
    await drawn();
  }
  // The phone offers the month and the day, not the week.
  await expect(page.locator('nb-diary-view').getByRole('tab', { name: 'Vista del semana' })).toHaveCount(0);
  await drawn('Vista del mes');
  expect(errors).toEqual([]);
});

test.describe('a new tutorship', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('offers no delete; its cross closes it, asking first once something was chosen; nothing is stored', async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/tutorships');
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/tutorships')) writes.push(r.method());
    });
    const panel = page.locator('tutorship-settings-sidenav');
    const open = async () => {
      await page.locator('dv-head-custom').getByRole('button', { name: 'Nueva tutoría' }).click();
      await expect(panel.getByRole('button', { name: 'Enviar' })).toBeVisible();
    };
    const question = page.getByRole('dialog').filter({ hasText: 'Hay cambios sin guardar' });

    await open();
    await expect(panel.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toHaveCount(0);

    await open();
    await panel.getByRole('combobox', { name: 'Alumno' }).click();
    await page.getByRole('option').first().click();
    // The host is closed by the panel's own buttons alone.
    await page.mouse.move(640, 700);
    await page.keyboard.press('Escape');
    await page.mouse.click(400, 400);
    await expect(panel).toBeVisible();
    await expect(question).toHaveCount(0);
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await question.getByRole('button', { name: 'Aceptar' }).click();
    await expect(panel).toHaveCount(0);
    expect(writes).toEqual([]);
  });

  test("a blocked slot's tutor and date stand one under the other at a field's height", async ({ page }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/tutorships');
    await page.locator('dv-head-custom').getByRole('button', { name: 'Bloqueo' }).click();
    const panel = page.locator('tutorship-settings-sidenav');
    const tutor = await panel.locator('nb-select-field[name="tutor"]').boundingBox();
    const date = await panel.locator('mat-form-field').filter({ hasText: 'Fecha' }).boundingBox();
    expect(tutor && date).toBeTruthy();
    for (const box of [tutor!, date!]) expect(box.height).toBeLessThan(100);
    expect(date!.y - (tutor!.y + tutor!.height)).toBeLessThan(40);
  });
});

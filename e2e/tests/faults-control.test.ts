/**
 * Attendance in the browser: the demo teacher takes the daily control of 1.º B (thirty students),
 * marks two absences and a "Retraso", annotates one absence and signs the session; files an
 * incident of the demo student from its own screen, notifying the family; the student's
 * "Incidencias" tab lists them; the student's and the family's replays of the teacher's requests
 * are refused.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import '../../server/src/platform/faults/tables.ts';
import '../../server/src/platform/faults/notifications/tables.ts';
import '../../server/src/platform/incidents/tables.ts';
import '../../server/src/platform/users/record/tables.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Today, or the next Monday on a weekend: a school day. */
function schoolDay(): Date {
  const day = new Date();
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  return day;
}

/** Picks the day in the open field's calendar, moving on a month when it lies in the next one. */
async function pickDay(page: Page, field: string, day: Date) {
  await page.getByLabel(field, { exact: true }).click();
  const calendar = page.locator('mat-calendar');
  if (day.getMonth() !== new Date().getMonth())
    await calendar.getByRole('button', { name: /Next month|Mes siguiente/i }).click();
  await calendar
    .getByRole('button', { name: new RegExp(`^${day.getDate()} `) })
    .first()
    .click();
  await expect(calendar).toBeHidden();
}

async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).first().click();
}

const session = (browser: Browser, baseURL: string, username: string) =>
  signedInPage(browser, username, { baseURL });

test.describe('attendance registers', () => {
  let unlink: (() => Promise<unknown>) | null = null;
  test.afterEach(async () => {
    await unlink?.();
    unlink = null;
  });

  test('the demo teacher takes a register of thirty, marks, annotates, signs and files an incident; others may not replay it', async ({
    page,
    server,
    browser,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const day = schoolDay();
    await signIn(page, 'teacher');
    await page.goto(`/app/faultsDailyControl?date=${iso(day)}`);

    const filter = page.getByRole('dialog');
    await expect(filter.getByText('Control diario')).toBeVisible();
    await expect(filter.getByRole('button', { name: 'Busca' })).toBeDisabled();
    await page.getByRole('combobox', { name: 'Grupo' }).click();
    await page.getByLabel('Buscar grupos').fill('1.º B');
    await page.getByRole('option', { name: /^1\.º B/ }).click();
    await choose(page, 'Hora', /.+/);
    await choose(page, 'Asignaturas', /.+/);
    await filter.getByRole('button', { name: 'Busca' }).click();

    const rows = page.locator('nb-daily-control-list tbody tr');
    await expect(rows).toHaveCount(30);
    await expect(page.getByText('Sesión no firmada')).toBeVisible();

    const recorded: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/faults$/.test(r.url())) recorded.push(r);
    });
    const mark = async (row: number, name: string) => {
      const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.status() === 201);
      await rows.nth(row).getByRole('button', { name, exact: true }).click();
      await saved;
    };
    await mark(0, 'Ausencia');
    await mark(1, 'Ausencia');
    await mark(2, 'Retraso');
    // The recorded cells now open their faults.
    await expect(rows.nth(0).locator('.nb-daily__fault')).toHaveCount(1);
    await expect(rows.nth(2).locator('.nb-daily__fault')).toHaveCount(1);

    // The first absence annotated in the fault dialog; the row reloads with it.
    await rows.nth(0).locator('.nb-daily__fault').getByRole('button', { name: 'Ausencia' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ausencia' })).toBeVisible();
    // Typed again until the editor keeps it (text typed while the editor takes the fault's note is
    // replaced by it), then seen before "Cerrar", as a person sees it.
    const notes = dialog.getByRole('textbox', { name: 'Observaciones' });
    await expect(async () => {
      await notes.fill('Avisa la familia por teléfono');
      await expect(notes).toHaveText('Avisa la familia por teléfono', { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    const changed = page.waitForResponse((r) => r.request().method() === 'PUT' && r.status() === 200);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await changed;

    await page.getByRole('button', { name: 'Firmar sesión' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Sesión firmada')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Eliminar firma' })).toBeVisible();

    const stored = await withServerDb(server, (db) =>
      db
        .selectFrom('faults')
        .leftJoin('faultTypes', 'faultTypes.id', 'faults.faultTypeId')
        .select(['faults.faultTypeId', 'faultTypes.name', 'faults.note', 'faults.date'])
        .where('faults.date', '=', iso(day))
        .orderBy('faults.id')
        .execute(),
    );
    expect(stored.map((f) => [f.faultTypeId === 5 ? 'Ausencia' : f.name, f.note])).toEqual([
      ['Ausencia', '<p>Avisa la familia por teléfono</p>'],
      ['Ausencia', ''],
      ['Retraso', ''],
    ]);
    const signatures = await withServerDb(
      server,
      (db) =>
        db.selectFrom('sessionSignatures').select(['signed', 'date']).execute() as Promise<
          Array<{ signed: number; date: string }>
        >,
    );
    expect(signatures).toEqual([{ signed: 1, date: iso(day) }]);

    // An incident of the demo student on its own, notifying the family (linked for this test only).
    const studentId = await userIdOf(server, 'student');
    const familyId = await userIdOf(server, 'family');
    await withServerDb(server, (db) =>
      db
        .insertInto('familyLinks')
        .values({ studentId, familyId, createdAt: new Date().toISOString() })
        .execute(),
    );
    unlink = () =>
      withServerDb(server, (db) =>
        db
          .deleteFrom('familyLinks')
          .where('studentId', '=', studentId)
          .where('familyId', '=', familyId)
          .execute(),
      );
    await page.goto(`/app/secretary/singleuserfaultrecord?id=${studentId}`);
    await expect(page.getByText('Demo, Student')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Notificar falta' })).toContainText('No');
    await choose(page, 'Tipo de falta', 'Falta de material');
    await choose(page, 'Notificar falta', 'Sí');
    if (iso(day) !== iso(new Date())) await pickDay(page, 'Fecha', day);
    await choose(page, 'Hora del día', /.+/);
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Saved, the screen goes back where it came from.
    await expect(page).toHaveURL(/\/app\/faultsDailyControl/);
    const incident = await withServerDb(server, (db) =>
      db
        .selectFrom('faults')
        .innerJoin('faultTypes', 'faultTypes.id', 'faults.faultTypeId')
        .select(['faults.id', 'faults.notifications', 'faults.studentId'])
        .where('faultTypes.name', '=', 'Falta de material')
        .executeTakeFirstOrThrow(),
    );
    expect(incident).toMatchObject({ studentId });
    expect(incident.notifications).toBeGreaterThan(0);
    const notices = await withServerDb(server, (db) =>
      db.selectFrom('faultNotifications').select('receiverId').where('faultId', '=', incident.id).execute(),
    );
    expect(notices.map((n) => n.receiverId)).toContain(familyId);

    // The student's record lists the incidents.
    await page.goto(`/app/users/userrecord/faults?id=${studentId}`);
    await expect(page.getByText('Falta de material').first()).toBeVisible();

    // The teacher's requests replayed by the student and the family are refused, nothing stored.
    const before = await withServerDb(server, (db) => db.selectFrom('faults').select('id').execute());
    const teacherPost = recorded[0]!;
    for (const who of ['student', 'family']) {
      const other = await session(browser, baseURL!, who);
      const replay = await other.page.request.post(teacherPost.url(), {
        data: teacherPost.postDataJSON() as Record<string, unknown>,
        headers: { origin: other.origin },
      });
      expect(replay.status()).toBe(403);
      const control = await other.page.request.get(
        teacherPost.url().replace(/\/faults$/, '/faults/dailycontrol') +
          `?date=${iso(day)}&classroomId=${(teacherPost.postDataJSON() as { classroomId: number }).classroomId}` +
          `&hour=${(teacherPost.postDataJSON() as { hour: number }).hour}` +
          `&subjectId=${(teacherPost.postDataJSON() as { subjectId: number }).subjectId}`,
      );
      expect(control.status()).toBe(403);
      await other.context.close();
    }
    expect(await withServerDb(server, (db) => db.selectFrom('faults').select('id').execute())).toEqual(
      before,
    );
  });
});

/** The demo teacher's register of 1.º B today (or on the next school day), through the filter dialog. */
async function openRegister(page: Page) {
  await signIn(page, 'teacher');
  await page.goto(`/app/faultsDailyControl?date=${iso(schoolDay())}`);
  const filter = page.getByRole('dialog');
  await expect(filter.getByText('Control diario')).toBeVisible();
  // Each select that waits says what for.
  await expect(filter.getByText('Elige primero un grupo')).toBeVisible();
  await page.getByRole('combobox', { name: 'Grupo' }).click();
  await page.getByLabel('Buscar grupos').fill('1.º B');
  await page.getByRole('option', { name: /^1\.º B/ }).click();
  await expect(filter.getByText('Elige primero un grupo')).toHaveCount(0);
  if (await page.getByRole('combobox', { name: 'Hora' }).isEnabled()) {
    await expect(filter.getByText('Elige primero una hora')).toBeVisible();
    await choose(page, 'Hora', /.+/);
  } else await expect(filter.getByText('El grupo solo tiene esta hora en la fecha elegida')).toBeVisible();
  await choose(page, 'Asignaturas', /.+/);
  await filter.getByRole('button', { name: 'Busca' }).click();
  const rows = page.locator('nb-daily-control-list tbody tr');
  await expect(rows).toHaveCount(30);
  return rows;
}

test.describe('the register', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('tells same-named students apart, marks its icons and opens a student’s absences of the day from their count', async ({
    page,
    server,
  }) => {
    const rows = await openRegister(page);
    // The three students named "Paula Díaz Gómez" each show their user name.
    const paulas = rows.filter({ hasText: 'Díaz Gómez, Paula' });
    await expect(paulas).toHaveCount(3);
    const logins = await paulas.locator('.nb-daily__login').allTextContents();
    expect(new Set(logins.map((l) => l.trim())).size).toBe(3);
    await expect(page.getByRole('list', { name: 'Leyenda' })).toContainText('Justificada');

    // The last student, whom the other tests of this register leave alone.
    const last = rows.last();
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.status() === 201);
    await last.getByRole('button', { name: 'Ausencia', exact: true }).click();
    const made = (await (await saved).json()) as { id: number };
    try {
      await last.getByRole('button', { name: /^Ausencias del día: 1$/ }).click();
      const panel = page.locator('nb-day-absences-panel');
      await expect(panel.getByRole('heading')).toHaveText('Ausencias del día');
      await expect(panel.locator('article')).toHaveCount(1);
      await expect(panel.locator('article')).not.toContainText('Justificada');
    } finally {
      await withServerDb(server, (db) => db.deleteFrom('faults').where('id', '=', made.id).execute());
    }
  });
});

test.describe('the register on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps each student’s name in view while its columns scroll sideways, and its title whole', async ({
    page,
  }) => {
    const rows = await openRegister(page);
    // The group, hour and subject wrap in the header rather than being cut.
    const title = page.locator('dv-head-custom .dv-head__headline');
    await expect(title).toContainText('1.º B');
    expect(
      await title.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
    ).toBe(true);
    const heads = page.locator('nb-daily-control-list thead th');
    await heads.last().scrollIntoViewIfNeeded();
    await expect(heads.last()).toBeInViewport({ ratio: 0.9 });
    // The student's column and its head stay where they were.
    await expect(heads.first()).toBeInViewport({ ratio: 0.9 });
    await expect(heads.first()).toHaveText('Alumno');
    await expect(rows.first().locator('.nb-daily__student')).toBeInViewport({ ratio: 0.9 });
  });
});

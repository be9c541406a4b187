/*
 * Drives classroom administration through the browser on a shared server, with API calls and a
 * look into the mail outbox where the page alone cannot prove the result. The long test is one
 * chain: the classroom created first receives the student, then a tutor, a teacher and a family
 * account, and the closing access checks depend on those memberships. The short test repeats the
 * main navigation on a narrow screen. Because the student really changes classroom, a hook after
 * each test repairs the membership directly in the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signedInPage, signIn, viewerToken } from '../people.ts';
import { userByLogin, withServerDb } from '../server-db.ts';
import { workbookTexts } from '../workbook.ts';

// The clipboard permissions are needed by the online class step, which copies an address and reads
// it back with the browser's clipboard API. The wide viewport is the default here; the phone test
// replaces it.
test.use({
  locale: 'es-ES',
  viewport: { width: 1400, height: 900 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** A bookmarked activity of the demo book that a student may answer. */
const BOOK = 7001;
/**
 * The student's result is posted for this activity, then read by two different teachers to compare
 * their access.
 */
const GAPS = 71222;

/**
 * The filter matches part of an entry's text, so titles must be distinct enough within the menu;
 * "Prueba A" and "Prueba B" are.
 */
const menuEntry = (page: Page, title: string) =>
  page.locator('nb-aulas-menu .nb-aulas-menu__entry').filter({ hasText: title });

/**
 * The field name must match exactly, while the option may be a pattern of which the first match is
 * taken. Passing /./ therefore picks the first option with any text, for fields whose value does
 * not matter. Options are sought on the whole page, not inside the field.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

test.describe('classrooms', () => {
  // The other tests of this server find the demo student in 1.º A again, wherever this one moved them.
  test.afterEach(({ server }) =>
    withServerDb(server, async (db) => {
      // The student's centre comes from the account row and limits the classroom search below, so
      // classrooms with the same names in another centre are left alone.
      const student = await userByLogin(db, 'student');
      const { centerId } = await db
        .selectFrom('accounts')
        .select('centerId')
        .where('userId', '=', student.id)
        .executeTakeFirstOrThrow();
      const rooms = await db
        .selectFrom('classrooms')
        .select(['id', 'name'])
        .where('centerId', '=', centerId!)
        .where('name', 'in', ['1.º A', 'Prueba A', 'Prueba B'])
        .execute();
      // After the long test this holds the ids of the two new classrooms; if they were never
      // created it is empty. The guard then skips the delete, as standard SQL has no empty IN
      // list. Only the student's memberships go, the classrooms themselves stay.
      const made = rooms.filter((r) => r.name !== '1.º A').map((r) => r.id);
      if (made.length)
        await db
          .deleteFrom('classroomMembers')
          .where('userId', '=', student.id)
          .where('classroomId', 'in', made)
          .execute();
      // The seeded classroom is taken for granted: no test here renames or deletes it.
      const home = rooms.find((r) => r.name === '1.º A')!;
      const member = await db
        .selectFrom('classroomMembers')
        .select('userId')
        .where('userId', '=', student.id)
        .where('classroomId', '=', home.id)
        .executeTakeFirst();
      // Inserting only when the row is missing makes the hook repeatable. It runs after the phone
      // test too, which does not move the student, and a second identical membership must not be
      // added there.
      if (!member)
        await db
          .insertInto('classroomMembers')
          .values({ classroomId: home.id, userId: student.id, memberRole: 'student' })
          .execute();
    }),
  );

  test('the admin creates two classrooms, moves the student into one, sets its tutor and delegate, makes the family accounts and exports its users; its tutor reads the student’s results and a teacher of another classroom may not', async ({
    page,
    request,
    server,
    browser,
  }, testInfo) => {
    // One test walks the whole life of a classroom with several sign-ins, a mail and a download,
    // so it gets 150 seconds.
    test.setTimeout(150_000);
    await signIn(page, 'admin');
    await page.locator('nb-menu-left').getByText('Aulas', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/classrooms\/menu/);
    await expect(page.getByPlaceholder('Buscar aulas...')).toBeVisible();

    // Two classrooms in one go, in fields 1 and 2.
    await page.getByRole('button', { name: 'Añadir aulas' }).click();
    await expect(page).toHaveURL(/\/app\/classrooms\/new/);
    await choose(page, 'Etapa', /./);
    await choose(page, 'Curso', /./);
    await page.getByLabel('Nombre Aula 1', { exact: true }).fill('Prueba A');
    await page.getByLabel('Nombre Aula 2', { exact: true }).fill('Prueba B');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/app\/classrooms\/menu/);
    // Both names must appear, which proves that one save created a classroom for each filled
    // field.
    await expect(menuEntry(page, 'Prueba A')).toBeVisible();
    await expect(menuEntry(page, 'Prueba B')).toBeVisible();
    await expect(page.locator('nb-list-screen')).toContainText('Prueba B');
    await page.screenshot({ path: testInfo.outputPath('classrooms-list.png') });

    // The demo student leaves the seeded classroom for the new one.
    await menuEntry(page, '1.º A').click();
    await expect(page).toHaveURL(/\/app\/classrooms\/classroom\/info/);
    await page
      .getByRole('tab', { name: 'Usuarios' })
      .or(page.getByRole('link', { name: 'Usuarios' }))
      .first()
      .click();
    // This locator is scoped to the classroom's user table and finds the row by login text. The
    // same text is counted after the move, when it must be gone.
    const studentRow = page.locator('tr', { hasText: 'student' });
    await studentRow.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Mover usuarios a otra aula' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Cambiar de aula');
    // Confirming stays disabled until a target classroom is chosen, so the move cannot be sent
    // without one.
    await expect(dialog.getByRole('button', { name: 'Confirma' })).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('move-dialog.png') });
    await dialog.getByRole('combobox', { name: 'Grupo' }).click();
    await page.getByRole('option', { name: /Prueba A/ }).click();
    // A move takes one classroom: the choice closes the list itself (an Escape then would close the dialog).
    await expect(page.getByRole('listbox')).toBeHidden();
    await dialog.getByRole('button', { name: 'Confirma' }).click();
    await expect(dialog).toBeHidden();
    // The row disappears without a reload, so the open list itself has to follow the move.
    await expect(page.locator('tr', { hasText: 'student' })).toHaveCount(0);

    // Its tutor and delegate.
    await menuEntry(page, 'Prueba A').click();
    // Waiting for the name makes sure the form now holds the new classroom; choosing a tutor
    // earlier could change the record of the one shown before.
    await expect(page.locator('input[name="name"]')).toHaveValue('Prueba A');
    await choose(page, 'Primer tutor', 'Demo, Teacher');
    await choose(page, 'Delegado', 'Demo, Student');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status')).toContainText('Los cambios se han guardado.');
    await page.screenshot({ path: testInfo.outputPath('classroom-record.png'), fullPage: true });
    // The reload drops whatever the form still held, so the two names checked next must come from
    // the server.
    await page.reload();
    await expect(page.getByRole('combobox', { name: 'Primer tutor' })).toContainText('Demo, Teacher');
    await expect(page.getByRole('combobox', { name: 'Delegado', exact: true })).toContainText(
      'Demo, Student',
    );

    // A teacher joins through the selection panel, opened on the teachers alone.
    await page
      .getByRole('tab', { name: 'Usuarios' })
      .or(page.getByRole('link', { name: 'Usuarios' }))
      .first()
      .click();
    await expect(page.locator('tr', { hasText: 'student' })).toBeVisible();
    await page.getByRole('button', { name: 'Añadir profesores al aula' }).click();
    const selection = page.locator('.nb-right-sidenav__panel--open');
    await expect(selection).toContainText('Seleccionar usuarios');
    // The panel opened for teachers offers no student group at all; the check on its title comes
    // first so that the zero is not read from an unopened panel.
    await expect(selection.locator('[data-group=Student]')).toHaveCount(0);
    const teachers = selection.locator('[data-group=Teacher]');
    // The group's header is clicked before its checkbox is looked for, since the people of the
    // group are reached by opening it.
    await teachers.locator('.nb-selection__header').click();
    await teachers.getByRole('checkbox', { name: 'Demo, Teacher' }).check();
    await page.screenshot({ path: testInfo.outputPath('add-teacher-panel.png') });
    await selection.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('tr', { hasText: 'Profesor' })).toContainText('teacher');

    // Family accounts with their set-password links.
    await page.getByRole('button', { name: 'Generar familiares' }).click();
    await expect(page).toHaveURL(/\/app\/classrooms\/families/);
    await expect(page.locator('table')).toContainText('Demo, Student');
    await page.getByRole('button', { name: 'Generar familiares' }).click();
    const confirm = page.getByRole('dialog');
    // Sending the credentials is chosen explicitly in the dialog; the mail searched for below
    // depends on this option.
    await confirm.getByText('Enviar las credenciales a las nuevas cuentas de familiar').click();
    await confirm.getByRole('button', { name: 'Confirma' }).click();
    await expect(page.locator('table')).toContainText('Familia Demo');
    await expect(page.getByRole('status')).toContainText('Cuentas de familiar creadas: 1');
    await page.screenshot({ path: testInfo.outputPath('families.png') });
    // The server writes its outgoing mail as files under its data directory, which lets the test
    // read the message without a mail service. Filtering by purpose leaves out other mail of the
    // same server.
    const outbox = path.join(server.dataDir, 'outbox');
    const mails = fs
      .readdirSync(outbox)
      .map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'))
      .filter((text) => text.includes('Purpose: family-account'));
    // One student in the classroom gives one family account and so exactly one message. It must
    // carry a link with a token, and the demo password must not appear in it.
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatch(/\/app\/login\/resetpassword\?token=\S+/);
    expect(mails[0]).not.toContain(DEMO_PASSWORD);
    // The family sets its own password through the link and signs in with it.
    const familyContext = await browser.newContext({ locale: 'es-ES' });
    // The family gets a fresh context because the admin is still signed in on the first page;
    // sharing cookies would prove nothing about the new account.
    const family = await familyContext.newPage();
    // Takes the first run of characters from "http" up to white space. Only path and query are
    // used for the visit, so the host written in the mail does not matter and the page opens on
    // the server under test.
    const link = new URL(/http\S+/.exec(mails[0]!)![0]);
    await family.goto(link.pathname + link.search);
    await family.getByLabel('Nueva contraseña').fill('Familia-pass-1');
    await family.getByLabel('Repite la contraseña').fill('Familia-pass-1');
    await family.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(family.getByRole('status')).toContainText('Ya puedes iniciar sesión');
    await family.getByText('Ir al inicio de sesión').click();
    await family.getByLabel('Usuario', { exact: true }).fill('familia.student@demo.nubera.local');
    await family.getByLabel('Contraseña', { exact: true }).fill('Familia-pass-1');
    await family.getByRole('button', { name: 'Iniciar sesión' }).click();
    // Reaching the home page shows that the password just set through the link works for a normal
    // sign-in.
    await expect(family).toHaveURL(/\/app\/home$/);
    await familyContext.close();

    // The user list as a spreadsheet.
    await page.locator('dv-head-custom').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('tr', { hasText: 'Familia' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('classroom-users.png') });
    await page.getByRole('button', { name: 'Exportar' }).click();
    // The wait is registered before the click that starts the download and awaited afterwards.
    // Registered later, it could miss an event that had already fired.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: 'EXPORTAR' }).click();
    const file = testInfo.outputPath('users.xlsx');
    await (await download).saveAs(file);
    const texts = workbookTexts(file);
    // The workbook must contain the student's login and the Spanish role name, so both data and
    // translated labels are checked in the file itself.
    expect(texts).toContain('student');
    expect(texts).toContain('Alumno');

    // An online class address for one of the centre's teachers, copied to the clipboard.
    await page.getByRole('button', { name: 'Nueva clase online' }).click();
    const panel = page.locator('.nb-right-sidenav__panel--open');
    await panel.getByRole('combobox', { name: 'Profesor/a' }).click();
    await page.getByRole('option', { name: 'Demo, Teacher' }).click();
    await panel.getByRole('button', { name: 'Generar clase online' }).click();
    // The address is generated on request, so the panel is awaited until it shows one before the
    // copy button is pressed.
    await expect(panel).toContainText('classroomGuid=');
    await panel.getByRole('button', { name: 'Copiar' }).click();
    await expect(panel.getByRole('status')).toContainText('Copiado');
    // The text is read from the real clipboard inside the page, which goes further than the
    // "Copiado" notice that only reports success.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('classroomGuid=');

    // The tutor reads the student's results; a teacher of another classroom is refused.
    const student = await viewerToken(request, 'student');
    // The result is created over the API with the student's own token, so it belongs to the
    // student. It comes after the move because the reads below test access through the student's
    // new classroom.
    const created = await request.post('/api/tools/activityresults', {
      headers: student,
      data: { bookId: BOOK, activityId: GAPS, state: 7, selfCorrecting: true, totalQuestions: 3 },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: number };
    // The demo teacher was made first tutor and also joined through the panel, and may read the
    // result. The second teacher was never added to this classroom and gets 403 for the very same
    // id.
    const tutor = await request.get(`/api/tools/activityresults/${id}`, {
      headers: await viewerToken(request, 'teacher'),
    });
    expect(tutor.status()).toBe(200);
    const other = await request.get(`/api/tools/activityresults/${id}`, {
      headers: await viewerToken(request, 'ana.torres'),
    });
    expect(other.status()).toBe(403);

    // The tutor without edit rights chooses the delegates; the rest, dates included, is locked.
    const { context: teacherContext, page: teacher } = await signedInPage(browser, 'teacher', {
      viewport: { width: 1400, height: 900 },
    });
    await teacher.goto('/app/classrooms/menu?nocache=true');
    await menuEntry(teacher, 'Prueba A').click();
    // The name is awaited first, so the locked and unlocked states that follow are those of the
    // loaded record and not of a form still filling.
    await expect(teacher.locator('input[name="name"]')).toHaveValue('Prueba A');
    await expect(teacher.locator('input[name="name"]')).toBeDisabled();
    await expect(teacher.getByRole('combobox', { name: 'Primer tutor' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The delegate field is the one exception to the lock: the tutor field beside it reports
    // disabled as "true", this one as "false".
    await expect(teacher.getByRole('combobox', { name: 'Delegado', exact: true })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    await expect(teacher.locator('nb-datepicker input').first()).toBeDisabled();
    await teacher.screenshot({ path: testInfo.outputPath('classroom-tutor.png'), fullPage: true });
    await teacher.getByRole('tab', { name: 'Libros' }).click();
    await expect(teacher.locator('table')).toContainText('The Living Planet');
    await teacher.getByRole('tab', { name: 'Informes' }).click();
    const reports = teacher.locator('table');
    await expect(reports).toContainText('Seguimiento');
    await expect(reports).toContainText('Tutoría');
    // The first report is opened from the table, and its text must then show in the side panel,
    // which proves the row leads to real content and not just a title.
    await reports.getByRole('button', { name: 'Informe' }).first().click();
    await expect(teacher.locator('#classroomReportSidenav')).toContainText('entrega las tareas a tiempo');
    await teacher.screenshot({ path: testInfo.outputPath('classroom-reports.png') });
    await teacherContext.close();
  });

  test('on a phone the menu slides in and the list keeps its main columns', async ({ page }, testInfo) => {
    // The size is set before signing in, so the pages are laid out narrow from their first
    // rendering.
    await page.setViewportSize({ width: 390, height: 800 });
    await signIn(page, 'admin');
    await page.goto('/app/classrooms/menu?nocache=true');
    await expect(page.locator('nb-list-screen')).toContainText('1.º A');
    // On the narrow screen the menu is not merely hidden but absent from the page until the header
    // button opens it. The list's content is checked first, so the absence is not that of an
    // unloaded screen.
    await expect(page.locator('nb-aulas-menu')).toHaveCount(0);
    await page.locator('dv-head-custom').getByRole('button', { name: 'Aulas', exact: true }).click();
    await expect(page.locator('nb-aulas-menu')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('classrooms-phone.png') });
    // Anywhere on a row opens the classroom: here its grey line.
    await page.locator('nb-aulas-menu').getByText('Todas las aulas', { exact: false }).click();
    await page.locator('.nb-list-screen__secondary', { hasText: 'Base /' }).first().click();
    // The click lands on secondary text rather than on a link, so both the address with its
    // classroom parameter and the name below are needed to prove that the right row was opened.
    await expect(page).toHaveURL(/\/app\/classrooms\/classroom\/info\?.*classroom=/);
    await expect(page.locator('input[name="name"]')).toHaveValue('1.º A');
    await page.getByRole('tab', { name: 'Usuarios' }).click();
    // The demo teacher stays in 1.º A whatever other tests of this server moved its students.
    await expect(page.locator('tr', { hasText: 'Demo, Teacher' })).toBeVisible();
    await page.locator('dv-head-custom').getByRole('button', { name: 'Opciones' }).click();
    // Exporting sits in the options menu at this width, while the long test reaches it through a
    // button directly on the page.
    await expect(page.getByRole('menuitem', { name: 'Exportar' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('classroom-users-phone.png') });
  });
});

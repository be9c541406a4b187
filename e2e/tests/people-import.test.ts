/*
 * Drives the centre's user lists in a browser: a bulk import from pasted rows, a single import
 * together with a new family member, the same panel at phone width, and a session taken over from
 * another account. What the page shows is checked against the server's own state, read from the
 * mail files in its outbox folder and from its database. Imported students are reached only
 * through the link in their mail, so the outbox is read after the list shows them. The first test
 * changes account several times on one page and clears the cookies before each change.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import path from 'node:path';
import '../../server/src/platform/users/remote-access-tables.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { changeLanguage, linkDemoFamily, signIn, uploadAvatar } from '../people.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/** The set-password link the outbox holds for that address. */
function welcomeLink(dataDir: string, to: string): string {
  // The folder is read once, without waiting, so the mail must already be written when this is
  // called. Both marks have to be in the same file, since another kind of mail may go to the same
  // address. With several matches the first in directory order wins.
  const dir = path.join(dataDir, 'outbox');
  const mail = fs
    .readdirSync(dir)
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .find((text) => text.includes(`To: ${to}`) && text.includes('Purpose: account-welcome'));
  // The address serves as the failure message. Without this check a missing mail would surface
  // below as an error on a null match that names nobody.
  expect(mail, to).toBeDefined();
  // Takes the first run of characters from "http" up to whitespace. Only path and query are
  // returned, so the link opens on the base address the test browser uses, whatever host the mail
  // names.
  const link = new URL(/http\S+/.exec(mail!)![0]);
  return link.pathname + link.search;
}

/**
 * Each tuple is in the order of the pasted columns: login name, name, first surname. The column
 * mapping in the first test depends on it.
 */
const STUDENTS = [
  ['marta.vidal@alumnos.example', 'Marta', 'Vidal'],
  ['joan.puig@alumnos.example', 'Joan', 'Puig'],
  ['irene.sala@alumnos.example', 'Irene', 'Sala'],
] as const;

/** The centre's students, every one on the page (the demo school holds more than a page of them). */
async function openStudents(page: Page): Promise<void> {
  await page.goto('/app/centerUsers/student');
  const pages = page.locator('nb-users-list mat-paginator');
  // The range text is awaited so that the page size is changed on a paginator that has already
  // rendered its count.
  await expect(pages.getByRole('status')).toContainText(' de ');
  // The page-size select's touch target lies over it.
  await pages.locator('.mat-mdc-paginator-touch-target').click();
  await page.getByRole('option', { name: '100', exact: true }).click();
  // This proves the size was taken, not that the longer list has arrived; the callers' own
  // expectations wait for the rows they need.
  await expect(pages.getByRole('combobox', { name: 'Filas por página' })).toContainText('100');
}

test.describe('people of the centre', () => {
  test('the demo admin imports three students from pasted rows, who sign in with their links; then the admin completes one record and finds that student', async ({
    page,
    server,
  }) => {
    // Five sign-ins and three password forms run in this one test, besides the record and the
    // search.
    test.setTimeout(120_000);
    await signIn(page, 'admin', DEMO_PASSWORD);
    await openStudents(page);
    await expect(page.getByRole('tab', { name: 'Alumnado' })).toBeVisible();
    await page.getByRole('button', { name: 'Importar usuarios' }).click();

    // Tabs between cells and newlines between rows, the form in which a spreadsheet puts copied
    // cells on the clipboard.
    const pasted = STUDENTS.map((row) => row.join('\t')).join('\n');
    const panel = page.locator('nb-import-users-sidenav');
    await panel.getByLabel('Pegar aquí los datos de usuarios').fill(pasted);
    // Three pasted lines give four rows, so one row of the preview is not a student.
    await expect(panel.getByRole('row')).toHaveCount(4);
    await page.getByLabel('Tipo de licencia').click();
    await page.getByRole('option', { name: 'Alumnado' }).click();
    await page.getByLabel('Idioma licencias').click();
    await page.getByRole('option').first().click();
    // Positions count from 1 and follow the tuples in STUDENTS. The exact match matters because
    // names otherwise match by substring, so "Nombre" could hit a longer option.
    for (const [position, field] of [
      [1, 'Usuario'],
      [2, 'Nombre'],
      [3, 'Primer Apellido'],
    ] as const) {
      await page.getByLabel(`Columna ${position}`, { exact: true }).click();
      await page.getByRole('option', { name: field, exact: true }).click();
    }
    // Without the exact match this name would also fit the "Importar usuarios" button that opened
    // the panel.
    await page.getByRole('button', { name: 'Importar', exact: true }).click();

    // Waiting for every new row also holds the test back until the import is done, before the
    // outbox is read below.
    for (const [, name, surname] of STUDENTS)
      await expect(page.locator('nb-users-list')).toContainText(`${surname}, ${name}`);

    for (const [loginName] of STUDENTS) {
      // Ends the previous session in this browser, the admin's in the first round and the previous
      // student's afterwards, so the link is opened signed out.
      await page.context().clearCookies();
      await page.goto(welcomeLink(server.dataDir, loginName));
      // The pattern ends right after the path, so any query the link carried must be gone from the
      // address by now.
      await expect(page).toHaveURL(/\/app\/login\/resetpassword$/);
      await page.getByLabel('Nueva contraseña').fill('Alumno-pass-1');
      await page.getByLabel('Repite la contraseña').fill('Alumno-pass-1');
      await page.getByRole('button', { name: 'Guardar contraseña' }).click();
      await expect(page.getByRole('status')).toContainText('Ya puedes iniciar sesión');
      // A student without a classroom is asked for one first (account completion).
      await signIn(page, loginName, 'Alumno-pass-1', /\/app\/login\/assignuserfeatures$/);
      // The fetch runs inside the page and so carries its session cookie. The answer names the
      // account the server has signed in, which the address alone would not prove.
      const session = await page.evaluate(() =>
        fetch('/api/platform/login/session').then(
          (r) => r.json() as Promise<{ session: { user: { loginName: string } } }>,
        ),
      );
      expect(session.session.user.loginName).toBe(loginName);
    }

    // Back as the admin: one of the imported students' record, opened from the list's row.
    const [loginName, name, surname] = STUDENTS[0];
    await page.context().clearCookies();
    await signIn(page, 'admin', DEMO_PASSWORD);
    await openStudents(page);
    await page.getByRole('button', { name: `${surname}, ${name}` }).click();
    await expect(page).toHaveURL(/\/app\/users\/userrecord\/general\?id=\d+/);
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue(loginName);
    // The import tells the test no id, so it is taken from the record's address; the avatar upload
    // and the last address check need it.
    const studentId = Number(new URL(page.url()).searchParams.get('id'));
    await linkDemoFamily(page);
    await changeLanguage(page);
    const avatar = await uploadAvatar(page, server, studentId);

    // The global user search of the admin's home finds the student, with the new avatar, and
    // opens the record again.
    await page.goto('/app/home');
    const card = page.locator('nb-home-page nb-users-search');
    await card.getByRole('button', { name: 'Buscar', exact: true }).click();
    const field = card.getByPlaceholder('Buscar...');
    await field.fill(`${name} ${surname}`);
    await field.press('Enter');
    const found = card.locator('[data-kind=person]');
    // One result only, so the locators below that start from it cannot point at another person.
    await expect(found).toHaveCount(1);
    await expect(found).toContainText(`${surname}, ${name}`);
    await expect(found).toContainText(loginName);
    await expect(found).toContainText('Alumnado');
    // The small size is expected here, and the name includes the value uploadAvatar returned, so
    // an earlier picture would not pass.
    await expect(found.locator('nb-avatar img')).toHaveAttribute('src', new RegExp(`50x50_${avatar}\\.png`));
    await found.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Ficha del usuario' }).click();
    // The closing anchor keeps id 12 from matching an address that ends in 123.
    await expect(page).toHaveURL(new RegExp(`/app/users/userrecord/general\\?id=${studentId}$`));
    await expect(page.getByLabel('Idioma', { exact: false })).toContainText('Inglés');
  });

  test('the demo admin imports one student with a new family member; a taken address is refused', async ({
    page,
    server,
  }) => {
    // Written straight into the table, so the address is taken before the form opens. It is stored
    // in lower case and later typed partly in capitals, so the refusal must not depend on case.
    await withServerDb(server, (db) =>
      db
        .insertInto('users')
        .values({
          guid: 'taken-1',
          loginName: 'ocupado@casa.example',
          passwordHash: '!unset',
          name: 'O',
          createdAt: '',
        })
        .execute(),
    );
    await signIn(page, 'admin', DEMO_PASSWORD);
    await openStudents(page);
    await page.getByRole('button', { name: 'Importar usuario', exact: true }).click();
    const panel = page.locator('nb-import-user-sidenav');
    await panel.getByLabel('Perfil').click();
    await page.getByRole('option', { name: 'Alumnado' }).click();
    await panel.getByLabel('Nombre', { exact: true }).fill('Nil');
    await panel.getByLabel('Apellidos').fill('Serra Pons');
    await panel.getByLabel('Usuario', { exact: true }).fill('teacher');
    await panel.getByLabel('Cuenta de Google').click();
    // Replaces the login name typed before; the student's mail is looked up under this value at
    // the end.
    await panel.getByLabel('Usuario', { exact: true }).fill('nil.serra@alumnos.example');
    await panel.getByLabel('Cuenta de Google').click();
    await panel.getByRole('button', { name: 'Generar contraseña' }).click();
    await panel.getByLabel('Aula base').click();
    await page.getByRole('option', { name: '1.º A' }).click();
    await panel.getByLabel('Familiar 1').click();
    await page.getByRole('option', { name: 'Nuevo Tutor' }).click();
    // A taken address keeps the form from importing.
    await panel.getByLabel('Mail', { exact: true }).fill('OCUPADO@casa.example');
    // The click takes the focus out of the mail field, and the message is expected after that.
    await panel.getByLabel('Móvil').first().click();
    await expect(panel.getByRole('alert').filter({ hasText: 'El usuario ya existe' })).toBeVisible();
    await panel.getByLabel('Mail', { exact: true }).fill('familia.serra@casa.example');
    await panel.getByLabel('Móvil').first().click();
    // The refusal has to disappear once a free address is given, or the import below could not go
    // through.
    await expect(panel.getByText('El usuario ya existe')).toHaveCount(0);
    // Searched inside the panel's header, because the list behind has import buttons of its own
    // whose names contain the same word.
    await panel.locator('dv-head-custom-secondary').getByRole('button', { name: 'Importar' }).click();
    await expect(page.locator('nb-users-list')).toContainText('Serra Pons, Nil');
    // Narrowed to the student's own row, so a classroom shown for somebody else does not count.
    await expect(page.locator('nb-users-list tr', { hasText: 'Serra Pons, Nil' })).toContainText('1.º A');
    // The family member's account waits for its set-password link; the student's too (sent).
    welcomeLink(server.dataDir, 'familia.serra@casa.example');
    // The returned link is not needed: the helper fails by itself when no such mail exists.
    welcomeLink(server.dataDir, 'nil.serra@alumnos.example');
  });

  test('on a phone the import panel keeps its own buttons, and escape closes an open select before the panel', async ({
    page,
  }) => {
    // Set before signing in, so every page is laid out at phone width from the start.
    await page.setViewportSize({ width: 390, height: 800 });
    await signIn(page, 'admin', DEMO_PASSWORD);
    await openStudents(page);
    await page.getByRole('button', { name: 'Importar usuario', exact: true }).click();
    const panel = page.locator('nb-import-user-sidenav');
    const header = panel.locator('dv-head-custom-secondary');
    await expect(header.getByRole('button', { name: 'Importar' })).toBeVisible();
    await panel.getByLabel('Nombre', { exact: true }).fill('Nil');
    await panel.getByLabel('Perfil').click();
    await expect(page.getByRole('option', { name: 'Alumnado' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('option')).toHaveCount(0);
    // The name typed earlier is still there, which shows that the key closed the options and
    // neither closed the panel nor reset its form.
    await expect(panel.getByLabel('Nombre', { exact: true })).toHaveValue('Nil');
    await header.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel.getByLabel('Nombre', { exact: true })).toBeHidden();
  });

  test('the demo secretary works as a student but not as an administrator, and the audit log keeps it', async ({
    page,
    server,
  }) => {
    const ids = await withServerDb(server, (db) =>
      db
        .selectFrom('users')
        .select(['id', 'loginName'])
        .where('loginName', 'in', ['student', 'admin', 'secretary'])
        .execute(),
    );
    // Relies on the query having found the account; a login name outside its list would fail here.
    const idOf = (name: string) => ids.find((row) => row.loginName === name)!.id;
    await signIn(page, 'secretary', DEMO_PASSWORD);
    const remote = (id: number) =>
      page.evaluate(async (userId) => {
        // The id comes in as an argument because the function runs in the browser and cannot see
        // the test's variables. Status and body go back as plain data, since a Response cannot
        // cross to the test process.
        const answer = await fetch(`/api/platform/users/${userId}/remote-access`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        return { status: answer.status, body: (await answer.json()) as { error?: string } };
      }, id);

    // The refused call goes first on purpose of the log check below: that expects exactly one row,
    // so a refusal must leave none.
    const refused = await remote(idOf('admin'));
    expect(refused).toEqual({ status: 403, body: expect.objectContaining({ error: 'remote_higher_role' }) });

    // This call changes the session itself, so the home page loaded next greets the student
    // although nobody signed in again.
    expect((await remote(idOf('student'))).status).toBe(200);
    await page.goto('/app/home');
    await expect(page.locator('nb-menu-left')).toContainText('Student Demo');

    const log = await withServerDb(server, (db) => db.selectFrom('remoteAccessLog').selectAll().execute());
    // The whole array is compared, so an extra row fails too. The time is only checked to start
    // with a four-digit year and a hyphen.
    expect(log).toEqual([
      expect.objectContaining({
        callerUserId: idOf('secretary'),
        callerRole: 'Secretary',
        targetUserId: idOf('student'),
        targetRole: 'Student',
        at: expect.stringMatching(/^\d{4}-/),
      }),
    ]);

    // Signing out ends the session as the student.
    await page.evaluate(() => fetch('/api/platform/login/session', { method: 'DELETE' }));
    // A null session means that signing out does not fall back to the secretary's own account.
    const session = await page.evaluate(() =>
      fetch('/api/platform/login/session').then((r) => r.json() as Promise<{ session: unknown }>),
    );
    expect(session.session).toBeNull();
  });
});

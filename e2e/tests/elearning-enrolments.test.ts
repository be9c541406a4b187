/*
 * Follows enrolments through the campus secretary's screens, from a pasted import to the mails
 * they cause. The database is prepared first with an available open edition, three students and an
 * address for the secretary; the import then creates the enrolments that the filter, extension,
 * inspection and notification steps work on. Mails are checked by reading the outbox table. The
 * body of the secretary's own save is kept on the way and sent again at the end by two other
 * accounts, which must be refused.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pick, pickDay } from '../form-fields.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/outbox/tables.ts';
import { addCampusCourse, addOtherCampusAdmin, campusStudentSeat, replay } from '../campus.ts';
import { addPerson, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** "dd/MM/yyyy" of a day of next month. */
function nextMonth(day: number): string {
  // The month number is raised by one and Date.UTC carries it over the year end: in December, day
  // 5 becomes "05/01/" and the next year. The date is built and read back in UTC, so no time zone
  // moves it. The day is printed as passed, so it must exist in every month, from 1 to 28.
  const now = new Date();
  const d = new Date(Date.UTC(now.getFullYear(), now.getMonth() + 1, day));
  return `${String(day).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
}

test("the campus secretary imports, filters, extends and notifies enrolments; others' replays are refused", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  const suffix = randomUUID().slice(0, 6);
  const title = `Curso de matrículas ${suffix}`;
  const edition = `Abierta ${suffix}`;
  const courseId = await addCampusCourse(server, title, 'MT-1');
  const logins = [`alumna.${suffix}`, `alumno.${suffix}`, `otra.${suffix}`];
  // The login of this administrator is needed only at the end, for the replays.
  const other = await addOtherCampusAdmin(server);
  await withServerDb(server, async (db) => {
    const { id } = await db
      .insertInto('eGroups')
      .values({ eCourseId: courseId, name: edition, type: 2, duration: 30, state: 2, bonified: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('eGroupNodes').values({ eGroupId: id, eCourseNodeId: null }).execute();
    // The new students take the centre and the password hash of an existing campus student, which
    // puts them in the same campus as the secretary.
    const { centerId, passwordHash } = await campusStudentSeat(db);
    for (const loginName of logins)
      await addPerson(db, { loginName, centerId, role: 'Student', name: loginName, passwordHash });
    // The inspection access's credentials are mailed to the secretary who asks for them.
    await db
      .updateTable('users')
      .set({ email: 'secretaria@campus.test' })
      .where('loginName', '=', 'campus.secretary')
      .execute();
  });

  await signIn(page, 'campus.secretary');
  await page.goto('/app/registrations');
  await page.getByRole('button', { name: 'Importar matrículas' }).click();
  await expect(page).toHaveURL(/einscriptions\/importeinscriptions$/);
  // Five rows: three of the campus's students, two nobody is; a trailing line break adds no row.
  const rows = [
    [logins[0], nextMonth(10)],
    ['nadie.1', nextMonth(10)],
    [logins[1], nextMonth(12)],
    ['nadie.2', nextMonth(12)],
    [logins[2], nextMonth(25)],
  ];
  // Tabs separate the columns and line breaks the rows, the form in which cells arrive when pasted
  // from a spreadsheet. The two columns are then given their meaning by hand.
  await page
    .getByRole('textbox', { name: 'Insertar aquí los datos de usuarios desde archivo XLS' })
    .fill(`${rows.map((r) => r.join('\t')).join('\n')}\n`);
  await pick(page, 'Columna 1', 'Nombre de usuario');
  await pick(page, 'Columna 2', 'Fecha de inicio');
  // A first attempt without an edition, to see the required field marked. The pasted rows and the
  // column choices stay in the form and serve the second attempt.
  await page.getByRole('button', { name: 'Importar' }).click();
  await expect(page.getByText('El campo es obligatorio').first()).toBeVisible();
  await page.getByRole('combobox', { name: 'Curso | Edición' }).click();
  // The suffix is part of the edition's name, so the search leaves the one made for this run.
  await page.getByRole('searchbox', { name: 'Buscar grupo' }).fill(suffix);
  await page.getByRole('option', { name: `${title} | ${edition}` }).click();
  await pick(page, 'Estado', 'Validada');
  await page.screenshot({ path: testInfo.outputPath('import-mapping.png') });
  // The request itself succeeds although two rows cannot be imported; the errors of single rows
  // are reported in the dialog, not in the status.
  const imported = page.waitForResponse((r) => r.url().endsWith('/einscriptions/import') && r.ok());
  await page.getByRole('button', { name: 'Importar' }).click();
  await imported;
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Proceso ejecutado con errores.');
  // The two unknown logins stand between the good ones, so a count of 3 also shows that a row
  // which fails does not stop the rows after it.
  await expect(dialog).toContainText('Matrículas creadas: 3 de 5');
  await expect(dialog).toContainText('Alumno no encontrado');
  await page.screenshot({ path: testInfo.outputPath('import-result.png') });
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/app\/registrations$/);

  // "Fecha inicio" "Esta entre" the 5th and the 15th of next month, in this course: two rows.
  await page.getByRole('button', { name: 'Buscar' }).click();
  const filter = page.getByRole('dialog');
  await pick(page, 'Curso', title);
  await pick(page, 'Fecha inicio', 'Esta entre');
  // The imported starts are the 10th, the 12th and the 25th, so a range from 5 to 15 keeps the
  // first two and leaves the third out.
  await pickDay(page, 'startDate', 5);
  await pickDay(page, 'startDateTo', 15);
  // The pattern asks for startDateTo in the query, so a load of the list without the filter cannot
  // be taken for this one.
  const filtered = page.waitForResponse((r) => /\/einscriptions\?.*startDateTo=/.test(r.url()) && r.ok());
  await filter.getByRole('button', { name: 'Busca' }).click();
  await filtered;
  // The list shows a person as surname, comma, name. The students were created with their login as
  // name, so the login is enough to find a row.
  const row = (login: string) => page.getByRole('row').filter({ hasText: `Test, ${login}` });
  await expect(row(logins[0]!)).toBeVisible();
  await expect(row(logins[1]!)).toBeVisible();
  await expect(row(logins[2]!)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('enrolments-filtered.png') });

  // An extension marks the end with "*".
  await row(logins[0]!).getByText(`Test, ${logins[0]}`).click();
  await expect(page).toHaveURL(/einscriptionrecord\?eInscriptionId=\d+$/);
  const id = Number(new URL(page.url()).searchParams.get('eInscriptionId'));
  await pickDay(page, 'extendedEndDate', 28);
  // Accepts any status, unlike the waits above, because the status is asserted afterwards: a
  // refusal then shows its code instead of a timeout.
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith(`/einscriptions/${id}`),
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  // The body that the screen really sent is kept for the end, so the other accounts repeat the
  // very save that worked for the secretary.
  const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, unknown>;
  await page.screenshot({ path: testInfo.outputPath('enrolment-record.png') });

  // The enrolment's own inspection access: asked once, its login shown, its password never.
  await page.getByRole('tab', { name: 'FUNDAE' }).click();
  const inspected = page.waitForResponse((r) => r.url().endsWith(`/einscriptions/${id}/inspection`));
  await page.getByRole('button', { name: 'Asociar / Generar acceso de inspección' }).click();
  expect((await inspected).status()).toBe(200);
  await expect(page.getByRole('textbox', { name: 'Usuario inspección' })).toHaveValue(/^inspeccion-/);
  // The button goes away once the access exists, so it cannot be asked for a second time from this
  // tab.
  await expect(page.getByRole('button', { name: 'Asociar / Generar acceso de inspección' })).toHaveCount(0);
  const credentials = await withServerDb(server, (db) =>
    db
      .selectFrom('outboxMessages')
      .select('body')
      .where('purpose', '=', 'inspection-access')
      .where('recipient', '=', 'secretaria@campus.test')
      .execute(),
  );
  // One press must leave exactly one mail to the secretary's address, set at the beginning of the
  // test.
  expect(credentials).toHaveLength(1);
  // Takes the run of characters after the label up to the next space or line end. If the mail had
  // no such line, exec would give null and the test would stop here.
  const mailedPassword = /Contraseña: (\S+)/.exec(credentials[0]!.body)![1]!;
  // The field may hold some other text, but not the password that was mailed, which is why it is
  // compared with that value and not with an empty one.
  expect(await page.locator('input[name="fundae_Password"]').inputValue()).not.toContain(mailedPassword);
  await page.screenshot({ path: testInfo.outputPath('enrolment-fundae.png') });
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The first enrolment was extended and the second was not, so the pair shows that the mark
  // follows the extension and is not on every row.
  await expect(row(logins[0]!)).toContainText('*');
  await expect(row(logins[1]!)).not.toContainText('*');

  // "Notificar alta" leaves the registration mail in the outbox.
  await row(logins[1]!).getByRole('button', { name: 'Opciones' }).click();
  // Created once the menu is open and before the entry is chosen, so the answer cannot slip past.
  const mailed = page.waitForResponse((r) => r.url().endsWith('/startmail') && r.ok());
  await page.getByRole('menuitem', { name: 'Notificar alta' }).click();
  await mailed;
  await expect(page.getByText('Notificación de alta enviada')).toBeVisible();
  // No address was given when the student was added, and the mail is expected under the login as
  // recipient. Comparing the whole list also proves that there is one mail and no second.
  const outbox = await withServerDb(server, (db) =>
    db
      .selectFrom('outboxMessages')
      .select(['recipient', 'subject'])
      .where('purpose', '=', 'einscription-start')
      .where('recipient', '=', logins[1]!)
      .execute(),
  );
  expect(outbox).toEqual([{ recipient: logins[1], subject: `Alta de matrícula: ${title} | ${edition}` }]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('enrolments-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });

  // The secretary's save replayed by the campus teacher and by another campus's admin.
  for (const login of ['campus.teacher', other]) {
    // The previous session is dropped before each sign-in, so the requests go out as the account
    // under test and not as the secretary or the account before it.
    await page.context().clearCookies();
    await signIn(page, login, undefined, /\/app\//);
    // Both the save of the record and the request for inspection access must answer 403. The login
    // is the assertion's message, so a failure tells which of the two accounts got through.
    expect(
      await replay(page, [
        ['PUT', `/api/platform/einscriptions/${id}`, body],
        ['POST', `/api/platform/einscriptions/${id}/inspection`, {}],
      ]),
      login,
    ).toEqual([403, 403]);
  }
});

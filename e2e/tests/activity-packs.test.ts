/**
 * Activity packs and exams in Chromium against the real server: the demo teacher makes a pack of
 * two activities of "The Living Planet", adds a student of "1.º A" of the test's own through the
 * selection panel and starts it without repetitions and without the wand; the student does one
 * activity in the framed viewer, finds its button disabled and is refused a second attempt; the
 * teacher reads 50 %, exports both reports and builds an exam of two activities, previewing one.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import '../../server/src/tools/results/tables.ts';
import '../../server/src/platform/activitypacks/tables.ts';
import '../../server/src/platform/exams/tables.ts';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn, viewerToken } from '../people.ts';
import { addClassroomStudent, addSchoolPerson, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const BOOK = 7001;
const AIR_WORDS = 71222;
const NAME = 'Packer';
const SURNAMES = 'Zeta Pack';

async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

const headerButton = (page: Page, name: string) =>
  page.locator('dv-head-custom').getByRole('button', { name, exact: true });

async function exported(page: Page, choice: string): Promise<string> {
  await headerButton(page, 'Exportar').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Selecciona el informe a exportar');
  await dialog.getByText(choice).click();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'EXPORTAR' }).click();
  const file = await (await download).path();
  await expect(dialog).toHaveCount(0);
  const entries = unzipSync(new Uint8Array(fs.readFileSync(file)));
  return Object.entries(entries)
    .filter(([name]) => name === 'xl/sharedStrings.xml' || name.startsWith('xl/worksheets/'))
    .map(([, data]) => strFromU8(data))
    .join('\n');
}

test('a teacher sets a pack, the student does it within its rule, the teacher reads it and builds an exam', async ({
  page,
  browser,
  server,
  request,
}) => {
  test.setTimeout(240_000);
  const pupil = await addClassroomStudent(server, { name: NAME, surnames: SURNAMES });
  const title = `Repaso del aire ${pupil.loginName}`;

  // The demo teacher makes a pack and names it: the new pack is stored by its save.
  await signIn(page, 'teacher');
  await page.goto('/app/activityPacks');
  await expect(page.locator('dv-head-custom')).toContainText('Paquetes de actividades');
  await headerButton(page, 'Nuevo paquete de actividades').click();
  await expect(page).toHaveURL(/\/app\/activitypacks\/activitypackview\/activitypackrecord$/);
  await page.getByRole('textbox', { name: 'Título' }).fill(title);
  await headerButton(page, 'Guardar').click();
  await expect(page).toHaveURL(/\/app\/activitypacks\/activitypackview\/activitypackrecord\?packId=\d+/);
  const packId = Number(new URL(page.url()).searchParams.get('packId'));
  await expect(page.locator('dv-head-custom')).toContainText(title);

  // The list shows it, and its card opens it again.
  await page.goto('/app/activityPacks');
  await page.locator('.nb-pack-card', { hasText: title }).locator('.nb-pack-card__open').click();
  await expect(page).toHaveURL(new RegExp(`activitypackrecord\\?packId=${packId}`));

  // Two activities of unit 2 from the add-activities panel.
  await page.getByRole('tab', { name: 'Actividades' }).click();
  await headerButton(page, 'Añadir actividades').click();
  const panel = page.locator('nb-activity-pack-add-activities');
  await choose(page, 'Libro', 'The Living Planet');
  await choose(page, 'Unidad', /Air/);
  await panel.getByRole('checkbox', { name: /Air words/ }).check();
  await panel.getByRole('checkbox', { name: /Which gas\?/ }).check();
  await expect(panel.locator('.nb-add-activities__title')).toContainText('(2 seleccionadas)');
  await panel.locator('.nb-add-activities__close').click();
  const activityRows = page.locator('nb-activity-pack-activities tbody tr');
  await expect(activityRows).toHaveCount(2);

  // The student through the selection panel.
  await page.getByRole('tab', { name: 'Participantes' }).click();
  await headerButton(page, 'Añadir participantes').click();
  const selection = page.locator('.nb-right-sidenav__panel--open');
  await expect(selection).toContainText('Seleccionar usuarios');
  await selection.getByPlaceholder('Buscar...').fill(SURNAMES);
  const students = selection.locator('[data-group=Student]');
  await students.locator('.nb-selection__header').click();
  await students.getByRole('checkbox', { name: `${SURNAMES}, ${NAME}` }).check();
  await selection.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('.nb-pack-user')).toHaveCount(1);
  await expect(page.locator('.nb-pack-user')).toContainText(pupil.loginName);

  // Started, without repetitions and without the wand (the form's defaults).
  await page.getByRole('tab', { name: 'Información' }).click();
  await expect(page.getByRole('combobox', { name: 'Repeticiones' })).toContainText('No se pueden repetir');
  await expect(page.getByRole('combobox', { name: 'Varita mágica' })).toContainText(
    'No mostrar varita mágica',
  );
  await choose(page, 'Estado', 'En curso');
  await headerButton(page, 'Guardar').click();
  await expect(page.getByRole('textbox', { name: 'Título' })).toBeDisabled();
  const entry = await withServerDb(server, (db) =>
    db
      .selectFrom('activityPackActivities')
      .select('id')
      .where('packId', '=', packId)
      .where('activityId', '=', AIR_WORDS)
      .executeTakeFirstOrThrow(),
  );

  // The student does "Air words" in the framed viewer.
  const { context, page: student } = await signedInPage(browser, pupil.loginName, {
    viewport: { width: 1400, height: 900 },
  });
  // The list's exercises button leads a student to their own assignments.
  await student.goto('/app/activityPacks');
  await headerButton(student, 'Ejercicios').click();
  await expect(student).toHaveURL(/\/app\/exercises\/exercisesuserlist/);
  await student.goto(`/app/activitypacks/activitypackview/activitypackrecord?packId=${packId}`);
  await expect(student.locator('nb-content-tabs')).toHaveCount(0);
  const airRow = student.locator('.nb-pack-activity').filter({ hasText: 'Air words' });
  await expect(airRow).toContainText('No realizada');
  await airRow.locator('.nb-pack-do').click();
  const frame = student.locator('iframe.nb-report-viewer__frame');
  await expect(frame).toHaveAttribute('src', new RegExp(`activityPackId=${entry.id}`));
  const viewer = student.frameLocator('iframe.nb-report-viewer__frame');
  const gaps = viewer.locator('input.autoCorrect');
  await expect(gaps).toHaveCount(3, { timeout: 20_000 });
  for (const [i, answer] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) {
    await gaps.nth(i).fill(answer);
    await gaps.nth(i).press('Tab');
  }
  await expect(viewer.locator('#divDialogTop .gradeValue')).toHaveText('10');
  await expect
    .poll(() =>
      withServerDb(server, (db) =>
        db
          .selectFrom('toolsActivityResults')
          .select(['packActivityId', 'state'])
          .where('userId', '=', pupil.userId)
          .execute(),
      ),
    )
    .toEqual([{ packActivityId: entry.id, state: 1 }]);
  await student.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  await expect(airRow).toContainText('Realizada');
  await expect(airRow.locator('.nb-pack-do')).toBeDisabled();
  await expect(
    student.locator('.nb-pack-activity').filter({ hasText: 'Which gas' }).locator('.nb-pack-do'),
  ).toBeEnabled();

  // The viewer's settings carry no wand, and a second attempt is refused by the server.
  const headers = await viewerToken(request, pupil.loginName);
  const setting = await request.get(`/api/tools/me/books/${BOOK}/setting?packactivityid=${entry.id}`, {
    headers,
  });
  expect(await setting.json()).toMatchObject({ showHelp: false, showAnswer: false });
  const again = await request.post('/api/tools/activityresults', {
    headers,
    data: { activityId: AIR_WORDS, packActivityId: entry.id, state: 7, selfCorrecting: true },
  });
  expect(again.status()).toBe(403);
  await context.close();

  // The teacher reads 50 % and exports both reports.
  await page.getByRole('tab', { name: 'Informes' }).click();
  const summary = page.locator('.nb-pack-summary__row').filter({ hasText: `${SURNAMES}, ${NAME}` });
  await expect(summary.locator('.nb-pack-summary__done')).toHaveText('50% (1/2)');
  await expect(summary.locator('.nb-pack-summary__done')).toHaveClass(/nb-pack-label--orange/);
  expect(await exported(page, 'Informe agrupado por alumno')).toContain('50% (1/2)');
  const detailed = await exported(page, 'Informe detallado por alumno');
  expect(detailed).toContain(`${SURNAMES}, ${NAME}`);
  expect(detailed).toContain('Finalizada');

  // An exam of two activities, one of them previewed.
  await page.goto('/app/exams/newexam');
  // Saved without a name, the form says so in the shared words and stays on the new exam.
  await page.locator('dv-head-record').getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('nb-exam-form nb-form-error-messages')).toHaveText('El campo es obligatorio');
  await expect(page).toHaveURL(/\/app\/exams\/newexam$/);
  await page.getByRole('textbox', { name: 'Nombre' }).fill(`Examen ${pupil.loginName}`);
  await page.locator('dv-head-record').getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/app\/exams\/examview\/examrecord\?examId=\d+/);
  const examId = Number(new URL(page.url()).searchParams.get('examId'));
  await page.getByRole('tab', { name: 'Actividades' }).click();
  await headerButton(page, 'Añadir actividades').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Añadir' })).toBeDisabled();
  await choose(page, 'Libro', 'The Living Planet');
  await expect(dialog.getByRole('button', { name: 'Añadir' })).toBeDisabled();
  await choose(page, 'Unidad', /Air/);
  await dialog.getByRole('checkbox', { name: /Air words/ }).check();
  await dialog.getByRole('checkbox', { name: /Which gas\?/ }).check();
  await dialog.getByRole('button', { name: 'Añadir' }).click();
  const examRows = page.locator('.nb-exam-activity');
  await expect(examRows).toHaveCount(2);
  await examRows.filter({ hasText: 'Which gas?' }).locator('.nb-exam-activity__open').click();
  const preview = page.getByRole('dialog');
  await expect(preview).toContainText('(Alumno)');
  await expect(preview.locator('.nb-exam-preview__teacher')).toContainText('✔ Oxygen');
  await expect(preview.locator('.nb-exam-preview__student')).not.toContainText('✔');
  await preview.getByRole('button', { name: 'Cerrar' }).click();

  // What the test made goes again.
  await withServerDb(server, async (db) => {
    await db.deleteFrom('exams').where('id', '=', examId).execute();
    await db.deleteFrom('activityPacks').where('id', '=', packId).execute();
  });
});

/** A teacher of the demo school of the test's own, who signs in with the demo password. */
async function newTeacher(server: ServerStore) {
  const role = 'Teacher';
  const loginName = `${role.toLowerCase()}-${crypto.randomUUID().slice(0, 8)}`;
  const { userId } = await withServerDb(server, (db) =>
    addSchoolPerson(db, { loginName, role, name: 'Empty' }),
  );
  return { loginName, userId };
}

/** "Paquetes de actividades" from the left menu. */
const packsFromMenu = (page: Page) =>
  page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Paquetes de actividades' }).first().click();

const packsOf = (server: ServerStore, ownerId: number) =>
  withServerDb(server, (db) =>
    db.selectFrom('activityPacks').select('title').where('ownerId', '=', ownerId).execute(),
  );

test('without packs the list says so, offers the new one to a teacher, and a new pack is stored by its save alone', async ({
  page,
  browser,
  server,
}) => {
  const teacher = await newTeacher(server);
  await signIn(page, teacher.loginName);
  await packsFromMenu(page);
  await expect(page.locator('nb-list-screen')).toContainText('No hay paquetes de actividades');
  // The empty list stands outside the list of cards, under the accessibility check.
  expect(await seriousViolations(page, 'nb-list-screen')).toEqual([]);
  const create = page.locator('nb-list-screen').getByRole('button', { name: 'Nuevo paquete de actividades' });
  await create.click();
  await expect(page).toHaveURL(/\/app\/activitypacks\/activitypackview\/activitypackrecord$/);
  await expect(page.locator('dv-head-custom')).toContainText('Nuevo paquete de actividades');
  // Leaving the new pack unsaved stores nothing.
  await packsFromMenu(page);
  await expect(page.locator('nb-list-screen')).toContainText('No hay paquetes de actividades');
  expect(await packsOf(server, teacher.userId)).toEqual([]);
  // Saved without a title it says so and stays unstored; with one it is stored once.
  await create.click();
  await headerButton(page, 'Guardar').click();
  await expect(page.locator('nb-form-error-messages').first()).toHaveText('El campo es obligatorio');
  expect(await packsOf(server, teacher.userId)).toEqual([]);
  await page.getByRole('textbox', { name: 'Título' }).fill('Primer paquete');
  await headerButton(page, 'Guardar').click();
  await expect(page).toHaveURL(/activitypackrecord\?packId=\d+/);
  expect(await packsOf(server, teacher.userId)).toEqual([{ title: 'Primer paquete' }]);

  // A student without packs reads on a phone, from the menu's drawer, that there are none, and is
  // offered no new one.
  const student = await addClassroomStudent(server, { name: 'Empty', surnames: 'Packs' });
  const { context, page: studentPage } = await signedInPage(browser, student.loginName, {
    viewport: { width: 390, height: 844 },
  });
  await studentPage.locator('dv-head-custom .dv-head__menu').click();
  await packsFromMenu(studentPage);
  await expect(studentPage.locator('dv-head-custom .dv-head__headline')).toHaveText(
    'Paquetes de actividades',
  );
  await expect(studentPage.locator('nb-list-screen')).toContainText('No hay paquetes de actividades');
  await expect(studentPage.getByRole('button', { name: 'Nuevo paquete de actividades' })).toHaveCount(0);
  await context.close();
  await withServerDb(server, (db) =>
    db.deleteFrom('activityPacks').where('ownerId', '=', teacher.userId).execute(),
  );
});

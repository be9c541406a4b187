/**
 * The activity reports in Chromium against the real server: a student of "1.º A" finishes one
 * activity, leaves one unfinished and sends an open answer with a file; the demo teacher finds the
 * finished and the sent ones in the report by activity, opens "Corregir" in the viewer's correction
 * mode, writes observations, grades the unfinished one by hand in the report by group and exports
 * both reports; the student reads the observations and resumes the unfinished attempt; the
 * group's report gives the student their own row and is refused to another centre.
 */
import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import '../../server/src/tools/results/tables.ts';
import '../../server/src/platform/books/settings/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn, viewerToken } from '../people.ts';
import { addClassroomStudent, addPerson, userByLogin, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const BOOK = 7601;
const UNIT = 7611;
const SENT = 76111;
const FINISHED = 76112;
const UNFINISHED = 76113;
const SURNAMES = '=SUM(1;2)';

/** The student's three attempts, stored as the viewer stores them. */
async function attempts(request: APIRequestContext, loginName: string): Promise<void> {
  const headers = await viewerToken(request, loginName);
  const create = async (data: Record<string, unknown>) => {
    const res = await request.post('/api/tools/activityresults', {
      headers,
      data: { bookId: BOOK, ...data },
    });
    expect(res.status()).toBe(201);
    return ((await res.json()) as { id: number }).id;
  };
  const start = '2026-03-02T09:00:00.000Z';
  await create({
    activityId: FINISHED,
    state: 1,
    selfCorrecting: true,
    startDate: start,
    endDate: '2026-03-02T09:04:30.000Z',
    totalCorrectAnswers: 4,
    totalWrongAnswers: 1,
    correctionGrade: 8,
  });
  await create({ activityId: UNFINISHED, state: 7, selfCorrecting: false, startDate: start });
  const sent = await create({ activityId: SENT, state: 7, selfCorrecting: false, startDate: start });
  const file = await request.post(`/api/tools/activityresults/${sent}/files`, {
    headers,
    multipart: {
      file: { name: 'drawing.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    },
  });
  expect(file.status()).toBe(201);
  const send = await request.put(`/api/tools/activityresults/${sent}`, { headers, data: { state: 3 } });
  expect(send.status()).toBe(200);
}

async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

/** The filter dialog answered with the writing book's first unit; it keeps the filter chosen before. */
async function filterBy(page: Page, reportType: 'Informe por grupo' | 'Informe por actividad', fresh = true) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Selecciona los filtros para realizar la búsqueda')).toBeVisible();
  // The demo year by name: a test of the same server makes its own year the active one a while.
  await choose(page, 'Curso académico', '2026-2027');
  await choose(page, 'Tipo de informe', reportType);
  await choose(page, 'Grupo', /^1\.º A/);
  await choose(page, 'Libro', 'Writing Workshop');
  // Without a unit "Busca" stays disabled.
  if (fresh) await expect(dialog.getByRole('button', { name: 'Busca' })).toBeDisabled();
  await choose(page, 'Unidad', '1. Writing');
  if (reportType === 'Informe por grupo')
    await expect(dialog.getByRole('combobox', { name: 'Estado' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Busca' }).click();
  await expect(dialog).toHaveCount(0);
}

const rowOf = (page: Page, activity: string) =>
  page
    .locator('.nb-activity-results__row')
    .filter({ hasText: `${SURNAMES}, Pupil` })
    .filter({ hasText: activity });

function workbookTexts(file: string): string {
  const entries = unzipSync(new Uint8Array(fs.readFileSync(file)));
  return Object.entries(entries)
    .filter(([name]) => name === 'xl/sharedStrings.xml' || name.startsWith('xl/worksheets/'))
    .map(([, data]) => strFromU8(data))
    .join('\n');
}

async function exported(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.locator('dv-head-custom').getByRole('button', { name: 'Exportar' }).click();
  const file = await (await download).path();
  return workbookTexts(file);
}

test('a teacher corrects, comments and grades from the activity reports; the student reads and resumes', async ({
  page,
  browser,
  server,
  request,
}) => {
  test.setTimeout(180_000);
  const pupil = await addClassroomStudent(server, { name: 'Pupil', surnames: SURNAMES });
  await attempts(request, pupil.loginName);

  // The demo teacher's report by activity of "1.º A": the finished and the sent attempts.
  await signIn(page, 'teacher');
  await page.goto('/app/activityReport?nocache=true');
  await filterBy(page, 'Informe por actividad');
  await expect(rowOf(page, 'Dictation')).toContainText('Finalizada');
  await expect(rowOf(page, 'Dictation')).toContainText('AUTO');
  await expect(rowOf(page, 'Dictation')).toContainText('00:04');
  await expect(rowOf(page, 'My summer')).toContainText('Sin corregir');
  await expect(rowOf(page, 'Missing words')).toHaveCount(0);
  const rows = await exported(page);
  // The name stays text: the cell begins with a quote, and no cell holds a formula.
  expect(rows).toContain(`&apos;${SURNAMES}, Pupil`);
  expect(rows).not.toContain('<f>');

  // "Corregir" opens the viewer in correction mode at an address issued at the click.
  await rowOf(page, 'My summer').getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Corregir' }).click();
  const frame = page.locator('iframe.nb-report-viewer__frame');
  await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?SegId=[^&]+&book=7601&content=76111/);
  const viewer = page.frameLocator('iframe.nb-report-viewer__frame');
  await viewer
    .locator('#divDialogTop [data-action="startActivity"]')
    .click({ timeout: 15_000 })
    .catch(() => undefined);
  await expect(viewer.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();

  // The observations on the attempt, beside its file.
  await rowOf(page, 'My summer').getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Adjuntos y comentario' }).click();
  const panel = page.locator('nb-activity-report-files-sidenav');
  await expect(panel.locator('.nb-attachments__file')).toContainText('drawing.pdf');
  await expect(panel.locator('[data-kind="pdf"]')).toHaveCount(1);
  // The file opens as the attempt's files hand it out.
  const popup = page.waitForEvent('popup');
  await panel.locator('.nb-attachments__file').click();
  const shown = await popup;
  await expect.poll(() => shown.url()).toMatch(/\/api\/tools\/activityresults\/\d+\/files\/\d+$/);
  await shown.close();
  await panel.locator('.nb-rte__text [contenteditable]').click();
  await page.keyboard.type('Well written, check the commas.');
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/correction') && r.request().method() === 'PUT',
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await saved).status()).toBe(200);
  await expect(panel.locator('.nb-attachments__corrector')).toHaveText(/Teacher/);
  await panel.getByRole('button', { name: 'Cerrar' }).click();

  // A grade by hand in the report by group becomes the student's result.
  await page.locator('dv-head-custom').getByRole('button', { name: 'Filtrar' }).click();
  await filterBy(page, 'Informe por grupo', false);
  const pupilRow = page.locator(`tr[data-student="${pupil.userId}"]`);
  await expect(pupilRow.locator(`td[data-activity="${FINISHED}"]`)).toHaveText('8');
  await pupilRow
    .locator(`td[data-activity="${UNFINISHED}"]`)
    .getByRole('button', { name: 'Calificar actividad' })
    .click();
  await page.getByRole('dialog').getByLabel('Nota').fill('7,5');
  await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
  await expect(pupilRow.locator(`td[data-activity="${UNFINISHED}"]`)).toContainText('7.50');
  const graded = await withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .select(['state', 'correctionGrade'])
      .where('userId', '=', pupil.userId)
      .where('activityId', '=', UNFINISHED)
      .where('state', '=', 1)
      .executeTakeFirst(),
  );
  expect(graded).toEqual({ state: 1, correctionGrade: 7.5 });
  const grid = await exported(page);
  expect(grid).toContain(`&apos;${SURNAMES}, Pupil`);
  expect(grid).not.toContain('<f>');

  // The student reads the observations and resumes the unfinished attempt.
  const { context, page: student } = await signedInPage(browser, pupil.loginName, {
    viewport: { width: 1400, height: 900 },
  });
  await student.goto('/app/activityReport?nocache=true');
  await filterBy(student, 'Informe por actividad');
  const unfinished = student
    .locator('.nb-activity-results__row')
    .filter({ hasText: 'Missing words' })
    .filter({ hasText: 'Sin finalizar' });
  await expect(unfinished).toHaveCount(1);
  await student
    .locator('.nb-activity-results__row')
    .filter({ hasText: 'My summer' })
    .getByRole('button', { name: 'Opciones' })
    .click();
  await expect(student.getByRole('menuitem', { name: 'Corregir' })).toHaveCount(0);
  await student.getByRole('menuitem', { name: 'Adjuntos y comentario' }).click();
  const read = student.locator('nb-activity-report-files-sidenav');
  await expect(read.locator('.nb-attachments__observations')).toHaveText('Well written, check the commas.');
  await expect(read.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await read.getByRole('button', { name: 'Cerrar' }).click();
  await unfinished.getByRole('button', { name: 'Opciones' }).click();
  await student.getByRole('menuitem', { name: 'Realizar' }).click();
  await expect(student.locator('iframe.nb-report-viewer__frame')).toHaveAttribute(
    'src',
    /\/ebook\/html5\/\?authId=[^&]+&book=7601&content=76113/,
  );

  // The group's report gives a student their own row alone, and is the centre's.
  const group = `/api/platform/reports/group?classroomId=${pupil.classroomId}&bookId=${BOOK}&bookUnitId=${UNIT}`;
  const own = await student.request.get(group);
  expect(((await own.json()) as { students: Array<{ id: number }> }).students.map((s) => s.id)).toEqual([
    pupil.userId,
  ]);
  expect(
    (await request.get(group, { headers: await viewerToken(request, 'academy.teacher') })).status(),
  ).toBe(403);
  await context.close();
});

test('the filter offers a group the books it holds, and the report lists that group alone', async ({
  page,
  server,
}) => {
  const GAMES = 7801;
  // A second group of the demo teacher's, which holds "Games and Graphs" by its class settings.
  const { name, pupil } = await withServerDb(server, async (db) => {
    const first = await db
      .selectFrom('classrooms')
      .select(['id', 'centerId'])
      .where('name', '=', '1.º A')
      .executeTakeFirstOrThrow();
    const teacher = await userByLogin(db, 'teacher');
    const year = await db
      .selectFrom('classrooms')
      .select('academicYearId')
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow();
    const name = `1.º B ${crypto.randomUUID().slice(0, 4)}`;
    const room = await db
      .insertInto('classrooms')
      .values({
        centerId: first.centerId,
        name,
        guid: crypto.randomUUID(),
        academicYearId: year.academicYearId,
        createdAt: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const pupil = await addPerson(db, {
      loginName: `pupil-${crypto.randomUUID().slice(0, 8)}`,
      centerId: first.centerId,
      role: 'Student',
      name: 'Second',
      passwordHash: 'x',
    });
    await db
      .insertInto('classroomMembers')
      .values([
        { classroomId: room.id, userId: teacher.id, memberRole: 'teacher' },
        { classroomId: room.id, userId: pupil, memberRole: 'student' },
      ])
      .execute();
    await db
      .insertInto('bookClassroomConfigs')
      .values({
        bookId: GAMES,
        classroomId: room.id,
        qualitativeScale: 0,
        showSolutionButton: 0,
        showSolutionAnswer: 0,
        updatedAt: new Date().toISOString(),
      })
      .execute();
    return { name, pupil };
  });

  await signIn(page, 'teacher');
  await page.goto('/app/activityReport?nocache=true');
  const dialog = page.getByRole('dialog');
  await choose(page, 'Tipo de informe', 'Informe por grupo');
  await choose(page, 'Grupo', new RegExp(`^${name}`));
  await page.getByRole('combobox', { name: 'Libro', exact: true }).click();
  await expect(page.getByRole('option')).toHaveText(['Games and Graphs']);
  await page.keyboard.press('Escape');
  await choose(page, 'Grupo', /^1\.º A/);
  await page.getByRole('combobox', { name: 'Libro', exact: true }).click();
  await expect(page.getByRole('option', { name: 'The Living Planet' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await choose(page, 'Grupo', new RegExp(`^${name}`));
  await choose(page, 'Libro', 'Games and Graphs');
  await page.getByRole('combobox', { name: 'Unidad', exact: true }).click();
  await page.getByRole('option').first().click();
  await dialog.getByRole('button', { name: 'Busca' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('nb-group-report tbody tr')).toHaveCount(1);
  await expect(page.locator(`nb-group-report tr[data-student="${pupil}"]`)).toContainText('Test, Second');
});

test('a correction confirmed in the framed viewer closes with its own button and the report reads it at once', async ({
  page,
  request,
  server,
}) => {
  test.setTimeout(120_000);
  const pupil = await addClassroomStudent(server, { name: 'Confirmed', surnames: 'Correction' });
  const headers = await viewerToken(request, pupil.loginName);
  const made = await request.post('/api/tools/activityresults', {
    headers,
    data: {
      bookId: BOOK,
      activityId: SENT,
      state: 7,
      selfCorrecting: false,
      startDate: '2026-03-02T09:00:00.000Z',
    },
  });
  const { id } = (await made.json()) as { id: number };
  expect(
    (await request.put(`/api/tools/activityresults/${id}`, { headers, data: { state: 3 } })).status(),
  ).toBe(200);

  await signIn(page, 'teacher');
  await page.goto('/app/activityReport?nocache=true');
  await filterBy(page, 'Informe por actividad');
  const row = page
    .locator('.nb-activity-results__row')
    .filter({ hasText: 'Correction, Confirmed' })
    .filter({ hasText: 'My summer' });
  await expect(row).toContainText('Sin corregir');
  // The list's pager speaks the person's language.
  const pager = page.locator('nb-list-screen.nb-activity-results mat-paginator');
  await expect(pager.getByRole('status')).toContainText(/\d+ - \d+ de \d+/);
  await expect(pager).toContainText('Filas por página');
  await expect(pager).not.toContainText(/Items per page| of /);
  await row.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Corregir' }).click();
  const viewer = page.frameLocator('iframe.nb-report-viewer__frame');
  await viewer.locator('#divDialogTop [data-action="startActivity"]').click();
  await expect(viewer.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  // The person's band shows a picture that is there (the default one without their own).
  await expect
    .poll(() =>
      viewer
        .locator('#divInfoUser img.userAvatar')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await viewer.locator('#btnCorrectionNote').click();
  await viewer.locator('#qualification').pressSequentially('8');
  await viewer.locator('#divDialogBottom #btnSave').click();
  await viewer.locator('#divDialogTop [data-action="confirmQualification"]').click();
  const ended = viewer.locator('#divDialogTop');
  // The end of the correction closes the frame with its own button.
  await ended.locator('[data-action="closeContent"]').click();
  await expect(page.locator('iframe.nb-report-viewer__frame')).toHaveCount(0);
  await expect(row).toContainText('Corregida');
  await expect(row).not.toContainText('Sin corregir');
});

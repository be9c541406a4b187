/**
 * The teacher notebook in the browser: the demo teacher chooses a notebook of what they teach in
 * the six-step filter, adds three columns, fills values (each stored as its cell is left), drags
 * the third column first, and after a reload the columns keep that order with their values. The
 * teacher's replays on a subject they do not teach and a student's are refused.
 */
import type { Locator, Page } from '@playwright/test';
import { CLASS_ENTRY } from '../../common/src/timetables.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import '../../server/src/platform/academicyears/tables.ts';
import '../../server/src/platform/evaluations/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import '../../server/src/platform/stages/tables.ts';
import '../../server/src/platform/subjects/tables.ts';
import { addClassroomStudent, userByLogin, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/** Chooses `option` in the dialog's select labelled `label`. */
async function choose(page: Page, label: string, option: string) {
  const dialog = page.locator('nb-filter-dialog');
  await dialog.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const headNames = (page: Page) =>
  page.locator('nb-notebook-index thead th .nb-list-screen__rich').allInnerTexts();

const valuesOfRow = (row: Locator) =>
  row
    .locator('input.nb-notebook__value')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

test('the demo teacher fills a notebook and reorders its columns, the values following them; replays outside it are refused', async ({
  page,
  server,
  browser,
  baseURL,
}) => {
  const world = await withServerDb(server, async (db) => {
    const teacher = await userByLogin(db, 'teacher');
    const lesson = await db
      .selectFrom('schedules as s')
      .innerJoin('classrooms as c', 'c.id', 's.classroomId')
      .innerJoin('courses as co', 'co.id', 'c.courseId')
      .innerJoin('stages as st', 'st.id', 'co.stageId')
      .innerJoin('academicYears as y', 'y.id', 's.academicYearId')
      .innerJoin('subjects as su', 'su.id', 's.subjectId')
      .select([
        'c.centerId',
        'c.id as classroomId',
        'c.name as classroom',
        'co.id as courseId',
        'co.name as course',
        'st.id as stageId',
        'st.name as stage',
        'y.id as academicYearId',
        'y.name as year',
        'su.id as subjectId',
        'su.name as subject',
      ])
      .where('s.userId', '=', teacher.id)
      .where('s.type', '=', CLASS_ENTRY)
      .where('c.name', '=', '1.º A')
      .orderBy('s.id')
      .executeTakeFirstOrThrow();
    const createdAt = new Date().toISOString();
    // A period of the group's stage, and a subject of its course that the teacher does not teach.
    const period = await db
      .insertInto('evaluations')
      .values({
        centerId: lesson.centerId,
        name: 'Evaluación de la libreta',
        stageId: lesson.stageId,
        academicYearId: lesson.academicYearId,
        startDate: '2026-09-01',
        endDate: '2027-06-30',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const music = await db
      .insertInto('subjects')
      .values({
        centerId: lesson.centerId,
        name: 'Música de la libreta',
        courseId: lesson.courseId,
        stageId: lesson.stageId,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ...lesson, evaluationId: period.id, evaluation: 'Evaluación de la libreta', musicId: music.id };
  });

  // A student of 1.º A of the test's own: another test of this server may move the demo student out.
  await addClassroomStudent(server, { name: 'Libreta', surnames: 'Alumna' });

  await signIn(page, 'teacher');
  await page.goto('/app/notebook');
  const dialog = page.locator('nb-filter-dialog');
  await expect(dialog.getByText('Libreta profesorado')).toBeVisible();
  const ok = dialog.getByRole('button', { name: 'OK' });
  for (const [label, option] of [
    ['Curso académico', world.year],
    ['Etapa', world.stage],
    ['Curso', world.course],
    ['Aula', world.classroom],
    ['Evaluación', world.evaluation],
  ]) {
    await choose(page, label!, option!);
    await expect(ok).toBeDisabled();
  }
  await dialog.getByRole('combobox', { name: 'Asignatura', exact: true }).click();
  await expect(page.getByRole('option', { name: 'Música de la libreta' })).toHaveCount(0);
  await page.getByRole('option', { name: world.subject, exact: true }).click();
  await ok.click();
  await expect(page).toHaveURL(new RegExp(`classroomId=${world.classroomId}.*subjectId=${world.subjectId}`));
  const rows = page.locator('nb-notebook-index tbody tr.nb-list-screen__row');
  await expect(rows.first()).toBeVisible();

  // Three columns in the panel.
  const configure = page.getByRole('button', { name: 'Configurar libreta' });
  await configure.click();
  const panel = page.locator('nb-notebook-sidenav');
  for (const name of ['Examen', 'Deberes', 'Actitud']) {
    await panel.getByRole('button', { name: 'Nueva columna' }).click();
    await panel.getByRole('textbox', { name: 'Nombre' }).last().fill(name);
  }
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith('/notebook/items'),
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await stored).status()).toBe(200);
  await expect.poll(() => headNames(page)).toEqual(['Examen', 'Deberes', 'Actitud']);

  // Values of the first student, each stored as its cell is left.
  const first = rows.first();
  for (const [index, value] of ['7,5', 'B', 'Bien'].entries()) {
    const left = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith('/notebook/results'),
    );
    await first.locator('input.nb-notebook__value').nth(index).fill(value);
    await first.locator('input.nb-notebook__value').nth(index).press('Tab');
    expect((await left).status()).toBe(200);
  }

  // The third column dragged to the first place by its handle.
  await configure.click();
  const handles = panel.locator('td.nb-list-screen__handle');
  await expect(handles).toHaveCount(3);
  // Hovering waits for the panel to stop sliding in before the handles are measured.
  await handles.nth(2).hover();
  const from = (await handles.nth(2).boundingBox())!;
  const to = (await handles.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, to.y + 2, { steps: 12 });
  await page.mouse.up();
  await expect(panel.getByRole('textbox', { name: 'Nombre' }).first()).toHaveValue('Actitud');
  const moved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith('/notebook/items'),
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await moved).status()).toBe(200);
  await expect.poll(() => headNames(page)).toEqual(['Actitud', 'Examen', 'Deberes']);
  await expect.poll(() => valuesOfRow(first)).toEqual(['Bien', '7,5', 'B']);

  await page.reload();
  await expect.poll(() => headNames(page)).toEqual(['Actitud', 'Examen', 'Deberes']);
  await expect.poll(() => valuesOfRow(rows.first())).toEqual(['Bien', '7,5', 'B']);

  // Replays: the teacher on a subject they do not teach, a student on this notebook.
  const key = {
    academicYearId: world.academicYearId,
    stageId: world.stageId,
    courseId: world.courseId,
    classroomId: world.classroomId,
    evaluationId: world.evaluationId,
    subjectId: world.subjectId,
  };
  const base = `/api/platform/centers/${world.centerId}/notebook`;
  const query = (k: typeof key) =>
    new URLSearchParams(Object.entries(k).map(([a, b]): [string, string] => [a, String(b)])).toString();
  const music = { ...key, subjectId: world.musicId };
  const teacher = await signedInPage(browser, 'teacher', { baseURL });
  const student = await signedInPage(browser, 'student', { baseURL });
  const replays = [
    [teacher, 'GET', `${base}?${query(music)}`, undefined],
    [
      teacher,
      'PUT',
      `${base}/items`,
      { notebook: music, items: [{ name: 'Otra', description: '', order: 1 }] },
    ],
    [
      teacher,
      'PUT',
      `${base}/results`,
      { notebook: music, results: [{ studentId: 1, itemId: 1, value: '10' }] },
    ],
    [student, 'GET', `${base}?${query(key)}`, undefined],
    [student, 'PUT', `${base}/items`, { notebook: key, items: [] }],
  ] as const;
  for (const [who, method, url, data] of replays) {
    const answer = await who.page.request.fetch(url, { method, data, headers: { origin: who.origin } });
    expect(answer.status(), `${method} ${url}`).toBe(403);
  }
  await teacher.context.close();
  await student.context.close();
  await expect.poll(() => headNames(page)).toEqual(['Actitud', 'Examen', 'Deberes']);
});

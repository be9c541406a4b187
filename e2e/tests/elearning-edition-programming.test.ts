/*
 * Takes one calendar edition from an empty course to a graded, enrolled state as the campus
 * administrator, in a single chain where each stage uses what the previous one saved. Dates,
 * visibility and a minimum time are set on the programming tab, then weights on the evaluation
 * tab, with reloads in between to prove that the values were stored. An enrolment written to the
 * database then locks the grade structure. Last, other accounts replay the saves and the database
 * is read to show that the minimum time has not moved.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pickDay } from '../form-fields.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import {
  addCourse,
  addCourseContent,
  addNode,
  asCampusOutsiders,
  call,
  publishCourse,
  readingPage,
  replay,
} from '../campus.ts';
import { userByLogin, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Only a successful response counts, so a refused save lets the wait run out and fails the test.
 * Create it before the click that sends the request.
 */
const stored = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r: Response) => r.request().method() === method && path.test(r.url()) && r.ok());

/**
 * Keeps the first ten characters of the ISO text, yyyy-MM-dd. toISOString writes UTC, so the date
 * passed in has to be built in UTC as well, or the day could shift by one.
 */
const day = (d: Date) => d.toISOString().slice(0, 10);

test("the campus administrator programs and grades a calendar edition; others' replays are refused", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  await signIn(page, 'campus.admin');
  const courseId = await addCourse(page, `Curso programado ${randomUUID().slice(0, 6)}`, 3);
  // The number before the title is the node type: 3 goes with the module, 2 with the unit and 1
  // with the sections. Each node below the module is given its parent's id, so the tree has to be
  // built from the top down.
  const moduleId = await addNode(page, courseId, 3, 'Módulo de inicio');
  const unitId = await addNode(page, courseId, 2, 'Primera unidad', moduleId);
  const first = await addNode(page, courseId, 1, 'Sección A', unitId);
  const second = await addNode(page, courseId, 1, 'Sección B', unitId);
  await addCourseContent(page, courseId, first, 'Lectura inicial', readingPage('<p>Hola</p>'));
  await addCourseContent(page, courseId, second, 'Chat de dudas', { resourceType: 11 });
  await publishCourse(server, courseId);
  const now = new Date();
  // The edition runs from the first day of this month to the last day of the next, so today is
  // inside it. Day 0 of a month is the last day of the month before: run in March, the end is day
  // 0 of May, which is 30 April. Date.UTC carries a month number above 11 into the next year.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 0));
  const made = await call<{ id: number }>(page, 'POST', '/api/platform/egroups', {
    eCourseId: courseId,
    name: 'Programada',
    type: 1,
    modality: 1,
    onlineHours: 10,
    startDate: day(start),
    endDate: day(end),
  });
  expect(made.status).toBe(201);
  const id = made.json.id;

  await page.goto(`/app/courses/egroups/egroup/egroupnewresources?eGroupId=${id}`);
  const tab = page.locator('nb-edition-programming');
  // Finds rows by text anywhere inside them, and looks them up again at each use, so it still
  // works after a reload. More than one row can match a title, hence the first() on "Sección B".
  const row = (title: string) => tab.locator('tr').filter({ hasText: title });
  await expect(row('Lectura inicial')).toBeVisible();
  // Module and unit rows have no check box; a section does.
  await expect(row('Módulo de inicio').getByRole('checkbox')).toHaveCount(0);
  // The chat sits under "Sección B", so clearing the section's box is what disables the chat's
  // start date, before anything has been saved.
  await row('Sección B').first().getByRole('checkbox', { name: 'Visible' }).uncheck();
  await expect(row('Chat de dudas').locator('nb-datepicker input[name="startDate"]')).toBeDisabled();
  // Days 10 and 20 fall within the edition's range in either of its two months.
  await pickDay(page, 'startDate', 10, row('Lectura inicial'));
  await pickDay(page, 'endDate', 20, row('Lectura inicial'));
  const rows = stored(page, 'PUT', /egroups\/\d+\/nodes$/);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await rows;

  // The content's panel: a minimum time and "Evaluable", stored at once.
  await row('Lectura inicial').getByText('Lectura inicial').click();
  const panel = page.locator('nb-edition-node-panel');
  await expect(panel.getByRole('checkbox', { name: 'Opcional' })).toBeVisible();
  await expect(panel.getByRole('spinbutton', { name: '% Horas Online' })).toBeEnabled();
  await panel.getByRole('spinbutton', { name: 'Tiempo mínimo' }).fill('2');
  await panel.getByRole('checkbox', { name: 'Evaluable' }).check();
  await page.screenshot({ path: testInfo.outputPath('edition-node-panel.png') });
  // The panel saves to the same address as the tab, so it needs a listener of its own; the earlier
  // one has already resolved and would not wait for this save.
  const node = stored(page, 'PUT', /egroups\/\d+\/nodes$/);
  await panel.locator('.dv-head-record__save').click();
  await node;
  await expect(row('Lectura inicial')).toContainText('2 minutos');
  await expect(row('Lectura inicial')).toContainText('Evaluable');

  await page.reload();
  await expect(row('Sección B').first().getByRole('checkbox', { name: 'Visible' })).not.toBeChecked();
  await expect(row('Lectura inicial')).toContainText('2 minutos');
  // Only checked for not being empty, as the exact date depends on the month in which the test
  // runs.
  await expect(row('Lectura inicial').locator('nb-datepicker input[name="startDate"]')).not.toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('edition-programming.png') });
  // The phone size serves the picture alone; the desktop size is put back before the steps go on.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('edition-programming-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });

  // The filter dialog narrows the rows to the chats, with the nodes above them.
  await tab.getByRole('button', { name: 'Buscar' }).click();
  const filter = page.getByRole('dialog');
  await expect(filter).toContainText('Listado de contenidos');
  await expect(filter.getByRole('combobox', { name: 'Módulo' })).toBeVisible();
  await filter.getByRole('combobox', { name: 'Tipo de contenido' }).click();
  await page.getByRole('option', { name: 'Chat', exact: true }).click();
  await filter.getByRole('button', { name: 'Busca' }).click();
  // A count of 0 means that the row has left the table. "Sección B" stays although it is no chat
  // itself, because it holds the one that matches.
  await expect(row('Lectura inicial')).toHaveCount(0);
  await expect(row('Chat de dudas')).toBeVisible();
  await expect(row('Sección B').first()).toBeVisible();
  await page.reload();

  // Evaluation: a course grade over the content; a weight of 101 refused on the screen, 100 stored.
  await page.getByRole('tab', { name: 'Evaluación' }).click();
  const evaluation = page.locator('nb-edition-evaluation');
  await evaluation.getByRole('checkbox', { name: 'El curso tiene una nota final' }).check();
  const item = evaluation.locator('tr').filter({ hasText: 'Lectura inicial' });
  await item.getByRole('spinbutton', { name: 'Nota mínima' }).fill('5');
  await item.getByRole('spinbutton', { name: 'Nota mínima' }).blur();
  await item.getByRole('spinbutton', { name: 'Ponderaciones' }).fill('101');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(item).toContainText('El campo es demasiado grande');
  await item.getByRole('spinbutton', { name: 'Ponderaciones' }).fill('100');
  // Created after the attempt with 101, so the response it waits for belongs to the save with 100.
  const graded = stored(page, 'PUT', /egroups\/\d+\/evaluation$/);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await graded;
  await page.reload();
  await expect(
    evaluation
      .locator('tr')
      .filter({ hasText: 'Lectura inicial' })
      .getByRole('spinbutton', { name: 'Ponderaciones' }),
  ).toHaveValue('100');

  // Available with one enrolment: the grade structure is fixed.
  await withServerDb(server, async (db) => {
    // The state and the enrolment are written directly to the tables. The open page still shows
    // what it loaded earlier, so the locked boxes can be seen only after the reload that follows.
    const student = await userByLogin(db, 'campus.student');
    await db.updateTable('eGroups').set({ state: 2 }).where('id', '=', id).execute();
    await db
      .insertInto('eInscriptions')
      .values({ eGroupId: id, userId: student.id, state: 2, subState: 1 })
      .execute();
  });
  await page.reload();
  await expect(evaluation.getByRole('checkbox', { name: 'El curso tiene una nota final' })).toBeDisabled();
  await expect(
    evaluation.getByRole('checkbox', { name: 'Las unidades tienen una nota final' }),
  ).toBeDisabled();
  await expect(
    evaluation.getByRole('checkbox', { name: 'Los módulos tienen una nota final' }),
  ).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('edition-evaluation.png') });

  // The administrator's saves, replayed by the campus teacher and another campus's administrator.
  const nodeId = await withServerDb(server, async (db) => {
    // The content's row is recognised by the minimum of 2 typed in the panel, which no other node
    // was given here. If that save had not reached the table, this would throw and stop the test.
    const found = await db
      .selectFrom('eGroupNodes')
      .select('id')
      .where('eGroupId', '=', id)
      .where('minDuration', '=', 2)
      .executeTakeFirstOrThrow();
    return found.id;
  });
  // The replayed values differ from the stored ones, 9 against 2 for the minimum time, so a write
  // that got through would be visible in the database.
  const saves = [
    ['PUT', `/api/platform/egroups/${id}/nodes`, { nodes: [{ id: nodeId, minDuration: 9 }] }],
    ['PUT', `/api/platform/egroups/${id}/evaluation`, { finishedActivitiesPerCent: 10 }],
  ] as const;
  // One 403 is expected for each of the two saves. The login is passed as the message of the
  // assertion, so a failure names the account that was let in.
  await asCampusOutsiders(page, server, async (login) =>
    expect(await replay(page, saves), login).toEqual([403, 403]),
  );
  // The status alone does not show that nothing was written, so the row is read again: still 2,
  // not 9.
  await withServerDb(server, async (db) => {
    const kept = await db
      .selectFrom('eGroupNodes')
      .select('minDuration')
      .where('id', '=', nodeId)
      .executeTakeFirstOrThrow();
    expect(kept.minDuration).toBe(2);
  });
});

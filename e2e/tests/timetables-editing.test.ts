/**
 * Editing timetables in the browser: the demo admin, who has no timetable of their own, chooses
 * "1.º A" in the filter, starts a lesson of it from the header's menu, is refused a taken slot with the panel kept open, stores it on the free Saturday, moves
 * it to Sunday on the calendar and deletes it from its panel; then copies the week into an empty
 * group (shown after) and is refused a second copy.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import { withServerDb } from '../server-db.ts';

// Labels, options and messages are matched by their Spanish text, so the browser's locale is
// pinned here.
test.use({ locale: 'es-ES' });

test('the demo admin builds a lesson of a group’s week, is refused a taken slot, moves and deletes it', async ({
  page,
  server,
}) => {
  const { group, empty } = await withServerDb(server, async (db) => {
    const group = await db
      .selectFrom('classrooms')
      .selectAll()
      .where('name', '=', '1.º A')
      .executeTakeFirstOrThrow();
    // Inserted straight into the database with the centre, course, stage and academic year of "1.º
    // A". It starts with no lessons, which the first copy at the end depends on.
    const empty = await db
      .insertInto('classrooms')
      .values({
        centerId: group.centerId,
        name: '1.º C',
        courseId: group.courseId,
        stageId: group.stageId,
        academicYearId: group.academicYearId,
        createdAt: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { group, empty };
  });
  // Reads the database, not the page, so the copy checks count what was really stored.
  const lessonsOf = (classroomId: number) =>
    withServerDb(server, (db) =>
      db.selectFrom('schedules').select('id').where('classroomId', '=', classroomId).execute(),
    );
  // Asks for both weekend days at once: a move must show as the same single row going from 6 to 7,
  // and a row left behind on Saturday would make the list two long and fail the comparison.
  const saturday = () =>
    withServerDb(server, (db) =>
      db
        .selectFrom('schedules')
        .select(['id', 'weekDay'])
        .where('classroomId', '=', group.id)
        .where('weekDay', 'in', [6, 7])
        .execute(),
    );

  // Without a timetable of its own, the admin is asked for one in the filter.
  await signIn(page, 'admin');
  await page.goto('/app/scheduler');
  const filter = page.getByRole('dialog', { name: 'Horario' });
  await expect(filter.getByRole('button', { name: 'Busca' })).toBeDisabled();
  await filter.locator('nb-select-field', { hasText: 'Grupo' }).locator('mat-select').click();
  await page.getByRole('option', { name: /^1\.º A/ }).click();
  // A timetable is looked up by group or by teacher: once a group is chosen, the teacher field is
  // locked.
  await expect(
    filter.locator('nb-select-field', { hasText: 'Profesor' }).locator('mat-select'),
  ).toHaveAttribute('aria-disabled', 'true');
  // The wait is set up before the click, since an answer arriving before anyone listens would be
  // missed. The other response waits in these tests follow the same order.
  const week = page.waitForResponse(
    (r) => r.url().includes(`/schedule/entries?`) && r.url().includes(`classroomId=${group.id}`),
  );
  await filter.getByRole('button', { name: 'Busca' }).click();
  expect((await week).status()).toBe(200);
  await expect(page.getByText('Horario de 1.º A')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`classroomId=${group.id}`));

  await page.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Nueva programación lectiva' }).click();
  const panel = page.locator('nb-schedule-record-sidenav');
  await expect(panel.getByText('Nueva programación lectiva')).toBeVisible();
  // The select is looked up inside the panel but its options on the whole page, because Material
  // draws them in an overlay outside the panel.
  const pick = async (field: string, option: string | RegExp) => {
    await panel.locator(`nb-select-field[name=${field}] mat-select`).click();
    await page.getByRole('option', { name: option }).first().click();
  };
  // The anchor belongs to the first alternative only: a name beginning with "1ª" matches, and so
  // does one with "08:00 - 09:00" anywhere in it.
  await pick('assistanceHour', /^1ª|08:00 - 09:00/);
  await pick('userId', 'Demo, Teacher');
  await pick('subjectId', 'Matemáticas');
  await pick('colorId', 'Verde');

  // Monday's first slot is the seeded week's.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/schedule/entries') && r.request().method() === 'POST',
  );
  // No day has been picked yet, so the panel's own starting day is sent, and the 409 depends on
  // that slot being taken.
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await refused).status()).toBe(409);
  await expect(panel.getByText('Ya existe una programación horaria en este rango, aula y dia')).toBeVisible();
  await expect(panel.locator('nb-select-field[name=subjectId]')).toContainText('Matemáticas');

  // Only the day changes; hour, teacher, subject and colour are still those picked before the
  // refusal.
  await pick('weekDay', 'Sábado');
  const stored = page.waitForResponse(
    (r) => r.url().endsWith('/schedule/entries') && r.request().method() === 'POST',
  );
  // The question mark tells the week's reading, which has a query, from the POST to the bare path.
  // Both waits exist before the click because the reading may follow the storing at once.
  const reloaded = page.waitForResponse(
    (r) => r.url().includes('/schedule/entries?') && r.request().method() === 'GET',
  );
  await panel.getByRole('button', { name: 'Guardar' }).click();
  expect((await stored).status()).toBe(201);
  await reloaded;
  await expect(panel).toBeHidden();
  expect(await saturday()).toEqual([expect.objectContaining({ weekDay: 6 })]);

  // Dragged from Saturday to Sunday at the same time.
  const monday = (await page.getByRole('columnheader').first().getAttribute('data-date'))!;
  // Parsed and printed in UTC, so a clock change within the week can't shift the day. For a Monday
  // the 27th of a 30-day month, n = 5 gives the 2nd and n = 6 the 3rd.
  const dayAfter = (n: number) =>
    new Date(Date.parse(`${monday}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
  const column = (day: string) => page.locator(`[role=gridcell][data-date="${day}"]`);
  const lesson = column(dayAfter(5)).getByText('Matemáticas · 1.º A');
  const sunday = column(dayAfter(6));
  await expect(lesson).toBeVisible();
  const from = (await lesson.boundingBox())!;
  const to = (await sunday.boundingBox())!;
  const moved = page.waitForResponse(
    (r) => r.url().includes('/schedule/entries/') && r.request().method() === 'PUT',
  );
  await page.mouse.move(from.x + from.width / 2, from.y + 5);
  await page.mouse.down();
  // The height stays the same so that the hour does, and the ten steps give the page a run of
  // moves with the button held. If Sunday's left edge is 116 pixels right of the text's, each step
  // adds 11.6 and the last puts the pointer half a text width inside Sunday's column.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * step) / 10, from.y + 5);
  await page.mouse.up();
  expect((await moved).status()).toBe(200);
  expect(await saturday()).toEqual([expect.objectContaining({ weekDay: 7 })]);

  await column(dayAfter(6)).getByText('Matemáticas · 1.º A').click();
  await panel.getByRole('button', { name: 'Eliminar' }).click();
  // Waited for only from here, as the first "Eliminar" just asks for confirmation.
  const removed = page.waitForResponse((r) => r.request().method() === 'DELETE');
  // The panel's own "Eliminar" fits this pattern too; the last match is taken to reach the
  // confirmation's button.
  await page
    .getByRole('button', { name: /Aceptar|Sí|Eliminar/ })
    .last()
    .click();
  expect((await removed).status()).toBe(200);
  expect(await saturday()).toEqual([]);

  // The week copied into the empty "1.º C", shown after; a second copy is refused.
  const duplicate = async () => {
    // Must start from a page showing "1.º A", which the dialog names as the source. The status is
    // returned, not checked, because the two calls expect different ones.
    await page.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Duplicar horario del grupo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Duplicar horario' });
    await expect(dialog.getByText('1.º A', { exact: false })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Duplicar' })).toBeDisabled();
    await dialog.locator('nb-select-field[name=classroom] mat-select').click();
    await page.getByRole('option', { name: /^1\.º C/ }).click();
    await dialog.getByRole('checkbox').check();
    const copied = page.waitForResponse((r) => r.url().endsWith('/schedule/entries/duplicate'));
    await dialog.getByRole('button', { name: 'Duplicar' }).click();
    return (await copied).status();
  };
  // Read once the weekend lesson is gone; its length is the measure for both checks of the copy.
  const source = await lessonsOf(group.id);
  expect(await duplicate()).toBe(201);
  await expect(page.getByText('Horario de 1.º C')).toBeVisible();
  expect((await lessonsOf(empty.id)).length).toBe(source.length);
  // The first copy left the page on "1.º C", so the source group is opened again.
  await page.goto(`/app/scheduler?classroomId=${group.id}`);
  await expect(page.getByText('Horario de 1.º A')).toBeVisible();
  expect(await duplicate()).toBe(409);
  await expect(page.getByText('El aula de destino ya tiene un horario.')).toBeVisible();
  // A refused copy that still wrote something would raise this count, up to double for a whole
  // second week.
  expect((await lessonsOf(empty.id)).length).toBe(source.length);
});

test('the demo admin sets up a group’s timetable in its list: a cell stored alone, a refusal put back, two entries’ dates', async ({
  page,
  server,
}) => {
  const group = await withServerDb(server, (db) =>
    db.selectFrom('classrooms').select(['id']).where('name', '=', '1.º A').executeTakeFirstOrThrow(),
  );
  // Sorted by day and then hour so that index n here is the list's row n; the checks below pair
  // them by position.
  const stored = () =>
    withServerDb(server, (db) =>
      db
        .selectFrom('schedules')
        .select(['id', 'weekDay', 'hour', 'colorId', 'startDateVisibility', 'endDateVisibility'])
        .where('classroomId', '=', group.id)
        .orderBy('weekDay')
        .orderBy('hour')
        .execute(),
    );
  const before = await stored();

  await signIn(page, 'admin');
  await page.goto(`/app/scheduler?classroomId=${group.id}`);
  await expect(page.getByText('Horario de 1.º A')).toBeVisible();
  await page.getByRole('button', { name: 'Opciones' }).click();
  const listed = page.waitForResponse((r) => r.url().includes('/schedule/entries?') && r.status() === 200);
  await page.getByRole('menuitem', { name: 'Configurar horario' }).click();
  await listed;
  await expect(page).toHaveURL(new RegExp(`/app/scheduleList\\?.*classroomId=${group.id}`));
  const rows = page.locator('nb-schedule-list tbody tr');
  await expect(rows).toHaveCount(before.length);

  const choose = async (row: number, field: string, option: string) => {
    await rows.nth(row).locator(`nb-select-field[name=${field}] mat-select`).click();
    // Choosing the option is what sends the PATCH, with no save button, so the wait begins between
    // opening the select and choosing.
    const answer = page.waitForResponse((r) => r.request().method() === 'PATCH');
    await page.getByRole('option', { name: option, exact: true }).click();
    return (await answer).status();
  };
  // Monday's first lesson in red: that field alone.
  expect(await choose(0, 'color', 'Rojo')).toBe(200);
  const [first] = await stored();
  // Compares the whole selected row, so a change to its day, hour or dates along with the colour
  // would fail.
  expect(first).toEqual({ ...before[0], colorId: 4 });

  // Moved to Tuesday, whose first slot is taken: refused, and the row shows Monday again.
  expect(await choose(0, 'weekDay', 'Martes')).toBe(409);
  await expect(page.getByText('Ya existe una programación horaria en este rango, aula y dia')).toBeVisible();
  await expect(rows.nth(0).locator('nb-select-field[name=weekDay]')).toContainText('Lunes');
  expect((await stored())[0]!.weekDay).toBe(1);

  // Nothing ticked: the notice, no dialog.
  const changeDates = async () => {
    await page.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Modificar fechas de los items seleccionados' }).click();
  };
  await changeDates();
  await expect(page.getByText('No hay items seleccionados')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Rows 1 and 2 are ticked and row 3 is left alone, to be compared at the end.
  for (const n of [1, 2]) await rows.nth(n).locator('mat-checkbox, input[type=checkbox]').first().click();
  await changeDates();
  const dialog = page.getByRole('dialog', { name: 'Modificar fechas' });
  const modify = dialog.getByRole('button', { name: 'Modificar' });
  await expect(modify).toBeDisabled();
  // Cells count from zero, so day 28 is cell 27. The calendar is used on the month it opens at,
  // and every month has a 28th.
  const pickDay = async (field: string, day: number) => {
    await dialog.locator(`nb-datepicker[name=${field}] input`).click();
    await page
      .locator('.mat-datepicker-content .mat-calendar-body-cell')
      .nth(day - 1)
      .click();
  };
  await pickDay('startDate', 1);
  await expect(modify).toBeDisabled();
  await pickDay('endDate', 28);
  const changed = page.waitForResponse((r) => r.url().endsWith('/schedule/entries/dates'));
  await modify.click();
  expect((await changed).status()).toBe(200);
  const after = await stored();
  const month = new Date().toISOString().slice(0, 7);
  for (const n of [1, 2])
    expect([after[n]!.startDateVisibility, after[n]!.endDateVisibility]).toEqual([
      `${month}-01`,
      `${month}-28`,
    ]);
  expect(after[3]).toEqual(before[3]);
});

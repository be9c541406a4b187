/*
 * Drives a browser through two edition scenarios with the Spanish screens. The first turns a fresh
 * edition into an open one directly in the database, then reads it in the list and on the
 * programming tab. The second drags one of two teachers above the other and compares the order
 * before the drop, after it and after a reload. Both prepare their course and edition through
 * helpers, with a random suffix that keeps titles and logins apart from those of earlier runs.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import {
  addCampusCourse,
  addCourse,
  addEdition,
  addSection,
  call,
  campusStudentSeat,
  publishCourse,
} from '../campus.ts';
import { addPerson, userByLogin, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Resolves with the first matching response whatever its status, so the caller asserts the status
 * itself. Create it before the action that sends the request: a response that has already arrived
 * is not seen.
 */
const answered = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r: Response) => r.request().method() === method && path.test(r.url()));

test('an open edition reads "Edición abierta" in the list and programs its contents by days', async ({
  page,
  server,
}) => {
  const suffix = randomUUID().slice(0, 6);
  const title = `Curso abierto ${suffix}`;
  await signIn(page, 'campus.admin');
  const courseId = await addCourse(page, title, 2);
  await addSection(page, courseId, 'Primera sección');
  await publishCourse(server, courseId);
  const id = await addEdition(page, courseId, 'Permanente');
  // The open type is written straight to the table, with a duration of 60 and both dates cleared.
  // The pages are opened only afterwards, so they load the changed row.
  await withServerDb(server, (db) =>
    db
      .updateTable('eGroups')
      .set({ type: 2, duration: 60, startDate: null, endDate: null })
      .where('id', '=', id)
      .execute(),
  );

  await page.goto('/app/eGroups');
  await page.getByRole('button', { name: 'Buscar' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Curso', exact: true }).click();
  await page.getByRole('option', { name: title }).click();
  await dialog.getByRole('button', { name: 'Busca' }).click();
  const row = page.getByRole('row', { name: /Permanente/ });
  await expect(row).toContainText('Edición abierta');

  await page.goto(`/app/courses/egroups/egroup/egroupnewresources?eGroupId=${id}`);
  const tab = page.locator('nb-edition-programming');
  await expect(tab.getByRole('columnheader', { name: 'Día inicio (días)' })).toBeVisible();
  await expect(tab.getByRole('columnheader', { name: 'Duración (días)' })).toBeVisible();
  await expect(tab.getByRole('row', { name: /Primera sección/ })).toBeVisible();
});

test("two of an edition's teachers change places by dragging, and keep them after a reload", async ({
  page,
  server,
}) => {
  const suffix = randomUUID().slice(0, 6);
  const courseId = await addCampusCourse(server, `Curso de equipo ${suffix}`, 'EQ-1');
  const second = `tutora.${suffix}`;
  // The order of this array matters: campus.teacher comes first and the new tutora second, and the
  // teachers are added in that order one awaited call at a time. The starting [false, true] below
  // rests on it.
  const ids = await withServerDb(server, async (db) => {
    const { centerId, passwordHash } = await campusStudentSeat(db);
    const made = await addPerson(db, {
      loginName: second,
      centerId,
      role: 'Teacher',
      name: second,
      passwordHash,
    });
    const first = await userByLogin(db, 'campus.teacher');
    return [first.id, made];
  });
  await signIn(page, 'campus.admin');
  const id = await addEdition(page, courseId, 'Con dos profesores');
  for (const userId of ids)
    expect(
      (await call(page, 'PUT', `/api/platform/egroups/${id}/teachers/${userId}`, { type: 1 })).status,
    ).toBe(200);

  // The drag starts after the row is held: the page's clock is moved on instead of waiting.
  await page.clock.install();
  await page.goto(`/app/courses/egroups/egroup/egroupteachers?eGroupId=${id}`);
  const rows = page.locator('nb-edition-teachers tbody tr.nb-list-screen__row');
  await expect(rows).toHaveCount(2);
  // Reduces each row to whether it holds the new teacher, so [false, true] means she is second.
  // evaluateAll reads the page once without retrying, which is why the row count is awaited before
  // it.
  const names = () => rows.evaluateAll((trs) => trs.map((tr) => (tr.textContent ?? '').includes('tutora.')));
  expect(await names()).toEqual([false, true]);

  const handle = rows.nth(1).locator('.nb-list-screen__handle');
  const from = (await handle.boundingBox())!;
  const to = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.clock.fastForward(400);
  // The listener exists before the pointer moves, so the PUT is caught whether it is sent during
  // the drag or on release.
  const ordered = answered(page, 'PUT', /\/teachers\/order$/);
  // A short move of 10 pixels upwards, then a longer one to 4 pixels below the top edge of the
  // first row. The steps give the page a series of move events instead of one jump.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
  await page.mouse.up();
  expect((await ordered).status()).toBe(200);
  expect(await names()).toEqual([true, false]);

  // Up to here the order may be only what the page holds in memory; after the reload it has to
  // come from the server.
  await page.reload();
  await expect(rows).toHaveCount(2);
  expect(await names()).toEqual([true, false]);
});

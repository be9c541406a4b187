/**
 * Timetables in the browser: the demo teacher (who may not edit timetables) opens the week of
 * "1.º B", reads a lesson in the side panel without delete, and goes from it to that lesson's
 * daily control; the teacher's and a student's replays of an editor's change are refused.
 */
import type { Browser } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import '../../server/src/platform/centersettings/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

const session = (browser: Browser, baseURL: string, username: string) =>
  signedInPage(browser, username, { baseURL });

test('the demo teacher reads a group’s week, opens a lesson and its daily control; replays of changes are refused', async ({
  page,
  server,
  browser,
  baseURL,
}) => {
  const { group, lesson } = await withServerDb(server, async (db) => {
    const group = await db
      .selectFrom('classrooms')
      .select(['id', 'centerId'])
      .where('name', '=', '1.º B')
      .executeTakeFirstOrThrow();
    await db
      .deleteFrom('centerSettingValues')
      .where('centerId', '=', group.centerId)
      .where('key', '=', 'activateDailyControl')
      .execute();
    await db
      .insertInto('centerSettingValues')
      .values({
        centerId: group.centerId,
        key: 'activateDailyControl',
        value: 'true',
        updatedAt: new Date().toISOString(),
      })
      .execute();
    const lesson = await db
      .selectFrom('schedules')
      .selectAll()
      .where('classroomId', '=', group.id)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    return { group, lesson };
  });

  await signIn(page, 'teacher');
  const week = page.waitForResponse((r) => r.url().includes('/schedule/entries') && r.status() === 200);
  await page.goto(`/app/scheduler?classroomId=${group.id}`);
  await week;
  await expect(page.getByText('Horario de 1.º B')).toBeVisible();
  const first = page.getByRole('button', { name: /^8:00–9:00 .* · 1\.º B$/ }).first();
  await expect(first).toBeVisible();
  await first.click();

  const panel = page.locator('nb-schedule-record-sidenav');
  await expect(panel.getByText('1.º B', { exact: false }).first()).toBeVisible();
  await expect(panel.getByRole('button', { name: /Eliminar/ })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Acceder al control diario' }).click();
  await expect(page).toHaveURL(new RegExp(`/app/faultsDailyControl\\?.*classroomId=${group.id}`));

  // An editor's change of the lesson, replayed by the teacher (the setting off) and a student.
  const url = `/api/platform/centers/${group.centerId}/schedule/entries/${lesson.id}`;
  for (const who of ['teacher', 'student']) {
    const other = await session(browser, baseURL!, who);
    const replay = await other.page.request.patch(url, {
      data: { field: 'weekDay', value: 2 },
      headers: { origin: other.origin },
    });
    expect(replay.status(), who).toBe(403);
    const removal = await other.page.request.delete(url, { headers: { origin: other.origin } });
    expect(removal.status(), who).toBe(403);
    await other.context.close();
  }
  const kept = await withServerDb(server, (db) =>
    db.selectFrom('schedules').select(['weekDay']).where('id', '=', lesson.id).executeTakeFirstOrThrow(),
  );
  expect(kept.weekDay).toBe(lesson.weekDay);
});

/*
 * Drives a project's people list over HTTP in a seeded world, checking order, paging, total and
 * refusals. Surnames and the active flag are written straight to the users table and the missing
 * participants added through the API, and only then are pages read.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { commentsWorld } from '../comments/testing.js';

describe('the project view’s participants list', () => {
  it('orders by role, then surnames, page by page; refused outside the project', async () => {
    const { app, world, teacher, student, classmate, family, outsider, otherTeacher, url } =
      await commentsWorld();
    // Alonso sorts before Pérez, yet Family precedes Student, so a list ordered by surname alone
    // would fail the first page.
    const surnames: [typeof student, string][] = [
      [student, 'Ruiz'],
      [classmate, 'Alonso'],
      [family, 'Pérez'],
      [teacher, 'Zapata'],
    ];
    for (const [who, name] of surnames)
      await app.db.updateTable('users').set({ surnames: name }).where('id', '=', who.userId).execute();
    // A deactivated user must stay in the list: still counted, and returned with active false.
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', classmate.userId).execute();
    // The owner and the family member are not among the participants until added.
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [teacher.userId, family.userId] });
    const page = async (n: number) =>
      (await world.callAs(student, 'GET', `${url}/people?limit=2&page=${n}`)).json<TestJson>();
    const first = await page(1);
    expect(first.totalCount).toBe(4);
    expect(first.rows.map((r) => [r['surnames'], r['roles'], r['active']])).toEqual([
      ['Pérez', ['Family'], true],
      ['Alonso', ['Student'], false],
    ]);
    // With a limit of 2, page 2 skips (2 - 1) * 2 = 2 rows and so starts at the second student.
    expect((await page(2)).rows.map((r) => r['surnames'])).toEqual(['Ruiz', 'Zapata']);
    for (const who of [outsider, otherTeacher])
      expect((await world.callAs(who, 'GET', `${url}/people`)).statusCode).toBe(403);
  });
});

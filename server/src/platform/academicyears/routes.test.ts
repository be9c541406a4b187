/*
 * Exercises the academic year routes: the path from creation to activation, the bodies they refuse
 * and the roles they admit. Each test builds its own world with `years()` and calls the routes
 * under a named role. Where a call must change nothing, the stored rows are compared as well as
 * the status.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';

/**
 * `rows` reads the table directly, in id order, so stored data can be checked independently of the
 * routes' answers.
 */
const years = () =>
  centerRoute('academicyears', (db) => db.selectFrom('academicYears').selectAll().orderBy('id').execute());

describe('academic years', () => {
  it('are created, listed by start date, saved and activated one at a time', async () => {
    const { world, url } = await years();
    const first = (
      await world.call('Admin', 'POST', url, {
        name: '2025-2026',
        startDate: '2025-09-08',
        endDate: '2026-06-19',
      })
    ).json<TestJson>();
    const second = await world.call('Admin', 'POST', url, {
      name: '2026-2027',
      startDate: '2026-09-07',
      endDate: '2027-06-18',
    });
    expect(second.statusCode).toBe(201);
    expect(
      (await world.call('Admin', 'GET', `${url}?order=startDate`))
        .json<TestJson>()
        .rows.map((r: { name: string }) => r.name),
    ).toEqual(['2025-2026', '2026-2027']);
    await world.call('Admin', 'POST', `${url}/${first.id}/activate`);
    // The first year is already active here, so this call has to clear it before setting the
    // second.
    const activated = await world.call('Admin', 'POST', `${url}/${second.json<TestJson>().id}/activate`);
    expect(activated.json<TestJson>()).toMatchObject({ name: '2026-2027', active: true });
    const list = (await world.call('Secretary', 'GET', url)).json<TestJson>();
    // With no `order` given, the latest start leads: 2026-2027 is active, then 2025-2026, which
    // the second activation cleared.
    expect(list.rows.map((r: { active: boolean }) => r.active)).toEqual([true, false]);
    const saved = await world.call('Admin', 'PUT', `${url}/${first.id}`, {
      name: 'Curso 25/26',
      startDate: '2025-09-01',
      endDate: '2026-06-30',
    });
    // The PUT body carries no `active`, so saving leaves the year inactive.
    expect(saved.json<TestJson>()).toMatchObject({
      name: 'Curso 25/26',
      endDate: '2026-06-30',
      active: false,
    });
  });

  // In the case of 30 February the dates are in order ('2026-02-30' sorts before '2026-06-30'), so
  // the order check alone would let it pass; the refusal must name `startDate`.
  it.each([
    ['an end before the start', { name: 'X', startDate: '2026-09-01', endDate: '2026-06-30' }, 'endDate'],
    ['an end on the start', { name: 'X', startDate: '2026-09-01', endDate: '2026-09-01' }, 'endDate'],
    ['a day that does not exist', { name: 'X', startDate: '2026-02-30', endDate: '2026-06-30' }, 'startDate'],
    [
      'a name of 101 characters',
      { name: 'x'.repeat(101), startDate: '2026-09-01', endDate: '2027-06-30' },
      'name',
    ],
    ['an empty name', { name: ' ', startDate: '2026-09-01', endDate: '2027-06-30' }, 'name'],
  ])('refuse %s with 400 naming the field', async (_, body, field) => {
    const { world, url, rows } = await years();
    const res = await world.call('Admin', 'POST', url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json<TestJson>().message).toContain(field);
    expect(await rows()).toEqual([]);
  });

  it('are read by a secretary or promoter and refused to them for changes, to a teacher and to another centre, with 403', async () => {
    const { app, world, url, rows } = await years();
    const made = (
      await world.call('Admin', 'POST', url, { name: 'A', startDate: '2026-09-01', endDate: '2027-06-30' })
    ).json<TestJson>();
    // Taken before the refused calls, to be compared with the table after them.
    const before = await rows();
    const item = `${url}/${made.id}`;
    expect((await world.call('Promoter', 'GET', url)).statusCode).toBe(200);
    for (const role of ['Secretary', 'Promoter', 'Teacher'] as const) {
      // The role is passed as the assertion's message, so a failure in the loop shows which role
      // caused it.
      expect(
        (await world.call(role, 'PUT', item, { name: 'B', startDate: '2026-09-01', endDate: '2027-06-30' }))
          .statusCode,
        role,
      ).toBe(403);
      expect((await world.call(role, 'POST', `${item}/activate`)).statusCode, role).toBe(403);
      expect((await world.call(role, 'DELETE', item)).statusCode, role).toBe(403);
    }
    expect((await world.call('Teacher', 'GET', url)).statusCode).toBe(403);
    const other = await centerWorld(app, undefined, 'Otro');
    expect((await other.call('Admin', 'DELETE', item)).statusCode).toBe(403);
    // The same administrator now goes through their own centre's address: access is granted, but
    // the year belongs to the first centre, so the answer is 404 instead of 403.
    expect(
      (
        await other.call(
          'Admin',
          'DELETE',
          `/api/platform/centers/${other.centerId}/academicyears/${made.id}`,
        )
      ).statusCode,
    ).toBe(404);
    expect(await rows()).toEqual(before);
  });
});

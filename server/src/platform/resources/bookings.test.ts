/*
 * Runs the bookings API of a centre through real requests against a test server and checks both
 * the answers and the stored rows. `bookings` prepares the centre, four resources and the request
 * helpers, and each test calls it anew, so the row counts start from an empty table. The tests
 * cover who may book, what a new booking's status is, which times collide, how a status change
 * frees or blocks a time, and what removing a resource does to its bookings. Dates are fixed in
 * January 2027 because the cases depend on their week days: the 11th is a Monday.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';

/** A centre with a space that needs validation, a material that does not and one not available. */
async function bookings() {
  const app = await testServer();
  const world = await centerWorld(app);
  const base = `/api/platform/centers/${world.centerId}`;
  // `validate: false` stands before the spread, so a resource needs validation only when its own
  // body says so, as the lab's does.
  const resource = async (body: Record<string, unknown>) =>
    (await world.call('Admin', 'POST', `${base}/resources`, { validate: false, ...body })).json<TestJson>()
      .id;
  // Type 2 is used for spaces and type 1 for materials; a booking names the first in `resourceId`
  // and the second in `materialId`.
  const lab = await resource({ name: 'Laboratorio', type: 2, validate: true });
  const gym = await resource({ name: 'Gimnasio', type: 2 });
  const laptops = await resource({ name: 'Portátiles', type: 1 });
  const broken = await resource({ name: 'Proyector', type: 1, status: 0 });
  const url = `${base}/bookings`;
  // The default is the lab on Wednesday 13 January, 10:00 to 11:00. `extra` is spread last, so a
  // case can override any field, even `resourceId` with null to book no space.
  const single = (extra: Record<string, unknown> = {}) => ({
    resourceId: lab,
    repeat: false,
    date: '2027-01-13',
    startTime: '10:00',
    endTime: '11:00',
    ...extra,
  });
  const book = (role: PlatformRole, body: Record<string, unknown>) => world.call(role, 'POST', url, body);
  const week = async (role: PlatformRole, query = 'spaces=all&materials=all') =>
    (await world.call(role, 'GET', `${url}?from=2027-01-11&to=2027-01-17&${query}`)).json<TestJson>();
  // Reads the table directly, past the API, so a test can prove that a refused request stored
  // nothing.
  const rows = () => app.db.selectFrom('resourceBookings').selectAll().orderBy('id').execute();
  return { app, world, url, lab, gym, laptops, broken, single, book, week, rows };
}

describe('resource bookings', () => {
  it('take the requester and start pending only where a resource needs validation, listed by the week they touch', async () => {
    const s = await bookings();
    // A requester named in the body is not taken: the caller is.
    const made = await s.book('Teacher', {
      ...s.single({ observations: '<p>Práctica</p><script>x</script>' }),
      userId: s.world.people.Admin?.userId ?? 1,
    });
    expect(made.statusCode, made.body).toBe(201);
    // Status 0 is pending, because the lab needs validation. The script is dropped together with
    // its text while the paragraph stays, and the requester may change the booking but not its
    // status.
    expect(made.json<TestJson>()).toMatchObject({
      user: { id: s.world.people.Teacher!.userId },
      status: 0,
      observations: '<p>Práctica</p>',
      resource: { name: 'Laboratorio', validate: true },
      rights: { change: true, status: false },
    });
    // Neither the gym nor the laptops need validation, so this one starts at status 1. It runs
    // from before the listed week to after it and falls inside it on the 11th and the 13th.
    const free = await s.book('Secretary', {
      resourceId: s.gym,
      materialId: s.laptops,
      repeat: true,
      date: '2027-01-04',
      endDate: '2027-01-22',
      weekDay: [1, 3],
      startTime: '12:00',
      endTime: '13:00',
    });
    expect(free.json<TestJson>()).toMatchObject({ status: 1, weekDay: [1, 3] });
    await s.book('Admin', s.single({ date: '2027-01-25' }));
    const all = await s.week('Admin');
    // Three bookings exist but the one on the 25th is outside the week. The repeated one counts as
    // one row, though it takes place on two days of it.
    expect([all.rows.length, all['hideWeekend']]).toEqual([2, false]);
    expect((await s.week('Admin', `spaces=${s.gym}`)).rows.map((r) => r.id)).toEqual([
      free.json<TestJson>().id,
    ]);
    expect((await s.week('Admin', `materials=${s.laptops}`)).rows).toHaveLength(1);
    // Empty values select nothing, unlike `all`.
    expect((await s.week('Admin', 'spaces=&materials=')).rows).toEqual([]);
    await storeCenterSettings(s.app, s.world.centerId, { hideWeekendInSchedule: true });
    expect((await s.week('Teacher'))['hideWeekend']).toBe(true);
  });

  // Each case builds its body from a function, because the resource ids exist only once `bookings`
  // has run. Weekday 3 between the 11th and the 22nd meets the 13th and collides, while 1 and 5
  // give the 11th, 15th, 18th and 22nd and do not.
  it.each<[string, number, (s: Awaited<ReturnType<typeof bookings>>) => Record<string, unknown>]>([
    ['the same space at an overlapping time', 409, (s) => s.single({ startTime: '10:30', endTime: '11:30' })],
    [
      'the same space on a repeated Wednesday',
      409,
      (s) => ({ ...s.single({ date: '2027-01-11', endDate: '2027-01-22', repeat: true, weekDay: [3] }) }),
    ],
    [
      'the same space on repeated Mondays and Fridays',
      201,
      (s) => s.single({ date: '2027-01-11', endDate: '2027-01-22', repeat: true, weekDay: [1, 5] }),
    ],
    ['the same space right after', 201, (s) => s.single({ startTime: '11:00', endTime: '12:00' })],
    ['another space at that time', 201, (s) => s.single({ resourceId: s.gym })],
    [
      'a material not available',
      409,
      (s) => s.single({ resourceId: null, materialId: s.broken, date: '2027-02-01' }),
    ],
    ['neither a space nor a material', 400, (s) => s.single({ resourceId: null })],
    ['an end not after the start', 400, (s) => s.single({ date: '2027-02-01', endTime: '10:00' })],
    [
      'a repetition without week days',
      400,
      (s) => s.single({ date: '2027-02-01', repeat: true, endDate: '2027-02-10' }),
    ],
    ['a material given as the space', 400, (s) => s.single({ resourceId: s.laptops, date: '2027-02-01' })],
  ])(
    'against a booking of the lab on Wednesday 10-11, refuse or take %s: %i',
    async (_case, status, body) => {
      const s = await bookings();
      // This booking is still pending, so the 409 cases also show that a time is held before
      // anyone validates it.
      expect((await s.book('Teacher', s.single())).statusCode).toBe(201);
      const answer = await s.book('Admin', body(s));
      expect(answer.statusCode, answer.body).toBe(status);
      if (status === 409) expect(answer.json<TestJson>().message).toBe('El recurso no está disponible');
      // The first booking is one row; a second appears only when the answer was 201.
      expect((await s.rows()).length).toBe(status === 201 ? 2 : 1);
    },
  );

  it('let the managers alone change a status, cancelling freeing the time; the requester changes only a pending one', async () => {
    const s = await bookings();
    const id = (await s.book('Teacher', s.single())).json<TestJson>().id;
    const status = (role: PlatformRole, value: number) =>
      s.world.call(role, 'PUT', `${s.url}/${id}/status`, { status: value });
    // Sends the whole booking with an earlier start, so the lab is then held from 09:00 to 11:00.
    const change = (role: PlatformRole) =>
      s.world.call(role, 'PUT', `${s.url}/${id}`, s.single({ startTime: '09:00' }));
    // The Teacher is refused although the booking is their own, and the Secretary although they
    // can book.
    for (const role of ['Teacher', 'Secretary'] as const)
      expect((await status(role, 1)).statusCode, role).toBe(403);
    expect((await change('Teacher')).json<TestJson>()).toMatchObject({ startTime: '09:00', status: 0 });
    expect((await status('Admin', 1)).json<TestJson>()).toMatchObject({ status: 1 });
    // Validated: the requester no longer changes nor deletes it.
    expect((await change('Teacher')).statusCode).toBe(403);
    expect((await s.world.call('Teacher', 'DELETE', `${s.url}/${id}`)).statusCode).toBe(403);
    expect((await s.book('Secretary', s.single({ startTime: '09:30' }))).statusCode).toBe(409);
    // Status 2 cancels: the booking leaves the week's list, and the 09:30 request refused with 409
    // just before is now taken.
    expect((await status('SuperAdminClient', 2)).json<TestJson>()).toMatchObject({ status: 2 });
    expect((await s.week('Admin')).rows).toEqual([]);
    expect((await s.book('Secretary', s.single({ startTime: '09:30' }))).statusCode).toBe(201);
    // Brought back over the new booking: refused.
    expect((await status('Admin', 1)).statusCode).toBe(409);
    const before = await s.rows();
    for (const role of ['Student', 'Family', 'Promoter'] as const) {
      expect(
        (await s.world.call(role, 'GET', `${s.url}?from=2027-01-11&to=2027-01-17`)).statusCode,
        role,
      ).toBe(403);
      // The date is free, so the 403 can only come from the role and not from a collision.
      expect((await s.book(role, s.single({ date: '2027-03-01' }))).statusCode, role).toBe(403);
    }
    expect(await s.rows()).toEqual(before);
  });

  it('keep a booking of two resources when one is removed, and drop one left with none', async () => {
    const s = await bookings();
    await s.book('Admin', s.single({ resourceId: s.gym, materialId: s.laptops }));
    await s.book('Admin', s.single({ resourceId: s.gym, date: '2027-01-14' }));
    await s.world.call('Admin', 'DELETE', `/api/platform/centers/${s.world.centerId}/resources/${s.gym}`);
    // Removing the gym empties `resourceId` on the booking that still has the laptops, and the one
    // that had only the gym is deleted.
    expect((await s.rows()).map((r) => [r.resourceId, r.materialId])).toEqual([[null, s.laptops]]);
  });
});

/*
 * Exercises the slot endpoints over HTTP: numbering, order and what a change may touch in the
 * first test, refusals by content and by role in the second. Both begin with slots(), which
 * supplies the centre's callers, the URL and a reader of the stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';

/**
 * Rows are read whole and in id order, so two readings can be compared to show that nothing
 * changed.
 */
const slots = () =>
  centerRoute('timeranges', (db) => db.selectFrom('timeranges').selectAll().orderBy('id').execute());

describe('time slots', () => {
  it('take the next number of their kind, list by start time and keep their number and kind', async () => {
    const { world, url } = await slots();
    const add = (body: Record<string, unknown>) => world.call('SuperAdmin', 'POST', url, body);
    await add({ label: 'Primera', start: '08:00', end: '09:00' });
    // The start equals the end here, and that is accepted: only an earlier end is refused.
    const second = (await add({ label: 'Segunda', start: '09:00', end: '09:00' })).json<TestJson>();
    const absence = (
      await add({ label: 'Mañana', start: '07:45', end: '14:00', absenceType: true, weight: '1' })
    ).json<TestJson>();
    // Each kind counts for itself: the second ordinary slot gets 2, while the first absence slot
    // gets 1 although two slots already exist.
    expect([second.hour, absence.hour, absence.weight]).toEqual([2, 1, '1']);
    const list = (await world.call('Admin', 'GET', url)).json<TestJson>();
    // Created last but starting at 07:45, the absence slot comes first.
    expect(list.rows.map((r: { label: string }) => r.label)).toEqual(['Mañana', 'Primera', 'Segunda']);
    // The slot holds number 2, so sending 5 is refused whole, the new end time included.
    const moved = await world.call('SuperAdmin', 'PUT', `${url}/${second.id}`, {
      label: 'Segunda',
      start: '09:00',
      end: '10:00',
      hour: 5,
    });
    expect(moved.statusCode).toBe(400);
    // Neither number nor kind is sent, and both stay as they were. The label has exactly the 50
    // characters allowed.
    const saved = await world.call('SuperAdminClient', 'PUT', `${url}/${second.id}`, {
      label: 'x'.repeat(50),
      start: '09:05',
      end: '10:00',
    });
    expect(saved.json<TestJson>()).toMatchObject({ hour: 2, start: '09:05', absenceType: false, weight: '' });
  });

  it("refuse a label of 51 characters or an end before the start with 400, and an Admin's changes with 403", async () => {
    const { world, url, rows } = await slots();
    const long = await world.call('SuperAdmin', 'POST', url, {
      label: 'x'.repeat(51),
      start: '08:00',
      end: '09:00',
    });
    expect([long.statusCode, long.json<TestJson>().message]).toEqual([400, expect.stringContaining('label')]);
    expect(
      (await world.call('SuperAdmin', 'POST', url, { label: 'A', start: '10:00', end: '09:00' })).statusCode,
    ).toBe(400);
    expect(
      (await world.call('SuperAdmin', 'POST', url, { label: 'A', start: '24:00', end: '09:00' })).statusCode,
    ).toBe(400);
    const made = (
      await world.call('SuperAdmin', 'POST', url, { label: 'A', start: '08:00', end: '09:00' })
    ).json<TestJson>();
    // Taken once the one valid slot exists, so the refused changes and removal of it have
    // something they could have altered.
    const before = await rows();
    expect((await world.call('Admin', 'GET', url)).statusCode).toBe(200);
    expect(
      (await world.call('Admin', 'POST', url, { label: 'B', start: '09:00', end: '10:00' })).statusCode,
    ).toBe(403);
    expect(
      (
        await world.call('Admin', 'PUT', `${url}/${made.id}`, {
          label: 'B',
          start: '08:00',
          end: '09:00',
        })
      ).statusCode,
    ).toBe(403);
    expect((await world.call('Admin', 'DELETE', `${url}/${made.id}`)).statusCode).toBe(403);
    // An Admin may read the list without changing it; a Secretary may not even read it.
    expect((await world.call('Secretary', 'GET', url)).statusCode).toBe(403);
    expect(await rows()).toEqual(before);
  });
});

/*
 * Exercises both sets of support note routes on a test server: one centre's notes and the
 * operator's list across centres. Each test calls `notes()` for a fresh centre, its address and a
 * reader of the stored rows. Notes are made through the routes, and refusals are checked by status
 * and, where it matters, by the table being unchanged. The filters are tested by the texts of the
 * notes that come back, which are single letters for that reason.
 */
import { describe, expect, it } from 'vitest';
import { today as centerToday } from '@nubera/common/center-time';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';

const notes = () =>
  centerRoute('supportnotes', (db) => db.selectFrom('supportNotes').selectAll().orderBy('id').execute());

// The notes' days are the centres' (Madrid in tests).
const today = () => centerToday('Europe/Madrid');

describe('support notes', () => {
  it('keep an hour and a half as 1 and 0.30, with the author and the text cleaned of scripts', async () => {
    const { world, url, rows } = await notes();
    // The markup mixes what must stay (the paragraph and the bold text) with three things that
    // must go: an event attribute, a script and a `javascript:` link.
    const made = await world.call('SuperAdmin', 'POST', url, {
      type: 2,
      hours: 1,
      minutes: 0.3,
      text: '<p onclick="x()">Llamada <b>larga</b><script>alert(1)</script><a href="javascript:x">y</a></p>',
    });
    expect(made.statusCode).toBe(201);
    const note = made.json<TestJson>();
    // A dedication of 1.3 reads as one hour and 30 minutes, not as 1.3 hours.
    expect(note).toMatchObject({ type: 2, hours: 1, minutes: 0.3, dedication: 1.3, fullName: '' });
    // The link loses its address but keeps its text, and still gets the two fixed attributes. The
    // script goes together with its content.
    expect(note.text).toBe('<p>Llamada <b>larga</b><a target="_blank" rel="noopener noreferrer">y</a></p>');
    expect((note.user as TestJson).id).toBe(world.people.SuperAdmin!.userId);
    // The table holds 30 whole minutes where the answer says 0.3.
    expect(await rows()).toMatchObject([{ hours: 1, minutes: 30 }]);

    // The other operator role changes the note, and an explicit null clears the type 2 it had.
    const changed = await world.call('SuperAdminClient', 'PUT', `${url}/${note.id}`, {
      type: null,
      hours: 0,
      minutes: 0.4,
      text: 'x',
    });
    expect(changed.json<TestJson>()).toMatchObject({ type: null, hours: 0, minutes: 0.4, dedication: 0.4 });
    const list = (await world.call('SuperAdminClient', 'GET', url)).json<TestJson>();
    expect(list.totalCount).toBe(1);
  });

  // In turn: too many hours, minutes off the 0.05 steps, minutes past 0.55 (0.6 would be a full
  // hour), hours missing, and an unknown type.
  it.each([
    [{ hours: 49, minutes: 0, text: '' }],
    [{ hours: 1, minutes: 0.07, text: '' }],
    [{ hours: 1, minutes: 0.6, text: '' }],
    [{ minutes: 0.3, text: '' }],
    [{ hours: 1, minutes: 0, text: '', type: 99 }],
  ])('refuse the effort or type of %j with 400, storing nothing', async (body) => {
    const { world, url, rows } = await notes();
    expect((await world.call('SuperAdmin', 'POST', url, body)).statusCode).toBe(400);
    expect(await rows()).toEqual([]);
  });

  it('refuse every other role with 403, reads and writes alike, and nothing changes', async () => {
    const { world, url, rows } = await notes();
    const note = (
      await world.call('SuperAdmin', 'POST', url, { hours: 0, minutes: 0.4, text: 'a' })
    ).json<TestJson>();
    const before = await rows();
    // The writes are well formed and aim at a note that exists, so only the role can be the cause
    // of each 403.
    for (const role of ['Admin', 'Teacher', 'Promoter', 'Secretary'] as const) {
      expect((await world.call(role, 'GET', url)).statusCode).toBe(403);
      expect((await world.call(role, 'POST', url, { hours: 1, minutes: 0, text: 'b' })).statusCode).toBe(403);
      expect(
        (await world.call(role, 'PUT', `${url}/${note.id}`, { hours: 1, minutes: 0, text: 'b' })).statusCode,
      ).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/${note.id}`)).statusCode).toBe(403);
    }
    // `SuperAdminClient` may work with one centre's notes, as the first test shows, but not with
    // the list of every centre.
    const all = `/api/platform/supportnotes?startDate=${today()}&endDate=${today()}`;
    expect((await world.call('SuperAdminClient', 'GET', all)).statusCode).toBe(403);
    expect(await rows()).toEqual(before);
  });

  it('list every centre to the operator by days, type, centre name and promoter', async () => {
    const { app, world, url } = await notes();
    const other = await centerWorld(app, { id: 5, name: 'Ultimate' }, 'Colegio Norte');
    const otherUrl = `/api/platform/centers/${other.centerId}/supportnotes`;
    // The three notes differ in type and centre so that each filter below picks out a different
    // set; the third has no type at all.
    await world.call('SuperAdmin', 'POST', url, { type: 1, hours: 0, minutes: 0.3, text: 'a' });
    await world.call('SuperAdmin', 'POST', url, { type: 3, hours: 0, minutes: 0.4, text: 'b' });
    await world.call('SuperAdmin', 'POST', otherUrl, { hours: 2, minutes: 0, text: 'c' });
    const promoter = await world.as('Promoter').then(() => world.people.Promoter!.userId);
    // Only the second centre gets the promoter, so that filter must find `c` alone.
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter })
      .where('id', '=', other.centerId)
      .execute();
    const texts = async (query: string) => {
      const answer = await world.call(
        'SuperAdmin',
        'GET',
        `/api/platform/supportnotes?startDate=${today()}&endDate=${today()}${query}`,
      );
      return answer.json<TestJson>().rows.map((r) => r['text']);
    };
    // Newest first, the reverse of the order they were written in.
    expect(await texts('')).toEqual(['c', 'b', 'a']);
    // `c` has no type, so it is left out once types are asked for.
    expect(await texts('&type=1,3')).toEqual(['b', 'a']);
    // Found in `Colegio Norte`, so case doesn't matter and part of the name is enough.
    expect(await texts('&centerName=norte')).toEqual(['c']);
    expect(await texts(`&promoterId=${promoter}`)).toEqual(['c']);
    // `%25` decodes to `%`. Taken as a wildcard it would match every centre; taken literally it
    // matches none.
    expect(await texts('&centerName=%25')).toEqual([]);
    const past = await world.call(
      'SuperAdmin',
      'GET',
      '/api/platform/supportnotes?startDate=2020-01-01&endDate=2020-01-02',
    );
    expect(past.json<TestJson>().totalCount).toBe(0);
    const noEnd = await world.call('SuperAdmin', 'GET', `/api/platform/supportnotes?startDate=${today()}`);
    expect(noEnd.statusCode).toBe(400);
    // `%27` decodes to a quote, so the start is not a day and must be refused before any search is
    // made.
    const odd = await world.call(
      'SuperAdmin',
      'GET',
      `/api/platform/supportnotes?startDate=1%27or&endDate=${today()}`,
    );
    expect(odd.statusCode).toBe(400);
  });

  it("answer 404 for another centre's note", async () => {
    const { app, world, url } = await notes();
    const other = await centerWorld(app, undefined, 'Otro');
    const note = (
      await world.call('SuperAdmin', 'POST', url, { hours: 0, minutes: 0, text: 'a' })
    ).json<TestJson>();
    // A real note's id under the wrong centre's address.
    const elsewhere = `/api/platform/centers/${other.centerId}/supportnotes/${note.id}`;
    expect((await world.call('SuperAdmin', 'GET', elsewhere)).statusCode).toBe(404);
    expect((await world.call('SuperAdmin', 'DELETE', elsewhere)).statusCode).toBe(404);
    // Deleting it from its own centre still works, which shows that the refused delete above left
    // it in place.
    expect((await world.call('SuperAdmin', 'DELETE', `${url}/${note.id}`)).statusCode).toBe(200);
  });
});

/*
 * Drives the helpdesk routes through HTTP-like calls made as different people: a teacher who files
 * tickets, a colleague, the centre's administrator and the administrator of another centre. Each
 * test builds its own world with `helpdeskWorld` and works through the helpers that it returns.
 * Within a test the steps depend on each other, since a later expectation often counts on the
 * state, history or names that earlier calls left. Refusals are checked by status code and, where
 * it matters, by reading what was stored.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { API, form, helpdeskWorld } from './helpdesk-world.js';

describe('helpdesk tickets', () => {
  it('numbers a filed ticket, cleans its description, and shows it only to those the rule names', async () => {
    const { call, file, listed, teacher, colleague, admin, otherAdmin } = await helpdeskWorld();
    const ticket = await file();
    // The id is padded to six digits: id 7 gives HD-000007.
    expect(ticket['code']).toBe(`HD-${String(ticket['id']).padStart(6, '0')}`);
    expect(ticket['description']).toBe('<p>Aula 3</p>');
    expect(ticket['state']).toBe(1);
    // The teacher sees the ticket as its informer and the administrator through the centre. A
    // colleague in the same centre gets an empty list, not an error.
    expect(await listed(teacher)).toEqual(['La pizarra no enciende']);
    expect(await listed(admin)).toEqual(['La pizarra no enciende']);
    expect(await listed(colleague)).toEqual([]);
    expect(await listed(otherAdmin)).toEqual([]);
    const id = ticket['id'];
    // Reads and writes are refused alike. The bodies are well formed, so that the 403 comes from
    // the access rule and not from validation.
    const refused = [
      ['GET', `${API}/items/${id}`],
      ['PUT', `${API}/items/${id}`, form()],
      ['PUT', `${API}/items/${id}/flag`, { flagColor: 2 }],
      ['GET', `${API}/items/${id}/statuses`],
      ['GET', `${API}/items/${id}/history`],
    ] as const;
    for (const who of [otherAdmin, colleague])
      for (const [method, url, body] of refused)
        expect((await call(who, method, url, body)).statusCode, `${method} ${url}`).toBe(403);
    const history = (await call(teacher, 'GET', `${API}/items/${id}/history`)).json<{ rows: TestJson[] }>()
      .rows;
    // Pairs of type and state. The single creation entry also shows that the refused writes above
    // left no trace in the history.
    expect(history.map((h) => [h['type'], h['state']])).toEqual([[0, 1]]);
  });

  it('refuses a save that changes a locked field, whole, and follows assignment, closing and reopening', async () => {
    const { app, call, file, save, admin, teacher, colleague } = await helpdeskWorld();
    // The teacher puts the centre's administrator in charge, who may then assign it.
    const id = (await file({ responsibleCenterId: admin.userId }))['id'];
    expect((await save(admin, id, { responsibleId: colleague.userId })).statusCode).toBe(200);
    // Reads the row straight from the database, so the check does not depend on what the API
    // chooses to answer.
    const stored = () =>
      app.db
        .selectFrom('helpdeskItems')
        .select(['state', 'summary', 'responsibleId', 'description'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    // A teacher may not change the state: nothing of the save is stored.
    expect((await save(teacher, id, { state: 3, description: '<p>Otra</p>' })).statusCode).toBe(403);
    // The description was sent together with the forbidden state and is unchanged too: a save is
    // taken whole or not at all.
    expect(await stored()).toMatchObject({ state: 1, description: '<p>Aula 3</p>' });
    // Two changes in one save, which later show up as two history entries, [1, 2] and [2, 2].
    expect((await save(admin, id, { responsibleId: admin.userId, state: 2 })).statusCode).toBe(200);
    // State 6 is reopening, which an open ticket in state 2 cannot do. That is a bad request
    // (400), not a missing right (403).
    expect((await save(admin, id, { state: 6 })).statusCode).toBe(400);
    expect((await save(admin, id, { state: 5 })).statusCode).toBe(200);
    const statuses = await call(admin, 'GET', `${API}/items/${id}/statuses`);
    // A closed ticket offers its own state and reopening, nothing else.
    expect(statuses.json<{ rows: TestJson[] }>().rows.map((s) => s['id'])).toEqual([5, 6]);
    // Closed: the manager's fields lock, the description stays open, the importance is the informer's.
    for (const over of [
      { summary: 'Otro tema' },
      { type: 2 },
      { responsibleId: null },
      { state: 3 },
      { importance: 4 },
    ])
      expect((await save(admin, id, over)).statusCode, JSON.stringify(over)).toBe(403);
    // The same change that the administrator was just refused succeeds for the teacher, who filed
    // the ticket.
    expect((await save(teacher, id, { importance: 4 })).statusCode).toBe(200);
    expect((await save(admin, id, { description: '<p>Resuelto</p>' })).statusCode).toBe(200);
    // Reopening unlocks them at once, in the same save.
    expect((await save(admin, id, { state: 6, summary: 'Reabierto' })).statusCode).toBe(200);
    // The person in charge is still the one set before closing, as the attempt to clear the field
    // was refused.
    expect(await stored()).toMatchObject({ state: 6, summary: 'Reabierto', responsibleId: admin.userId });
    const history = (await call(teacher, 'GET', `${API}/items/${id}/history`)).json<{ rows: TestJson[] }>()
      .rows;
    // Newest first. From the bottom: creation, the first assignment, the save with state 2 and a
    // new person, closing, reopening. The changes of importance, description and summary add no
    // entries.
    expect(history.map((h) => [h['type'], h['state']])).toEqual([
      [1, 6],
      [1, 5],
      [2, 2],
      [1, 2],
      [2, 1],
      [0, 1],
    ]);
  });

  it('takes only the filters the caller’s dialog offers, and searches the text as typed', async () => {
    const { call, file, listed, teacher, admin } = await helpdeskWorld();
    // The two summaries differ only in the percent sign. If it acted as a wildcard in the search,
    // "100%" would match both tickets.
    await file({ summary: 'Descuento 100% en la cuota' });
    await file({ summary: 'Descuento 100 en la cuota', type: 2 });
    // 403 marks a filter that the caller's dialog does not have. The administrator may filter by
    // context but not by responsible, and the teacher by type but not by informer, center or
    // context.
    for (const [who, query, status] of [
      [teacher, '?informer=1', 403],
      [teacher, '?center=1', 403],
      [teacher, '?context=1', 403],
      [teacher, '?type=2', 200],
      [admin, '?context=1', 200],
      [admin, '?responsible=1', 403],
    ] as const)
      expect((await call(who, 'GET', `${API}/items${query}`)).statusCode, query).toBe(status);
    expect(await listed(admin, '?type=2')).toEqual(['Descuento 100 en la cuota']);
    expect(await listed(admin, `?search=${encodeURIComponent('100%')}`)).toEqual([
      'Descuento 100% en la cuota',
    ]);
    // A quote in the search is ordinary text, so it matches no ticket and causes no error.
    expect(await listed(admin, `?search=${encodeURIComponent("'; drop")}`)).toEqual([]);
    const orders = await listed(admin, '?order=created');
    // Ordering by `created` puts the ticket filed first at the top.
    expect(orders).toEqual(['Descuento 100% en la cuota', 'Descuento 100 en la cuota']);
  });

  it('refuses a summary over 300 characters, a person or category of another centre, and another centre’s categories', async () => {
    const { call, world, admin, teacher, otherAdmin } = await helpdeskWorld();
    // `context` comes after the spread and so wins over whatever `form` supplies.
    const post = (body: Record<string, unknown>) =>
      call(teacher, 'POST', `${API}/items`, { ...form(body), context: 1 });
    // Both sides of the limit: 301 characters are refused, 300 are accepted.
    expect((await post({ summary: 'x'.repeat(301) })).statusCode).toBe(400);
    expect((await post({ summary: 'x'.repeat(300) })).statusCode).toBe(201);
    expect((await post({ responsibleCenterId: otherAdmin.userId })).statusCode).toBe(400);
    // The teacher may file with context 1 but not with context 0.
    expect((await call(teacher, 'POST', `${API}/items`, { ...form(), context: 0 })).statusCode).toBe(403);
    const made = await call(admin, 'POST', `${API}/categories`, { name: 'Aulas' });
    expect(made.statusCode).toBe(201);
    expect((await call(teacher, 'POST', `${API}/categories`, { name: 'Otra' })).statusCode).toBe(403);
    expect((await call(otherAdmin, 'GET', `${API}/categories?centerId=${world.centerId}`)).statusCode).toBe(
      403,
    );
    expect((await call(otherAdmin, 'GET', `${API}/people?centerId=${world.centerId}`)).statusCode).toBe(403);
    const category = made.json<TestJson>()['id'];
    expect((await post({ categoryId: category })).statusCode).toBe(201);
    const people = (await call(teacher, 'GET', `${API}/people`)).json<{ admins: TestJson[] }>();
    // Without a `centerId` the route answers for the caller's own centre, so the other centre's
    // administrator is absent.
    expect(people.admins.map((p) => p['id'])).toEqual([admin.userId]);
  });
});

describe('a centre’s ticket categories', () => {
  it('are renamed and deleted by its managers only; a deleted one leaves its tickets without', async () => {
    const { call, file, admin, teacher, otherAdmin, world } = await helpdeskWorld();
    const made = (await call(admin, 'POST', `${API}/categories`, { name: 'Aulas' })).json<TestJson>();
    const at = `${API}/categories/${made['id']}`;
    const ticket = await file({ categoryId: made['id'] });
    // The order matters: refused calls come first and the one successful rename last, so the name
    // read afterwards proves that only it took effect. The other administrator gets 404 when no
    // centre is named, because the category is not in their own, and 403 when they name the
    // foreign centre.
    const cases = [
      [teacher, 'PUT', at, { name: 'Otra' }, 403],
      [otherAdmin, 'PUT', at, { name: 'Otra' }, 404],
      [otherAdmin, 'PUT', at, { name: 'Otra', centerId: world.centerId }, 403],
      [otherAdmin, 'DELETE', at, undefined, 404],
      [teacher, 'DELETE', at, undefined, 403],
      [admin, 'PUT', at, { name: '   ' }, 400],
      [admin, 'PUT', at, { name: 'Aulas virtuales' }, 200],
    ] as const;
    for (const [who, method, url, body, status] of cases)
      expect((await call(who, method, url, body)).statusCode, `${method} ${JSON.stringify(body)}`).toBe(
        status,
      );
    const names = async () =>
      (await call(teacher, 'GET', `${API}/categories`))
        .json<{ rows: TestJson[] }>()
        .rows.map((c) => c['name']);
    expect(await names()).toEqual(['Aulas virtuales']);
    expect((await call(admin, 'DELETE', at)).statusCode).toBe(204);
    expect(await names()).toEqual([]);
    // The ticket outlives its category and is still readable, with null in that field.
    expect(
      (await call(teacher, 'GET', `${API}/items/${ticket['id']}`)).json<TestJson>()['category'],
    ).toBeNull();
  });
});

/*
 * Exercises the contact routes of a centre over HTTP against a test server, and looks at the
 * `contacts` table directly to see what was really stored. Rows that the routes must not touch are
 * inserted through the database, while the contacts under test are made through the API. Refused
 * calls are judged both by their status and by the table staying as it was.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';

/**
 * The query takes the whole table, directory contacts included, in id order, so comparing two
 * reads shows any row added, changed or lost.
 */
const contacts = () =>
  centerRoute('centercontacts', (db) => db.selectFrom('contacts').selectAll().orderBy('id').execute());

describe("a centre's contact persons", () => {
  it('are the internal contacts only, with their post and mobile, sorted by name or surnames', async () => {
    const { app, world, url } = await contacts();
    // Inserted without `internal`, this row belongs to the same centre but to its directory, so
    // the lists below must leave it out.
    await app.db
      .insertInto('contacts')
      .values({
        centerId: world.centerId,
        name: 'Directorio',
        surnames: 'Fuera',
        createdAt: '2027-01-01',
        role: null,
      })
      .execute();
    const add = (body: Record<string, unknown>) => world.call('SuperAdmin', 'POST', url, body);
    const made = await add({ name: 'Ana', surnames: 'Zurita', role: 9, mobilePhone: '600', mail: 'a@b.es' });
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()).toMatchObject({ role: 9, mobilePhone: '600', internal: true });
    await add({ name: 'Berta', surnames: 'Alonso', role: 8 });
    await add({ name: 'Carla', surnames: 'Mora' });
    const names = async (order: string) =>
      (await world.call('SuperAdminClient', 'GET', `${url}?order=${order}`))
        .json<TestJson>()
        .rows.map((r) => r.name);
    // The three people are chosen so that the two orders differ: by surnames, Alonso, Mora, Zurita
    // gives Berta, Carla, Ana.
    expect(await names('name')).toEqual(['Ana', 'Berta', 'Carla']);
    expect(await names('surnames')).toEqual(['Berta', 'Carla', 'Ana']);
    // The separation holds the other way too: the directory's list of the same table shows none of
    // the three contacts made above.
    const directory = await world.call('Admin', 'GET', `/api/platform/centers/${world.centerId}/contacts`);
    expect(directory.json<TestJson>().rows.map((r) => r.name)).toEqual(['Directorio']);
  });

  // A name of 101 characters, surnames of 201, a note of 301 and role 10 are refused, while role 9
  // is accepted in the test above. A name of two spaces is refused like an empty one.
  it.each([
    [{ name: '', surnames: 'x' }],
    [{ name: 'x'.repeat(101), surnames: 'x' }],
    [{ name: 'x', surnames: 'x'.repeat(201) }],
    [{ name: 'x', surnames: 'x', note: 'x'.repeat(301) }],
    [{ name: 'x', surnames: 'x', role: 10 }],
    [{ name: '  ', surnames: 'x' }],
  ])('refuse %j with 400', async (body) => {
    const { world, url, rows } = await contacts();
    expect((await world.call('SuperAdmin', 'POST', url, body)).statusCode).toBe(400);
    expect(await rows()).toEqual([]);
  });

  it("never reach a directory contact, and refuse every role but the operator's with 403", async () => {
    const { app, world, url, rows } = await contacts();
    const { id: outside } = await app.db
      .insertInto('contacts')
      .values({ centerId: world.centerId, name: 'D', surnames: 'F', createdAt: '2027-01-01', role: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The operator passes the role check, so the refusal comes from the lookup of the contact and
    // is a 404, not a 403.
    expect(
      (await world.call('SuperAdmin', 'PUT', `${url}/${outside}`, { name: 'a', surnames: 'b' })).statusCode,
    ).toBe(404);
    expect((await world.call('SuperAdmin', 'DELETE', `${url}/${outside}`)).statusCode).toBe(404);
    const own = (await world.call('SuperAdmin', 'POST', url, { name: 'a', surnames: 'b' })).json<TestJson>();
    // Taken once the operator's contact exists, so the loop aims at a real id and its 403 can only
    // come from the role.
    const before = await rows();
    for (const role of ['Admin', 'Secretary', 'Teacher', 'Promoter'] as const) {
      expect((await world.call(role, 'GET', url)).statusCode).toBe(403);
      expect((await world.call(role, 'POST', url, { name: 'c', surnames: 'd' })).statusCode).toBe(403);
      expect(
        (await world.call(role, 'PUT', `${url}/${own.id}`, { name: 'c', surnames: 'd' })).statusCode,
      ).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/${own.id}`)).statusCode).toBe(403);
    }
    expect(await rows()).toEqual(before);
    // The same id is deleted by the operator at the end, which shows it was valid throughout the
    // loop.
    expect((await world.call('SuperAdmin', 'DELETE', `${url}/${own.id}`)).statusCode).toBe(200);
  });
});

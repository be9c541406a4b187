/*
 * Exercises the incident type routes through a test server and its database. Each test calls
 * `incidents()` for its own server and centre, sends requests under a role's name with
 * `world.call`, and then checks the answers or the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';

/**
 * A valid body for every stage, with `more` spread last so that a test overrides just what it is
 * about. It carries no translations, so a change sent with it keeps the stored ones.
 */
const type = (name: string, more: Record<string, unknown> = {}) => ({
  name,
  justifiable: true,
  reportable: true,
  stages: 0,
  mostrarDetallAlsFamiliars: false,
  incidenciaDeAdministracio: false,
  notificarAlsTutors: true,
  ...more,
});

/**
 * `rows` reads the table directly, for all centres, so a test can compare what is stored without
 * going through the routes it is checking.
 */
async function incidents() {
  const app = await testServer();
  const world = await centerWorld(app);
  const base = `/api/platform/centers/${world.centerId}`;
  const url = `${base}/incidents`;
  const rows = () => app.db.selectFrom('faultTypes').selectAll().orderBy('id').execute();
  return { app, world, base, url, rows };
}

describe('incident types', () => {
  it('keep the order the list was dragged to: the last one dropped on top comes first', async () => {
    const { world, url } = await incidents();
    const ids: number[] = [];
    for (const name of ['Falta', 'Retraso', 'Material', 'Conducta'])
      ids.push((await world.call('Admin', 'POST', url, type(name))).json<TestJson>().id);
    const names = async () =>
      (await world.call('Admin', 'GET', url)).json<TestJson>().rows.map((r: { name: string }) => r.name);
    expect(await names()).toEqual(['Falta', 'Retraso', 'Material', 'Conducta']);
    // Moves the fourth id to the front and keeps the rest in order: 1, 2, 3, 4 becomes 4, 1, 2, 3.
    const dragged = [ids[3]!, ...ids.slice(0, 3)];
    const res = await world.call('Admin', 'PUT', `${url}/order`, { ids: dragged });
    expect(res.json<TestJson>().rows.map((r: { id: number }) => r.id)).toEqual(dragged);
    expect(await names()).toEqual(['Conducta', 'Falta', 'Retraso', 'Material']);
    // Three of the four ids: an order that leaves a type out is refused whole.
    expect((await world.call('Admin', 'PUT', `${url}/order`, { ids: dragged.slice(1) })).statusCode).toBe(
      400,
    );
    // The reorder left positions 0 to 3, so the new type takes 4 and is listed last.
    expect((await world.call('Admin', 'POST', url, type('Nueva'))).json<TestJson>().id).toBeGreaterThan(0);
    expect((await names()).at(-1)).toBe('Nueva');
  });

  it('tell no tutor when not notified, keep their stages and translations, and take a name of 300 but not 301', async () => {
    const { world, base, url } = await incidents();
    const stage = (await world.call('Admin', 'POST', `${base}/stages`, { name: 'ESO' })).json<TestJson>().id;
    // Asks to tell the tutors of a type that is not notified; the answer below must have both
    // flags false.
    const made = await world.call(
      'Admin',
      'POST',
      url,
      type('x'.repeat(300), {
        reportable: false,
        notificarAlsTutors: true,
        stages: [stage],
        languageIncidents: [{ language: { id: 2 }, label: 'Falta', text: 'Missatge' }],
      }),
    );
    expect(made.json<TestJson>()).toMatchObject({
      reportable: false,
      notificarAlsTutors: false,
      stages: [stage],
      languageIncidents: [{ language: { id: 2, name: 'Catalán' }, label: 'Falta', text: 'Missatge' }],
    });
    // Sends no `languageIncidents`, so the translation must survive, while stages 0 replaces the
    // single stage.
    const all = await world.call(
      'Admin',
      'PUT',
      `${url}/${made.json<TestJson>().id}`,
      type('Falta', { stages: 0 }),
    );
    expect(all.json<TestJson>()).toMatchObject({
      stages: 0,
      notificarAlsTutors: true,
      languageIncidents: [{ label: 'Falta' }],
    });
    const long = await world.call('Admin', 'POST', url, type('x'.repeat(301)));
    expect([long.statusCode, long.json<TestJson>().message]).toEqual([400, expect.stringContaining('name')]);
    expect((await world.call('Admin', 'POST', url, type('A', { stages: [9999] }))).statusCode).toBe(400);
  });

  it('are refused, with 403, to a secretary and to every role of a Books centre, changing nothing', async () => {
    const { app, world, url, rows } = await incidents();
    await world.call('Admin', 'POST', url, type('Falta'));
    // Taken after one type exists, so the last comparison has a row that a refused call could have
    // changed.
    const before = await rows();
    expect((await world.call('Secretary', 'GET', url)).statusCode).toBe(403);
    expect((await world.call('Secretary', 'POST', url, type('Otra'))).statusCode).toBe(403);
    // The ids are a valid order, so the 403 comes from the role and not from the check of the
    // body.
    expect(
      (await world.call('Promoter', 'PUT', `${url}/order`, { ids: before.map((r) => r.id) })).statusCode,
    ).toBe(403);
    // An administrator could create a type in the first centre, so this refusal depends on the
    // centre's kind.
    const books = await centerWorld(app, { id: 6, name: 'Books' }, 'Libros');
    expect(
      (await books.call('Admin', 'GET', `/api/platform/centers/${books.centerId}/incidents`)).statusCode,
    ).toBe(403);
    expect(await rows()).toEqual(before);
  });
});

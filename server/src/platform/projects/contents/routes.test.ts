/*
 * Checks how contents are added to a project and how rows are moved within a resource list, with
 * the rules on who may do either. Contents are created through the route, and refused requests are
 * followed by a look at the table, which must still be empty. Lists are compared by title, since
 * the order of the rows is what most of the first test is about.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { projectWorld } from './testing.js';

const titles = (answer: { json<T>(): T }) => answer.json<TestJson>().rows.map((r) => r['title']);

describe('project contents', () => {
  it('keep each resource list apart in the order they were added, and move a dragged row', async () => {
    const { world, url } = await projectWorld();
    const add = (title: string, category: number) =>
      world.call('Teacher', 'POST', `${url}/contents`, { contentType: 'resource', category, type: 2, title });
    const first = (await add('Mapa', 1)).json<TestJson>();
    // A resource is sent without a phase and ends up in the project's base phase, at position 1 of
    // its list.
    expect(first).toMatchObject({ type: 2, status: 0, position: 1, unit: { unitBase: true } });
    expect(first.path).toBe(`files/projects/${first['projectId'] as number}/contents/${first.id}`);
    // Placed between two additions to list 1, this row shows that the lists do not mix.
    await add('Guía', 2);
    const third = (await add('Clima', 1)).json<TestJson>();
    await add('Suelo', 1);
    expect(titles(await world.call('Teacher', 'GET', `${url}/contents?category=1`))).toEqual([
      'Mapa',
      'Clima',
      'Suelo',
    ]);
    expect(titles(await world.call('Admin', 'GET', `${url}/contents?category=2`))).toEqual(['Guía']);

    const moved = await world.call('Teacher', 'PUT', `${url}/contents/${third.id}/position`, { position: 1 });
    expect(moved.statusCode).toBe(204);
    expect(titles(await world.call('Teacher', 'GET', `${url}/contents?category=1`))).toEqual([
      'Clima',
      'Mapa',
      'Suelo',
    ]);
    // The list has three rows, so position 9 means the end: 'Mapa', 'Suelo', 'Clima'. With two
    // rows to a page, the second page holds 'Clima' alone.
    await world.call('Teacher', 'PUT', `${url}/contents/${third.id}/position`, { position: 9 });
    expect(titles(await world.call('Teacher', 'GET', `${url}/contents?category=1&limit=2&page=2`))).toEqual([
      'Clima',
    ]);
  });

  it.each([
    ['a type the place never offers', { contentType: 'resource', category: 1, type: 1, title: 'Tarea' }, 400],
    [
      'a title over 100 characters',
      { contentType: 'resource', category: 1, type: 2, title: 'x'.repeat(101) },
      400,
    ],
    ['a resource without its list', { contentType: 'resource', type: 2, title: 'x' }, 400],
    ['a questionnaire without its questionnaire', { contentType: 'phase', unitId: 0, type: 34 }, 400],
    ['a phase of no project of this one', { contentType: 'phase', unitId: 999, type: 26, title: 'x' }, 404],
  ])('refuse %s', async (_case, body: Record<string, unknown>, status) => {
    const { world, url, app, phaseId } = await projectWorld();
    // The table of cases is written before the world exists, so a `unitId` of 0 marks where the
    // real phase id goes. The unknown phase 999 is sent as it is.
    const sent = body['unitId'] === 0 ? { ...body, unitId: phaseId } : body;
    expect((await world.call('Teacher', 'POST', `${url}/contents`, sent)).statusCode).toBe(status);
    expect(await app.db.selectFrom('projectContents').selectAll().execute()).toEqual([]);
  });

  it('take the authoring-tool types only from an Admin of an author centre, and changes only from editors', async () => {
    const { world, url, app, phaseId } = await projectWorld();
    const book = { contentType: 'resource', category: 1, type: 20, title: 'Libro' };
    const outline = { contentType: 'phase', unitId: phaseId, type: 32, title: 'Esquema' };
    expect((await world.call('Teacher', 'POST', `${url}/contents`, book)).statusCode).toBe(403);
    expect((await world.call('Admin', 'POST', `${url}/contents`, outline)).statusCode).toBe(403);
    // The type is changed to 2, which a Teacher may add, so the refusal is due to the Student's
    // role and not to the type.
    expect((await world.call('Student', 'POST', `${url}/contents`, { ...book, type: 2 })).statusCode).toBe(
      403,
    );
    expect(await app.db.selectFrom('projectContents').selectAll().execute()).toEqual([]);

    const made = await world.call('Teacher', 'POST', `${url}/contents`, { ...book, type: 2 });
    expect(
      (
        await world.call('Student', 'PUT', `${url}/contents/${made.json<TestJson>().id}/position`, {
          position: 1,
        })
      ).statusCode,
    ).toBe(403);

    // Naming the centre in the settings is the only change, and the same two Admin requests that
    // could not pass before now do. The Teacher of that centre is still refused, so both role and
    // centre count.
    app.settings.authorContentCentres = [world.centerId];
    expect((await world.call('Admin', 'POST', `${url}/contents`, book)).statusCode).toBe(201);
    expect((await world.call('Admin', 'POST', `${url}/contents`, outline)).statusCode).toBe(201);
    expect((await world.call('Teacher', 'POST', `${url}/contents`, book)).statusCode).toBe(403);
  });
});

/*
 * Runs the news routes over HTTP calls made in different roles and checks the stored rows beside
 * the answers. The first test takes one item from creation through refused changes to an allowed
 * change and deletion, so its steps depend on their order. The second covers which bodies count as
 * empty. Each test builds its own world, so neither sees the other's rows.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { projectWorld } from '../contents/testing.js';

describe('project news', () => {
  it('list newest first with their authors; only the publisher centre’s Admin changes and deletes them', async () => {
    const { app, world, url } = await projectWorld();
    // The markup is expected back unchanged in the list further down.
    const item = { title: '<b>Visita</b>', description: '<p>El lunes</p>' };
    const first = await world.call('Teacher', 'POST', `${url}/news`, item);
    expect(first.statusCode).toBe(201);
    const made = first.json<TestJson>();
    expect(made.user).toMatchObject({ name: 'Teacher', surnames: 'Test', avatarRelativePath: '' });
    await world.call('Teacher', 'POST', `${url}/news`, { title: 'Segunda', description: '' });
    const list = (await world.call('Teacher', 'GET', `${url}/news`)).json<TestJson>();
    expect(list.rows.map((r) => r['title'])).toEqual(['Segunda', '<b>Visita</b>']);
    expect(list['rights']).toEqual({ canAdd: true, canChange: false });

    // Reads the table directly, so the test can tell a refusal that changed nothing from one that
    // only answered 403.
    const stored = () =>
      app.db.selectFrom('projectNews').select(['title', 'description']).orderBy('id').execute();
    const before = await stored();
    // `Admin` is refused here as well: the role alone is not enough until the setting below names
    // this centre as the publisher's.
    for (const role of ['Teacher', 'Admin'] as const) {
      expect(
        (await world.call(role, 'PUT', `${url}/news/${made.id}`, { title: 'Otra', description: '' }))
          .statusCode,
      ).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/news/${made.id}`)).statusCode).toBe(403);
    }
    expect((await world.call('Student', 'POST', `${url}/news`, item)).statusCode).toBe(403);
    expect(await stored()).toEqual(before);

    // The setting is read on each call, so the same Admin gains both rights from here on without
    // signing in again.
    app.settings.publisherProjectsCenterId = world.centerId;
    expect((await world.call('Admin', 'GET', `${url}/news`)).json<TestJson>()['rights']).toEqual({
      canAdd: true,
      canChange: true,
    });
    const changed = await world.call('Admin', 'PUT', `${url}/news/${made.id}`, {
      title: 'Otra',
      description: 'x',
    });
    // The author remains the Teacher who wrote the item, although the Admin changed it.
    expect(changed.json<TestJson>()).toMatchObject({
      title: 'Otra',
      description: 'x',
      user: { name: 'Teacher' },
    });
    expect((await world.call('Admin', 'DELETE', `${url}/news/${made.id}`)).statusCode).toBe(204);
    expect((await stored()).map((r) => r.title)).toEqual(['Segunda']);
  });

  it('take a title or a text alone, and refuse neither with nothing stored', async () => {
    const { app, world, url } = await projectWorld();
    // The second body is not blank as a string, but its tags and `&nbsp;` hold no visible text, so
    // it must be refused like the first.
    for (const empty of [
      { title: ' ', description: '' },
      { title: '<p>&nbsp;</p>', description: '<p></p>' },
    ])
      expect((await world.call('Teacher', 'POST', `${url}/news`, empty)).statusCode).toBe(400);
    expect(await app.db.selectFrom('projectNews').selectAll().execute()).toEqual([]);
    // One filled field is enough, whichever it is.
    for (const item of [
      { title: ' ', description: 'x' },
      { title: 'Visita', description: '' },
    ])
      expect((await world.call('Teacher', 'POST', `${url}/news`, item)).statusCode).toBe(201);
  });
});

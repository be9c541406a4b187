/*
 * Exercises the notification routes through a test server and its database: what is listed, which
 * changes are refused and with what status, how general preferences reach an edition, and who is
 * turned away. The tests build their data through one fixture, each with its own server, and read
 * settings ids from a first listing, because that listing is what creates the student's rows.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationsAnswer } from '@nubera/common/schemas/user-tabs';
import { errorCode } from '../../../../testing/answers.js';
import { centerWorld } from '../../../../testing/centers.js';
import { testServer } from '../../../../testing/server.js';
import { testEdition } from '../../../../testing/editions.js';

/**
 * Sets up a student enrolled in one edition and covers both kinds of lock: the third type forbids
 * changes itself, while the second allows them but is locked by the edition's row.
 */
async function elearning() {
  const app = await testServer();
  const world = await centerWorld(app, { id: 8, name: 'eLearning' });
  await world.as('Student');
  await world.as('Admin');
  const student = world.people.Student!.userId;
  const [instant, daily, fixed] = await app.db
    .insertInto('eNotificationTypes')
    .values([
      { name: 'Nuevo mensaje', category: 1, customization: 1, grouped: 0, defaultSending: 1 },
      { name: 'Nueva entrega', category: 1, customization: 1, grouped: 2, defaultSending: 2 },
      { name: 'Aviso de secretaría', category: 1, customization: 0, grouped: 0, defaultSending: 1 },
    ])
    .returning('id')
    .execute();
  const { eGroupId } = await testEdition(
    app.db,
    { centerId: world.centerId, title: 'Excel' },
    { name: 'Ed. 1' },
  );
  await app.db.insertInto('eInscriptions').values({ eGroupId, userId: student }).execute();
  // The edition keeps its people from changing the deliveries' sending, and sends them weekly.
  await app.db
    .insertInto('eNotificationSettings')
    .values({
      typeId: daily!.id,
      eGroupId,
      centerId: null,
      userId: null,
      sendingType: 3,
      customization: 0,
    })
    .execute();
  const url = `/api/platform/users/${student}/notifications`;
  // Each call sends a new request, so a test can compare the state before and after a change.
  const list = async (role: 'Student' | 'Admin' = 'Student') =>
    (await world.call(role, 'GET', url)).json<NotificationsAnswer>().list;
  return {
    app,
    world,
    url,
    list,
    group: eGroupId,
    types: { instant: instant!.id, daily: daily!.id, fixed: fixed!.id },
  };
}

describe('the notification preferences', () => {
  it('list the general context first and one per edition, each setting with the one above it', async () => {
    const { list, types } = await elearning();
    const contexts = await list();
    expect(contexts.map((c) => [c.context.courseTitle, c.context.name])).toEqual([
      ['', 'General'],
      ['Excel', 'Ed. 1'],
    ]);
    // The type's default is 2, but the student's row was created from the edition's setting and so
    // holds 3.
    const edition = contexts[1]!.data;
    expect(edition.find((s) => s.notificationType.id === types.daily)).toMatchObject({
      sendingType: 3,
      parent: { customization: 0 },
    });
    // Neither the edition nor the centre has a row for this type, hence the default of 1 and a
    // null parent.
    expect(edition.find((s) => s.notificationType.id === types.instant)).toMatchObject({
      sendingType: 1,
      parent: null,
    });
  });

  it('change a sending within what the type and the setting above allow', async () => {
    const { world, url, list, types } = await elearning();
    const [general, edition] = await list();
    const id = (ctx: typeof general, type: number) =>
      ctx!.data.find((s) => s.notificationType.id === type)!.id;
    const put = (settingId: number, sendingType: number) =>
      world.call('Student', 'PUT', `${url}/${settingId}`, { sendingType });
    // The same setting accepts 0 and refuses 2: a type with `grouped` 0 does not offer that
    // sending.
    expect((await put(id(general, types.instant), 0)).statusCode).toBe(200);
    expect((await put(id(general, types.instant), 2)).statusCode).toBe(400);
    const fixed = await put(id(general, types.fixed), 0);
    expect([fixed.statusCode, errorCode(fixed)]).toEqual([403, 'not_customizable']);
    // The type itself permits changes here; the refusal comes from the edition's customization of
    // 0.
    expect((await put(id(edition, types.daily), 1)).statusCode).toBe(403);
    // A fresh listing shows the accepted 0 was stored and the refused 2 left no trace.
    expect((await list())[0]!.data.find((s) => s.notificationType.id === types.instant)!.sendingType).toBe(0);
  });

  it('apply the general preferences to an edition, leaving what is locked', async () => {
    const { world, url, list, group, types } = await elearning();
    const [general] = await list();
    // Moves the general sending away from the 1 that the edition's row was created with, so that
    // applying it has a visible effect.
    await world.call(
      'Student',
      'PUT',
      `${url}/${general!.data.find((s) => s.notificationType.id === types.instant)!.id}`,
      { sendingType: 0 },
    );
    const res = await world.call('Admin', 'POST', `${url}/apply`, { eGroupId: group, from: 'general' });
    const edition = res.json<NotificationsAnswer>().list[1]!.data;
    expect(edition.find((s) => s.notificationType.id === types.instant)!.sendingType).toBe(0);
    // The general sending for this type is 2, yet the locked edition row keeps 3.
    expect(edition.find((s) => s.notificationType.id === types.daily)!.sendingType).toBe(3);
    // 999 is not among the student's editions, so the lookup ends in 404 before any setting is
    // touched.
    expect(
      (await world.call('Admin', 'POST', `${url}/apply`, { eGroupId: 999, from: 'general' })).statusCode,
    ).toBe(404);
  });

  it('are offered only in e-learning centres, to the person and their managers', async () => {
    // This centre is built without the e-learning options, and the tab is refused even on the
    // student's own record.
    const app = await testServer();
    const school = await centerWorld(app);
    await school.as('Student');
    const res = await school.call(
      'Student',
      'GET',
      `/api/platform/users/${school.people.Student!.userId}/notifications`,
    );
    expect([res.statusCode, errorCode(res)]).toEqual([403, 'tab_refused']);
    const { world, url } = await elearning();
    // A teacher is already refused the reading, not just the changing.
    expect((await world.call('Teacher', 'GET', url)).statusCode).toBe(403);
  });
});

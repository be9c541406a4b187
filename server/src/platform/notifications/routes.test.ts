/*
 * Exercises the notification routes over HTTP against a test server, with rows added directly
 * through `addNotification`. Each test starts from `twoPeople`, which gives one person three
 * notifications and another person one, so that every refusal can be tried with an id that really
 * exists. The first test covers the list and the unread count, the second the changes and their
 * refusals, the third the opening of an item. The second also compares the stored rows before and
 * after, since a status code alone would not show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ListAnswer } from '@nubera/common/lists';
import { anyNumber, errorCode } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';
import { sessionHeaders, testPerson } from '../../testing/people.js';
import { addClassroom } from '../classrooms/index.js';
import { addNotification } from './notifications.js';

/**
 * Ana's three are added before Ben's one, one at a time, so in id order his row is the fourth; the
 * second test relies on that when it reads `before[3]`.
 */
async function twoPeople() {
  const app = await testServer();
  const ana = await testPerson(app, 'Teacher');
  const ben = await testPerson(app, 'Student', { centerId: ana.centerId });
  const as = (person: typeof ana) => sessionHeaders(app, person);
  // `minute` fixes the creation time, so the order by date does not hang on how fast the test
  // runs. Months count from 0 in `Date.UTC`: month 2 with minute 7 gives 2024-03-05T09:07:00.000Z.
  const add = (userId: number, title: string, minute: number, type: 1 | 2 = 1) =>
    addNotification(app, {
      userId,
      type,
      title,
      description: `About ${title}`,
      created: new Date(Date.UTC(2024, 2, 5, 9, minute)),
    });
  const mine = [
    await add(ana.userId, 'Nuevo mensaje', 7),
    await add(ana.userId, 'Evento', 8, 2),
    await add(ana.userId, 'Tarea', 9),
  ];
  const theirs = await add(ben.userId, 'Para Ben', 10);
  return { app, ana, ben, mine, theirs, headers: { ana: await as(ana), ben: await as(ben) } };
}

/**
 * Everyone's rows, not just one person's, sorted by id so that two snapshots can be compared as
 * they stand.
 */
const state = (app: FastifyInstance) =>
  app.db.selectFrom('notifications').select(['id', 'userId', 'status']).orderBy('id').execute();

describe('the notifications of the signed-in person', () => {
  it('list only their own, newest first, filtered by type and read state, with the unread count', async () => {
    const { app, headers } = await twoPeople();
    const list = async (query = '') =>
      (await app.inject({ url: `/api/platform/notifications${query}`, headers: headers.ana })).json<
        ListAnswer<{ id: number; title: string; status: number }>
      >();
    const all = await list();
    expect(all.totalCount).toBe(3);
    // Minutes 9, 8 and 7: the reverse of the order in which they were added.
    expect(all.rows.map((r) => r.title)).toEqual(['Tarea', 'Evento', 'Nuevo mensaje']);
    expect(all.rows[2]).toEqual({
      id: anyNumber,
      title: 'Nuevo mensaje',
      description: 'About Nuevo mensaje',
      created: '2024-03-05T09:07:00.000Z',
      status: 0,
      type: 1,
      hasItem: false,
    });
    expect((await list('?type=2')).rows.map((r) => r.title)).toEqual(['Evento']);
    // By title the three run Evento, Nuevo mensaje, Tarea, so with one row a page the second page
    // holds the middle one.
    expect((await list('?order=title&limit=1&page=2')).rows.map((r) => r.title)).toEqual(['Nuevo mensaje']);
    expect((await list('?status=1')).totalCount).toBe(0);
    const unread = await app.inject({ url: '/api/platform/notifications/unread', headers: headers.ana });
    expect(unread.json()).toEqual({ count: 3 });
    expect((await app.inject({ url: '/api/platform/notifications' })).statusCode).toBe(401);
    // `userId` is a column of the table but not one the list may be ordered by, so the request is
    // refused rather than the ordering ignored.
    expect(
      (await app.inject({ url: '/api/platform/notifications?order=userId', headers: headers.ana }))
        .statusCode,
    ).toBe(400);
  });

  it("mark read and delete the selected ones, and refuse another person's ids with 403, changing nothing", async () => {
    const { app, mine, theirs, headers } = await twoPeople();
    const post = (action: string, ids: number[], who = headers.ana) =>
      app.inject({
        method: 'POST',
        url: `/api/platform/notifications/${action}`,
        headers: who,
        payload: { ids },
      });

    const before = await state(app);
    for (const action of ['read', 'delete']) {
      // One id is Ana's own and one is Ben's: a change that merely skipped the foreign id would
      // still alter hers, and the snapshot below would differ.
      const refused = await post(action, [mine[0]!, theirs]);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toMatchObject({ error: 'forbidden' });
      // No row has this id, so `ownIds` finds one row for two ids and answers 404 instead of 403.
      expect((await post(action, [mine[0]!, 999_999])).statusCode).toBe(404);
      expect((await post(action, [])).statusCode).toBe(400);
    }
    expect(await state(app)).toEqual(before);

    // Three were unread and two are marked, which leaves one.
    expect((await post('read', [mine[0]!, mine[1]!])).json()).toEqual({ changed: 2, unread: 1 });
    // The same id again: the update only matches rows with status 0, so repeating it is harmless
    // and counts 0.
    expect((await post('read', [mine[0]!])).json()).toEqual({ changed: 0, unread: 1 });
    // One of these is already read and the other is the last unread one: two rows go, but the
    // unread count falls only from 1 to 0.
    expect((await post('delete', [mine[1]!, mine[2]!])).json()).toEqual({ changed: 2, unread: 0 });
    expect(await state(app)).toEqual([
      { id: mine[0], userId: before[0]!.userId, status: 1 },
      { id: theirs, userId: before[3]!.userId, status: 0 },
    ]);
  });

  it("open a notification's item while it exists, and say when it is gone", async () => {
    const { app, ana, headers, theirs } = await twoPeople();
    const classroom = await addClassroom(
      app.db,
      { centerId: ana.centerId, name: '2.º B', createdAt: app.clock.now().toISOString() },
      { teachers: [ana.userId], students: [] },
    );
    const about = (id: number) =>
      addNotification(app, { userId: ana.userId, type: 4, title: 'Aula', item: { kind: 'classroom', id } });
    const item = (id: number, who = headers.ana) =>
      app.inject({ url: `/api/platform/notifications/${id}/item`, headers: who });

    const present = await item(await about(classroom));
    expect(present.json()).toEqual({
      state: 'app.classrooms.menu',
      params: { classroomId: classroom, nocache: 'true' },
    });
    // `addNotification` stores the reference without looking the record up, so a classroom id that
    // was never created stands in for a deleted one.
    const gone = await item(await about(classroom + 1000));
    expect([gone.statusCode, errorCode(gone)]).toEqual([404, 'item_missing']);
    // Ben's notification has no item either, but ownership is checked first, hence 403 and not
    // 404.
    expect((await item(theirs)).statusCode).toBe(403);
  });
});

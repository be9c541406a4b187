/*
 * Exercises the holiday routes as different roles of a test centre and checks both the answers and
 * the rows left in the table. Each case calls `holidays` for its own centre, so row counts start
 * from zero, and `add` creates through the route as the Secretary. The first case also follows a
 * span out of the routes, into `holidayDays` and the diary's agenda.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';
import { holidayDays } from './index.js';

async function holidays() {
  const route = await centerRoute('holidays', (db) =>
    db.selectFrom('holidays').selectAll().orderBy('id').execute(),
  );
  const { world, url } = route;
  // The status is checked here with the answer's body as the message, so a fixture that is refused
  // shows the reason instead of failing later on a missing id.
  const add = async (body: Record<string, unknown>) => {
    const answer = await world.call('Secretary', 'POST', url, body);
    expect(answer.statusCode, answer.body).toBe(201);
    return answer.json<TestJson>();
  };
  return { ...route, add };
}

describe("a centre's holidays", () => {
  it('list by their first day whatever the order of creation, spans and stored single days alike', async () => {
    const { app, world, url, add } = await holidays();
    const easter = await add({
      title: 'Semana Santa',
      startDate: '2027-03-22',
      endDate: '2027-03-29',
      colorId: 4,
    });
    // The short id is built from the row's own id, which is known only after the insert, so the
    // expected value has to come from the answer too.
    expect(easter).toMatchObject({ shortId: `h${easter.id}`, color: { name: 'Rojo' }, editable: true });
    await add({ title: 'Reyes', startDate: '2027-01-06', endDate: '2027-01-06' });
    // A day stored before holidays had spans.
    await app.db
      .insertInto('holidays')
      .values({ centerId: world.centerId, date: '2027-03-19', name: 'San José' })
      .execute();
    const listed = (await world.call('Admin', 'GET', url)).json<TestJson>();
    // The row inserted directly has no end date; its last day, 2027-03-19, comes from the query
    // falling back to the first day.
    expect(listed.rows.map((h) => [h['title'], h['startDate'], h['endDate']])).toEqual([
      ['Reyes', '2027-01-06', '2027-01-06'],
      ['San José', '2027-03-19', '2027-03-19'],
      ['Semana Santa', '2027-03-22', '2027-03-29'],
    ]);
    // The registers, the tutorship slots and the agenda read every day of a span.
    expect([...(await holidayDays(app.db, world.centerId, '2027-03-18', '2027-03-23'))]).toEqual([
      '2027-03-19',
      '2027-03-22',
      '2027-03-23',
    ]);
    // The range starts on 25 March, three days into the span, so the holiday is found by overlap
    // and not by its first day.
    const agenda = await world.call(
      'Teacher',
      'GET',
      `/api/platform/centers/${world.centerId}/diary/agenda?start=2027-03-25T00:00:00.000Z&end=2027-04-05T00:00:00.000Z`,
    );
    // The agenda's end is exclusive: the stored last day 2027-03-29 comes out as 2027-03-30, while
    // the start stays at the span's real first day, before the range.
    expect(agenda.json<TestJson[]>().filter((e) => e['kind'] === 'holiday')).toEqual([
      expect.objectContaining({
        title: 'Semana Santa',
        start: '2027-03-22',
        end: '2027-03-30',
        color: '#d9534f',
      }),
    ]);
  });

  it.each([
    [
      'a title of 51 characters',
      400,
      { title: 'x'.repeat(51), startDate: '2027-05-01', endDate: '2027-05-01' },
    ],
    ['an end before the start', 400, { title: 'Puente', startDate: '2027-05-03', endDate: '2027-05-02' }],
    ['a day that does not exist', 400, { title: 'Puente', startDate: '2027-02-30', endDate: '2027-03-01' }],
    ['no end', 400, { title: 'Puente', startDate: '2027-05-01' }],
    [
      'a title of 50 characters',
      201,
      { title: 'x'.repeat(50), startDate: '2027-05-01', endDate: '2027-05-01' },
    ],
  ])('answer %s with %i', async (_case, status, body) => {
    const { world, url, rows } = await holidays();
    expect((await world.call('Admin', 'POST', url, body)).statusCode).toBe(status);
    // Counting the rows as well shows that a refused body wrote nothing.
    expect((await rows()).length).toBe(status === 201 ? 1 : 0);
  });

  it('are read by every member, read-only but for the editors, and refuse the others’ changes with 403', async () => {
    const { world, url, add, rows } = await holidays();
    const day = await add({ title: 'Fiesta local', startDate: '2027-05-15', endDate: '2027-05-15' });
    const body = { title: 'Otra', startDate: '2027-05-16', endDate: '2027-05-16' };
    const before = await rows();
    for (const role of ['Teacher', 'Student', 'Family'] as const) {
      expect((await world.call(role, 'GET', `${url}/${day.id}`)).json<TestJson>()).toMatchObject({
        editable: false,
      });
      // The same roles that may open one holiday by its id are refused the whole list.
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
      expect((await world.call(role, 'POST', url, body)).statusCode).toBe(403);
      expect((await world.call(role, 'PUT', `${url}/${day.id}`, body)).statusCode).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/${day.id}`)).statusCode).toBe(403);
    }
    // Whole rows are compared, so a changed field fails here just as an added or deleted row does.
    expect(await rows()).toEqual(before);
    expect(
      (await world.call('SuperAdminClient', 'PUT', `${url}/${day.id}`, body)).json<TestJson>(),
    ).toMatchObject({
      title: 'Otra',
      editable: true,
    });
    expect((await world.call('Admin', 'DELETE', `${url}/${day.id}`)).statusCode).toBe(200);
    expect(await rows()).toEqual([]);
  });
});

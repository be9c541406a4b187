/*
 * Checks a ticket's task list end to end through the HTTP API of a helpdesk world. The first test
 * follows one ticket whose list is shared state: its steps depend on each other, because every
 * tick, reorder or delete changes the progress and order that later lines expect. Refused requests
 * come in the middle and must leave both tasks as they were. The second test files a new ticket
 * for each row of a table of task bodies and compares only the status.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import type { TestPerson } from '../../testing/people.js';
import { API, helpdeskWorld } from './helpdesk-world.js';

/**
 * Builds a complete task body, so each case states only the field it varies. The description
 * carries an image with an event handler, which the first creation expects back as a plain image
 * tag.
 */
const task = (over: Record<string, unknown> = {}) => ({
  title: 'Revisar el cable',
  responsibleId: null,
  maxDate: null,
  state: 0,
  description: '<p>HDMI</p><img src=x onerror=alert(1)>',
  ...over,
});

describe('a ticket’s tasks', () => {
  it('are written by its managers, ticked also by their responsible, and move the ticket’s progress', async () => {
    const w = await helpdeskWorld();
    const { call, teacher, colleague, admin, otherAdmin } = w;
    const id = (await w.file({ responsibleCenterId: admin.userId }))['id'];
    const at = `${API}/items/${id}/tasks`;
    const add = (who: TestPerson, over = {}) => call(who, 'POST', at, task(over));
    const first = await add(admin, { responsibleId: teacher.userId, maxDate: '2027-01-10' });
    expect(first.statusCode).toBe(201);
    const one = first.json<TestJson>();
    expect(one).toMatchObject({
      state: 0,
      responsible: { id: teacher.userId },
      description: '<p>HDMI</p><img src="x" />',
    });
    const two = (await add(admin, { title: 'Cambiar la lámpara' })).json<TestJson>();
    const progress = async () =>
      (await call(teacher, 'GET', `${API}/items/${id}`)).json<TestJson>()['progress'];
    // Both tasks exist and neither is done: 0 of 2.
    expect(await progress()).toBe(0);
    // The teacher files the ticket but manages nothing: only their own task's tick.
    const refused: [TestPerson, 'POST' | 'PUT' | 'DELETE', string, unknown][] = [
      [teacher, 'POST', at, task()],
      [teacher, 'PUT', `${at}/${two['id']}`, task()],
      [teacher, 'PUT', `${at}/${two['id']}/state`, { state: 1 }],
      [teacher, 'PUT', `${at}/${one['id']}/responsible`, { responsibleId: null }],
      [teacher, 'PUT', `${at}/order`, { ids: [two['id'], one['id']] }],
      [teacher, 'DELETE', `${at}/${one['id']}`, undefined],
      [colleague, 'GET', at, undefined],
      [otherAdmin, 'PUT', `${at}/${one['id']}/state`, { state: 1 }],
      [colleague, 'GET', `${at}/${one['id']}/thread`, undefined],
    ] as never;
    // Requests run one after another; the label names the method and address of a refusal that did
    // not come.
    for (const [who, method, url, body] of refused)
      expect((await call(who, method, url, body)).statusCode, `${method} ${url}`).toBe(403);
    expect((await call(teacher, 'PUT', `${at}/${one['id']}/state`, { state: 1 })).statusCode).toBe(200);
    // One of two tasks is done, hence 50.
    expect(await progress()).toBe(50);
    // "Sin asignación" stores at once.
    expect(
      (await call(admin, 'PUT', `${at}/${one['id']}/responsible`, { responsibleId: null })).statusCode,
    ).toBe(200);
    // Both responsibles are null here: the second task never had one, and the first has just lost
    // the teacher.
    const order = await call(admin, 'PUT', `${at}/order`, { ids: [two['id'], one['id']] });
    expect(order.json<{ rows: TestJson[] }>().rows.map((t) => [t['id'], t['responsible']])).toEqual([
      [two['id'], null],
      [one['id'], null],
    ]);
    // Leaving out one of the ticket's tasks refuses the whole order.
    expect((await call(admin, 'PUT', `${at}/order`, { ids: [two['id']] })).statusCode).toBe(400);
    expect((await call(admin, 'DELETE', `${at}/${two['id']}`)).statusCode).toBe(200);
    // The deleted task was the open one, so 1 of 1 is done.
    expect(await progress()).toBe(100);
    // A task's thread is the ticket's viewers'.
    expect((await call(teacher, 'GET', `${at}/${one['id']}/thread`)).statusCode).toBe(200);
  });

  it.each([
    ['a title of 201 characters', 400, { title: 'x'.repeat(201) }],
    ['a title of 200 characters', 201, { title: 'x'.repeat(200) }],
    ['an empty title', 400, { title: '' }],
    ['a title of script alone', 400, { title: '<script>alert(1)</script>' }],
    ['a responsible of another centre', 400, 'other'],
    ['a due day that is not one', 400, { maxDate: '10/01/2027' }],
  ])('answers a new task with %s by %i', async (_, status, over) => {
    const w = await helpdeskWorld();
    const id = (await w.file({ responsibleCenterId: w.admin.userId }))['id'];
    // The table is built before any world exists, so the word 'other' marks the row whose
    // responsible's id is known only here.
    const body = typeof over === 'string' ? task({ responsibleId: w.otherAdmin.userId }) : task(over);
    expect((await w.call(w.admin, 'POST', `${API}/items/${id}/tasks`, body)).statusCode).toBe(status);
  });
});

/*
 * Follows three tickets of one centre across the board, by way of the requests that list columns,
 * move a ticket and count. The moves change the stored state, so the later history, filtered board
 * and statistics depend on those that succeeded, while the refused ones must leave no trace in the
 * counts.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { API, helpdeskWorld } from './helpdesk-world.js';

interface Column {
  state: number;
  /**
   * The states a ticket may come from to be dropped in this column, as strings although state is a
   * number.
   */
  allowedStates: string[];
  totalCount: number;
  tickets: TestJson[];
}

describe('the board and the statistics', () => {
  it('show the tickets the caller sees by state, move them only as the states allow, and count them in SQL', async () => {
    const { call, file, admin, teacher, otherAdmin } = await helpdeskWorld();
    const ids: number[] = [];
    for (const type of [1, 1, 2])
      ids.push(Number((await file({ type, responsibleCenterId: admin.userId }))['id']));
    const columns = async (who = admin, query = '') =>
      (await call(who, 'GET', `${API}/board${query}`)).json<{ columns: Column[] }>().columns;
    const first = await columns();
    expect(first.map((c) => [c.state, c.totalCount])).toEqual([
      [1, 3],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
      [6, 0],
    ]);
    // A closed ticket only reopens: nothing is dropped on "Reabierto" but a closed one.
    expect(first.find((c) => c.state === 6)!.allowedStates).toEqual(['4', '5']);
    expect((await columns(otherAdmin)).every((c) => c.totalCount === 0)).toBe(true);
    const move = (who: typeof admin, id: number | undefined, state: number) =>
      call(who, 'PUT', `${API}/items/${id}/state`, { state });
    expect((await move(admin, ids[0], 3)).statusCode).toBe(200);
    expect((await move(admin, ids[1], 5)).statusCode).toBe(200);
    // Refused: a state that may not follow, a closed ticket's locked state, a teacher's move, another centre's.
    expect((await move(admin, ids[0], 1)).statusCode).toBe(400);
    // 403 and not 400 as above: a closed ticket's state field is locked, and locks are judged
    // before the order of states.
    expect((await move(admin, ids[1], 3)).statusCode).toBe(403);
    expect((await move(teacher, ids[2], 3)).statusCode).toBe(403);
    expect((await move(otherAdmin, ids[2], 3)).statusCode).toBe(403);
    const history = (await call(admin, 'GET', `${API}/items/${ids[0]}/history`)).json<{ rows: TestJson[] }>();
    expect(history.rows[0]).toMatchObject({ type: 1, state: 3 });
    // The type 1 tickets now stand in states 3 and 5; the type 2 ticket, still in 1, is filtered
    // out.
    expect((await columns(admin, '?type=1')).map((c) => c.totalCount)).toEqual([0, 0, 1, 0, 1, 0]);
    const stats = (await call(admin, 'GET', `${API}/statistics`)).json<TestJson>();
    // Unlike the board, which keeps empty columns at 0, the statistics leave out states without
    // tickets.
    expect(stats).toEqual({
      byType: [
        { id: 1, count: 2 },
        { id: 2, count: 1 },
      ],
      byState: [
        { id: 1, count: 1 },
        { id: 3, count: 1 },
        { id: 5, count: 1 },
      ],
      byContext: [{ id: 1, count: 3 }],
    });
    expect((await call(teacher, 'GET', `${API}/statistics?informer=1`)).statusCode).toBe(403);
    expect((await call(teacher, 'GET', `${API}/board?context=1`)).statusCode).toBe(403);
  });
});

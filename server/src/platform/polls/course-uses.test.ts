/*
 * Checks that the course contents listed for a poll are numbered within their own course tree. One
 * poll is linked from two courses through nodes written straight to the database, and the list is
 * then read over the API as the centre's Admin.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testCourseNode, testECourse } from '../../testing/editions.js';

const LIST = '/api/platform/polls';

describe("a poll's course contents", () => {
  it('names each content by its place in its own course, however many courses hold the poll', async () => {
    const app = await testServer();
    const world = await centerWorld(app);
    const made = await world.call('Admin', 'POST', LIST, {
      title: 'Satisfacción',
      isPublic: false,
      startsOnDate: '2026-01-01',
      endsOnDate: '2099-12-31',
    });
    const guid = made.json<TestJson>().guid as string;
    const course = (title: string) => testECourse(app.db, { centerId: world.centerId, title, state: 2 });
    // With `poll` set, the node carries type 17 and the poll's guid, the pair by which the route
    // finds it; unit nodes carry neither and stay out of the answer.
    const node = (
      eCourseId: number,
      parentId: number | null,
      position: number,
      title: string,
      poll = false,
    ) =>
      testCourseNode(app.db, {
        eCourseId,
        parentId,
        type: parentId === null ? 2 : 0,
        position,
        title,
        resourceType: poll ? 17 : null,
        resourceRefGuid: poll ? guid : null,
      });
    const a = await course('Atención al cliente');
    await node(a, null, 0, 'Unidad 1');
    // The inner call runs first, as its id is the parent. Positions count from 0 and prefixes from
    // 1, so position 1 and then 0 give 2.1.
    await node(a, await node(a, null, 1, 'Unidad 2'), 0, 'Encuesta final', true);
    const b = await course('Ofimática');
    await node(b, await node(b, null, 0, 'Unidad 1'), 0, 'Encuesta', true);
    const uses = (await world.call('Admin', 'GET', `${LIST}/${guid}/courses`)).json<
      { eCourse: { title: string }; node: { prefix: string; title: string } }[]
    >();
    expect(uses.map((u) => [u.eCourse.title, u.node.prefix, u.node.title])).toEqual([
      ['Atención al cliente', '2.1', 'Encuesta final'],
      ['Ofimática', '1.1', 'Encuesta'],
    ]);
  });
});

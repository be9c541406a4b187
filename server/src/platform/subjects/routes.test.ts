/*
 * Runs the subjects routes against a test server, checking both the answers and the stored rows.
 * Each test builds its own server through `subjects()`, which makes a centre with two stages and
 * one course and returns a reader of the table. Refused requests are judged by their status and by
 * the rows staying as they were.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';

/**
 * The course belongs to the first stage (`ESO`) only; `other` exists so that a test can pair the
 * course with the wrong stage. The stages come first because the course is made with a stage's id.
 */
async function subjects() {
  const app = await testServer();
  const world = await centerWorld(app);
  const base = `/api/platform/centers/${world.centerId}`;
  const stage = (await world.call('Admin', 'POST', `${base}/stages`, { name: 'ESO' })).json<TestJson>().id;
  const other = (
    await world.call('Admin', 'POST', `${base}/stages`, { name: 'Bachillerato' })
  ).json<TestJson>().id;
  const course = (
    await world.call('Admin', 'POST', `${base}/courses`, { name: '1.º ESO', stage: { id: stage } })
  ).json<TestJson>().id;
  const rows = () => app.db.selectFrom('subjects').selectAll().orderBy('id').execute();
  return { app, world, url: `${base}/subjects`, stage, other, course, rows };
}

describe('subjects', () => {
  it('are made active in a course of a stage and listed with the stage and course names', async () => {
    const { world, url, stage, course } = await subjects();
    const made = await world.call('Admin', 'POST', url, {
      name: 'Matemáticas',
      code: 'MAT1',
      stageId: stage,
      courseId: course,
    });
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()).toMatchObject({
      name: 'Matemáticas',
      stage: 'ESO',
      course: '1.º ESO',
      active: true,
      generic: false,
    });
    // Read back as another role, so the list is shown to be open to the operator as well as to the
    // `Admin` who made the subject.
    const list = (await world.call('SuperAdmin', 'GET', url)).json<TestJson>();
    expect(list.rows.map((r: { code: string }) => r.code)).toEqual(['MAT1']);
  });

  it('refuse a course of another stage, and a generic subject is neither changed nor deleted (403)', async () => {
    const { app, world, url, stage, other, course, rows } = await subjects();
    const wrong = await world.call('Admin', 'POST', url, {
      name: 'Física',
      stageId: other,
      courseId: course,
    });
    // The message must name `courseId`: the stage is a real one of this centre, and only the
    // pairing is wrong.
    expect([wrong.statusCode, wrong.json<TestJson>().message]).toEqual([
      400,
      expect.stringContaining('courseId'),
    ]);
    // Written straight to the table, because creating through the route never sets `generic`.
    const { id } = await app.db
      .insertInto('subjects')
      .values({
        centerId: world.centerId,
        name: 'Lengua',
        stageId: stage,
        courseId: course,
        generic: 1,
        createdAt: '2026-01-01',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Taken after the insert, so the comparison at the end covers both the refused change and the
    // refused delete.
    const before = await rows();
    expect(
      (
        await world.call('Admin', 'PUT', `${url}/${id}`, {
          name: 'Lengua B',
          stageId: stage,
          courseId: course,
        })
      ).statusCode,
    ).toBe(403);
    expect((await world.call('Admin', 'DELETE', `${url}/${id}`)).statusCode).toBe(403);
    expect(await rows()).toEqual(before);
  });

  it('are refused, with 403, to a secretary, whom the hub gives no subjects tile, and to an Admin of a Books centre', async () => {
    const { app, world, url, rows } = await subjects();
    expect((await world.call('Secretary', 'GET', url)).statusCode).toBe(403);
    expect((await world.call('Secretary', 'POST', url, { name: 'Música' })).statusCode).toBe(403);
    // The second centre lives on the same server, so its `Admin` is refused because of the
    // centre's kind, not the role.
    const books = await centerWorld(app, { id: 6, name: 'Books' }, 'Libros');
    expect(
      (await books.call('Admin', 'GET', `/api/platform/centers/${books.centerId}/subjects`)).statusCode,
    ).toBe(403);
    // The counterpart: the same role and request pass in a Projects centre, so the refusal above
    // isn't a general one.
    const projects = await centerWorld(app, { id: 3, name: 'Projects' }, 'Proyectos');
    expect(
      (await projects.call('Admin', 'GET', `/api/platform/centers/${projects.centerId}/subjects`)).statusCode,
    ).toBe(200);
    // The secretary's refused `POST` left nothing behind.
    expect(await rows()).toEqual([]);
  });
});

/*
 * Exercises the levels routes over HTTP and checks the stored rows directly in the database.
 * `levelsWorld` starts a server with a teacher's project, a participating student and one phase,
 * and gives the project a published book unless told otherwise. The tests then post units as
 * levels, read the lists back and compare them with the book's own units. Each call builds its own
 * server, so a test may count whole tables.
 */
import { describe, expect, it } from 'vitest';
import type { BookLevel, PhaseLevel } from '@nubera/common/schemas/project-levels';
import { testServer } from '../../../testing/server.js';
import { publishFixture } from '../../../testing/published-books.js';
import { projectWorld } from '../people/project-world.js';
import { contentBookUnits } from '../contents/form-lists.js';

/**
 * With `withBook` false the project names no book and `bookId` stays 0, which is no book's id;
 * only a world with a book may use it.
 */
async function levelsWorld(withBook = true) {
  const app = await testServer();
  const world = await projectWorld(app);
  const teacher = await world.person('Teacher');
  const student = await world.person('Student');
  const project = await world.project(teacher, { viewType: 12 });
  const url = `/api/platform/projects/${project.id}`;
  await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [student.userId] });
  let bookId = 0;
  if (withBook) {
    const book = publishFixture(app.settings);
    bookId = book.id;
    // The book is published after the server has started, so the index must be rescanned before it
    // can be found. The project then names it by its id written as text, the value the levels look
    // the book up by.
    await app.bookIndex.rescan();
    await app.db
      .updateTable('projects')
      .set({ isbn: String(book.id) })
      .where('id', '=', project.id)
      .execute();
  }
  const phase = (await world.callAs(teacher, 'POST', `${url}/phases`, { name: 'Nivel A' })).json<{
    id: number;
  }>();
  const levels = `${url}/phases/${phase.id}/levels`;
  const units = async (who = teacher) =>
    (await world.callAs(who, 'GET', `${levels}/units`)).json<{ rows: BookLevel[] }>().rows;
  return { app, world, teacher, student, url, levels, units, bookId };
}

describe("a phase's levels", () => {
  it("are made from the units of the project's book, each unit once, remembering it", async () => {
    const { app, world, teacher, levels, units, bookId } = await levelsWorld();
    const before = await units();
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((u) => !u.added)).toBe(true);
    const [first] = before;
    const made = await world.callAs(teacher, 'POST', levels, { unitId: first!.id });
    expect(made.statusCode).toBe(201);
    expect(made.json<PhaseLevel>()).toMatchObject({
      type: 42,
      number: String(first!.unit),
      title: first!.title,
      status: 0,
      bookUnitId: first!.id,
    });
    // The level holds the unit's activities, in its order, each naming its viewer content.
    const held = await app.db
      .selectFrom('projectContents')
      .select(['type', 'title', 'bookUnitActivityId'])
      .where('parentId', '=', made.json<PhaseLevel>().id)
      .orderBy('position')
      .execute();
    const unit = (await contentBookUnits(app, bookId)).find((u) => u.id === first!.id)!;
    expect(unit.activities.length).toBeGreaterThan(0);
    // Comparing whole arrays checks count and order together. In an empty phase the level takes
    // position 1 and an activity of order 2 takes 1 + 2 = 3, so sorting by `position` gives the
    // unit's order.
    expect(held).toEqual(
      unit.activities.map((a) => ({ type: 43, title: a.title, bookUnitActivityId: a.activityId })),
    );
    // Opening the panel again shows the unit added; a second level of it is refused.
    expect((await units()).map((u) => u.added)).toEqual(before.map((u) => u.id === first!.id));
    expect((await world.callAs(teacher, 'POST', levels, { unitId: first!.id })).statusCode).toBe(409);
    // An id that is none of the book's units is a 404, told apart from the 409 of a unit already
    // used.
    expect((await world.callAs(teacher, 'POST', levels, { unitId: 999_999 })).statusCode).toBe(404);
    const listed = (await world.callAs(teacher, 'GET', levels)).json<{
      rows: PhaseLevel[];
      totalCount: number;
    }>();
    // The total is 1 although the activities sit in the same phase: the list takes only contents
    // of type 42. It also shows that the two refused posts stored no level.
    expect([listed.totalCount, listed.rows[0]!.title]).toEqual([1, first!.title]);
  });

  it('are added only by editors (403 for a student, nothing stored), and a project without a book offers no units', async () => {
    const { app, world, student, levels, units } = await levelsWorld();
    const [unit] = await units(student);
    // The student could read the units just above, so the 403 comes from the editor check alone.
    expect((await world.callAs(student, 'POST', levels, { unitId: unit!.id })).statusCode).toBe(403);
    const count = await app.db
      .selectFrom('projectContents')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirst();
    // The count covers the whole table, which works because setting up the project and its phase
    // stores no contents.
    expect(Number(count?.n)).toBe(0);
    // Without a book the units are an empty list and not an error, so the panel can still open.
    const bare = await levelsWorld(false);
    expect(await bare.units()).toEqual([]);
  });
});

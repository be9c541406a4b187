/*
 * Drives the staff routes over HTTP against a fresh campus for each case, and looks into the
 * database where the answer does not show what was stored. The first case follows one staff of
 * three through adding, changing, ordering and removing, so its steps depend on each other and
 * must keep their order. The other two cover refusals: people who may not join, an edition whose
 * state locks its staff, and accounts that may not use the routes.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { campusOutsiders, ELEARNING, expectOutsiders, OUTSIDERS, testCampus } from '../../testing/campus.js';

/**
 * The course and its edition are made through the API by the centre's admin, and `staff` is the
 * address under which that edition's staff is kept.
 */
async function campus() {
  const { app, world, admin } = await testCampus();
  const made = await admin('POST', '/api/platform/ecourses', {
    languageId: 1,
    structure: 2,
    title: 'Riesgos',
  });
  const courseId = made.json<TestJson>().id;
  const edition = (
    await admin('POST', '/api/platform/egroups', { eCourseId: courseId, name: 'Marzo' })
  ).json<TestJson>();
  // Teachers are made one after another in the same centre, so the ids come back in the order of
  // creation.
  const teachers = async (n: number) => {
    const ids: number[] = [];
    for (let i = 0; i < n; i++)
      ids.push((await testPerson(app, 'Teacher', { centerId: world.centerId })).userId);
    return ids;
  };
  const staff = `/api/platform/egroups/${edition.id}/teachers`;
  return { app, world, admin, edition, teachers, staff };
}

/**
 * Keeps the order of the answer, so comparing with a plain array checks the places as well as the
 * members.
 */
const ids = (answer: TestJson) => (answer.users as TestJson[]).map((u) => (u.user as TestJson).id);

describe("an edition's teaching staff", () => {
  it('adds the centre teachers at the end, changes a function, reorders the whole staff and removes one', async () => {
    const { app, admin, teachers, staff, edition } = await campus();
    const [a, b, c] = await teachers(3);
    // Saved in turn, since each newcomer goes after the last one: the places become 0, 1 and 2.
    for (const [id, type] of [
      [a, 2],
      [b, 1],
      [c, 2],
    ] as const)
      expect((await admin('PUT', `${staff}/${id}`, { type })).statusCode).toBe(200);
    const listed = (await admin('GET', staff)).json<TestJson>();
    expect(ids(listed)).toEqual([a, b, c]);
    // Members stay among the candidates. Those come in name order, so both sides are sorted to
    // compare the people alone.
    expect((listed.candidates as TestJson[]).map((p) => p.id).sort()).toEqual([a, b, c].sort());
    expect((listed.users as TestJson[]).map((u) => [u.type, u.order])).toEqual([
      [2, 0],
      [1, 1],
      [2, 2],
    ]);
    // A second save of a member changes its function and keeps its place.
    expect(ids((await admin('PUT', `${staff}/${a}`, { type: 1 })).json<TestJson>())).toEqual([a, b, c]);
    // The flag is not among the fields that `editionStaff` answers, so it is read from the table.
    const coordinator = await app.db
      .selectFrom('eGroupStaff')
      .select('isCoordinator')
      .where('eGroupId', '=', edition.id)
      .where('userId', '=', a!)
      .executeTakeFirstOrThrow();
    expect(coordinator.isCoordinator).toBe(1);

    expect(ids((await admin('PUT', `${staff}/order`, { userIds: [c, a, b] })).json<TestJson>())).toEqual([
      c,
      a,
      b,
    ]);
    // The lists leave out a member, repeat one, and put a stranger in a member's place.
    for (const userIds of [
      [c, a],
      [c, a, b, b],
      [c, a, 99_999],
    ])
      expect((await admin('PUT', `${staff}/order`, { userIds })).statusCode, JSON.stringify(userIds)).toBe(
        400,
      );
    // The order is now c, a, b, so removing the middle one leaves c before b.
    expect(ids((await admin('DELETE', `${staff}/${a}`)).json<TestJson>())).toEqual([c, b]);
    expect((await admin('DELETE', `${staff}/${a}`)).statusCode).toBe(404);
  });

  it("refuses someone who is not the centre's teacher, and any change of a withdrawn edition's staff", async () => {
    const { app, world, admin, teachers, staff, edition } = await campus();
    const [a] = await teachers(1);
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    const foreign = (await testPerson(app, 'Teacher', { centerId: other.centerId })).userId;
    await world.as('Student');
    // A teacher of another centre, then a student and an admin of this one: both the centre and
    // the role must match.
    for (const userId of [foreign, world.people.Student!.userId, world.people.Admin!.userId])
      expect((await admin('PUT', `${staff}/${userId}`, { type: 2 })).statusCode).toBe(400);
    await admin('PUT', `${staff}/${a}`, { type: 2 });
    // The teacher joins before the state changes, as a withdrawn edition would refuse the saving
    // too.
    await setEdition(app, edition.id, { state: 3 });
    for (const [method, url, body] of [
      ['PUT', `${staff}/${a}`, { type: 1 }],
      ['PUT', `${staff}/order`, { userIds: [a] }],
      ['DELETE', `${staff}/${a}`, undefined],
    ] as const)
      expect((await admin(method, url, body)).statusCode, `${method} ${url}`).toBe(409);
  });

  it("is kept by the centre's admin only", async () => {
    const { app, world, admin, teachers, staff } = await campus();
    const [a] = await teachers(1);
    await admin('PUT', `${staff}/${a}`, { type: 2 });
    await expectOutsiders(await campusOutsiders(app, world), OUTSIDERS, [
      ['GET', staff],
      ['PUT', `${staff}/${a}`, { type: 1 }],
      ['PUT', `${staff}/order`, { userIds: [a] }],
      ['DELETE', `${staff}/${a}`],
    ]);
    // The refused calls tried to set function 1 and to delete the row; function 2 still being
    // there shows that neither took effect.
    expect((await admin('GET', staff)).json<TestJson>().users).toMatchObject([{ type: 2 }]);
  });
});

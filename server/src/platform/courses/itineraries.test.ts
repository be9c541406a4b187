/*
 * Drives the itinerary routes over HTTP against a test app and checks answers, refusals and a few
 * rows in the database. `itineraryWorld` builds a fresh campus for each test, mostly through the
 * API itself, so its set-up also exercises the creating routes. Its order matters: courses come
 * before editions, editions before the nodes that offer them, and the level before the course node
 * inside it. The tests then follow one itinerary through enrolment and report, through rearranging
 * tree and staff, and through the callers who are refused.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { sessionHeaders, setUser, testPerson, tokenFor } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { ELEARNING } from '../../testing/campus.js';
import { courseWorld } from './course-world.js';

const BASE = '/api/platform/itineraries';

/**
 * A campus on 2027-03-10 with two courses: "Riesgos" with a calendar and an open edition, and
 * "Primeros auxilios" with one calendar edition; an itinerary of a level holding the first course
 * (both editions offered) and a loose mandatory node of the second; two students in it.
 */
async function itineraryWorld() {
  const { app, world, admin, courseId, available } = await courseWorld(2);
  await available();
  // Creates an edition through the API and then writes state 2 and the given dates straight into
  // its row; state 2 is also the one for which the tree works out a sub-state.
  const edition = async (eCourseId: number, name: string, values: Record<string, unknown>) => {
    const id = (await admin('POST', '/api/platform/egroups', { eCourseId, name })).json<TestJson>().id;
    await setEdition(app, id, { state: 2, ...values });
    return id;
  };
  const second = (
    await admin('POST', '/api/platform/ecourses', { languageId: 1, structure: 2, title: 'Primeros auxilios' })
  ).json<TestJson>().id;
  await app.db.updateTable('eCourses').set({ state: 2 }).where('id', '=', second).execute();
  const calendar = await edition(courseId, 'Marzo', {
    type: 1,
    startDate: '2027-03-01',
    endDate: '2027-04-30',
  });
  const open = await edition(courseId, 'Abierta', { type: 2, duration: 30, startDate: null, endDate: null });
  const other = await edition(second, 'Abril', { type: 1, startDate: '2027-04-01', endDate: '2027-05-30' });
  // The node fields name a course by its guid, while the editions above were created with its
  // numeric id, hence this lookup.
  const guid = async (id: number) =>
    (await app.db.selectFrom('eCourses').select('guid').where('id', '=', id).executeTakeFirstOrThrow()).guid;

  const made = await admin('POST', BASE, {
    title: 'Prevención',
    startDate: '2027-03-01',
    dedication: '60 h',
  });
  expect(made.statusCode).toBe(201);
  const itinerary = made.json<TestJson>().id;
  // Each write to the tree answers with the whole tree, so the id is picked out of it; the level
  // is the sole node so far and therefore first.
  const level = (await admin('POST', `${BASE}/${itinerary}/nodes`, { isLevel: true, name: 'Nivel 1' })).json<
    TestJson[]
  >()[0]!.id;
  // No edition of the second course could stand in this list: `courseOf` accepts just editions of
  // the node's own course.
  await admin('POST', `${BASE}/${itinerary}/nodes`, {
    isLevel: false,
    parentId: level,
    eCourseGuid: await guid(courseId),
    type: 1,
    eGroupIds: [calendar, open],
  });
  // Without a `parentId` the node lands at the top after the level, at position 1. Its `type` 0
  // makes it the optional course in the counters checked below.
  const nodes = (
    await admin('POST', `${BASE}/${itinerary}/nodes`, {
      isLevel: false,
      eCourseGuid: await guid(second),
      type: 0,
      eGroupIds: [other],
    })
  ).json<TestJson[]>();
  // The first top node is the level, whose one child is the "Riesgos" node; the second is the
  // loose one.
  const inLevel = (nodes[0]!.nodes as TestJson[])[0]!.id;
  const loose = nodes[1]!.id;
  const student = async (name: string) => {
    const person = await testPerson(app, 'Student', { centerId: world.centerId });
    await setUser(app.db, person.userId, { name, surnames: 'Prueba' });
    return person;
  };
  const ana = await student('Ana');
  const luis = await student('Luis');
  const added = await admin('POST', `${BASE}/${itinerary}/students`, { ids: [ana.userId, luis.userId] });
  expect(added.statusCode).toBe(200);
  return { app, world, admin, itinerary, level, inLevel, loose, calendar, open, other, ana, luis };
}

describe('itineraries', () => {
  it('lists an itinerary with its counters, and enrols, exempts and reports its students', async () => {
    const w = await itineraryWorld();
    const list = (await w.admin('GET', BASE)).json<TestJson>();
    expect(list.totalCount).toBe(1);
    // One level, one course node of type 1 and one of type 0 give the three node counters; a level
    // counts as neither mandatory nor optional.
    expect(list.rows[0]).toMatchObject({
      title: 'Prevención',
      startDate: '2027-03-01',
      endDate: null,
      statistics: { numLevels: 1, numECourses_Mandatory: 1, numECourses_Optional: 1, numStudents: 2 },
    });

    const cell = (userId: number, nodeId: number, body: unknown) =>
      w.admin('PUT', `${BASE}/${w.itinerary}/students/${userId}/nodes/${nodeId}`, body);
    // The day before the campus's 2027-03-10 is refused as the start in an open edition; the same
    // call with 2027-03-12 below goes through, so the date alone makes the difference.
    expect(
      (await cell(w.ana.userId, w.inLevel, { eGroupId: w.open, startDate: '2027-03-09' })).statusCode,
    ).toBe(400);
    // "Abril" belongs to the second course, so the node of the first does not offer it.
    expect((await cell(w.ana.userId, w.inLevel, { eGroupId: w.other })).statusCode).toBe(400);
    expect(
      (await cell(w.ana.userId, w.inLevel, { eGroupId: w.open, startDate: '2027-03-12' })).statusCode,
    ).toBe(200);
    expect((await cell(w.luis.userId, w.inLevel, { state: 1 })).statusCode).toBe(200);
    const grid = (await cell(w.luis.userId, w.loose, { state: 2 })).json<TestJson>();
    // The columns are course nodes in tree order, carrying node ids and not course ids; the level
    // itself gets no column.
    expect(grid.courseList).toEqual([
      { id: w.inLevel, name: 'Riesgos' },
      { id: w.loose, name: 'Primeros auxilios' },
    ]);
    // The editions run parallel to `courseList`, one list per column. "Abierta" comes before
    // "Marzo" although it was created later, so the order is by name.
    expect((grid.editionList as TestJson[][]).map((e) => e.map((g) => g.name))).toEqual([
      ['Abierta', 'Marzo'],
      ['Abril'],
    ]);
    const [ana, luis] = grid.itineraryStudents as TestJson[];
    // An enrolment leaves `state` null: that field tells exemption or validation, and the edition
    // taken stands in `eInscriptions`.
    const anaCell = (ana!.nodes as TestJson[])[0]!;
    expect(anaCell.state).toBeNull();
    expect(anaCell.eInscriptions).toMatchObject([
      { eGroup: { name: 'Abierta' }, startDate: '2027-03-12', state: 1 },
    ]);
    expect((luis!.nodes as TestJson[]).map((n) => n.state)).toEqual([1, 2]);

    const report = (await w.admin('GET', `${BASE}/${w.itinerary}/report`)).json<TestJson>();
    // Levels become heading groups of the report, and course nodes at the top are gathered under a
    // group of their own, "Cursos".
    expect(report.header).toEqual([
      { name: 'Nivel 1', nodes: [{ id: w.inLevel, name: 'Riesgos' }] },
      { name: 'Cursos', nodes: [{ id: w.loose, name: 'Primeros auxilios' }] },
    ]);
    const rows = report.data as TestJson[];
    // One entry per heading group. Ana's enrolment in "Abierta" does not count as done, so her
    // level reads 0 of 1, just like the group she has not started.
    expect((rows[0]!.nodes as TestJson[]).map((n) => n.foldedInfo)).toEqual(['0/1', '0/1']);
    // The folded value has two forms: Luis's exemption in the level's mandatory course gives
    // `true`, and his validation in the optional loose course gives "1/1".
    expect((rows[1]!.nodes as TestJson[]).map((n) => n.foldedInfo)).toEqual([true, '1/1']);

    // Clearing an exemption, and an enrolment already there kept by the edition when the student leaves.
    const cleared = (await cell(w.luis.userId, w.inLevel, { state: null })).json<TestJson>();
    expect(((cleared.itineraryStudents as TestJson[])[1]!.nodes as TestJson[])[0]!.state).toBeNull();
    await w.admin('DELETE', `${BASE}/${w.itinerary}/students/${w.ana.userId}`);
    const kept = await w.app.db
      .selectFrom('eInscriptions')
      .select('id')
      .where('userId', '=', w.ana.userId)
      .execute();
    expect(kept).toHaveLength(1);
  });

  it('keeps the tree in two depths and the staff in order', async () => {
    const w = await itineraryWorld();
    const order = (nodes: unknown) => w.admin('PUT', `${BASE}/${w.itinerary}/nodes/order`, { nodes });
    // A new level goes after its siblings, here to position 2 behind the first level and the loose
    // node, so it is the last of the top nodes.
    const second = (await w.admin('POST', `${BASE}/${w.itinerary}/nodes`, { isLevel: true, name: 'Nivel 2' }))
      .json<TestJson[]>()
      .at(-1)!.id;
    // A level inside a level, or a node left out, is refused; moving the loose node into the second level is not.
    expect(
      (
        await order([
          { id: w.level, parentId: null, order: 0 },
          { id: second, parentId: w.level, order: 1 },
          { id: w.inLevel, parentId: w.level, order: 0 },
          { id: w.loose, parentId: null, order: 2 },
        ])
      ).statusCode,
    ).toBe(400);
    expect((await order([{ id: w.level, parentId: null, order: 0 }])).statusCode).toBe(400);
    // `order` counts among siblings, so the second level and the two course nodes can all carry 0
    // under different parents.
    const moved = (
      await order([
        { id: second, parentId: null, order: 0 },
        { id: w.level, parentId: null, order: 1 },
        { id: w.inLevel, parentId: w.level, order: 0 },
        { id: w.loose, parentId: second, order: 0 },
      ])
    ).json<TestJson[]>();
    expect(moved.map((n) => [n.name, (n.nodes as TestJson[]).map((c) => c.name)])).toEqual([
      ['Nivel 2', ['Primeros auxilios']],
      ['Nivel 1', ['Riesgos']],
    ]);
    // The parent is a course node, and it is checked before the course is looked up, so the
    // missing `eCourseGuid` is not what this request runs into.
    expect(
      (
        await w.admin('POST', `${BASE}/${w.itinerary}/nodes`, {
          isLevel: false,
          parentId: w.inLevel,
          type: 1,
        })
      ).statusCode,
    ).toBe(400);

    const a = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    const b = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    await w.admin('POST', `${BASE}/${w.itinerary}/staff`, { userId: a.userId, function: 'Tutora' });
    const staff = (
      await w.admin('POST', `${BASE}/${w.itinerary}/staff`, { userId: b.userId })
    ).json<TestJson>();
    const ids = (staff.users as TestJson[]).map((u) => u.id);
    // The ids are those of the staff entries, not of the people; the answer shows each function
    // moving with its entry while `order` is numbered anew from 0.
    const reordered = (
      await w.admin('PUT', `${BASE}/${w.itinerary}/staff/order`, { ids: [...ids].reverse() })
    ).json<TestJson>();
    expect(
      (reordered.users as TestJson[]).map((u) => [(u.user as TestJson).id, u.function, u.order]),
    ).toEqual([
      [b.userId, '', 0],
      [a.userId, 'Tutora', 1],
    ]);
    // A CV must be a stored file of the itinerary under the person's guid.
    expect(
      (await w.admin('PUT', `${BASE}/${w.itinerary}/staff/${ids[0]}`, { cvFileName: 'otro.pdf' })).statusCode,
    ).toBe(400);
  });

  it('refuses everyone but the centre administrator, and the report to all but the office and the staff', async () => {
    const w = await itineraryWorld();
    // An `Admin` of a second centre has the right role, so a refusal of this caller shows that
    // ownership is checked, not just the role.
    const elsewhere = await centerWorld(w.app, ELEARNING, 'Otro campus');
    const staffTeacher = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    await w.admin('POST', `${BASE}/${w.itinerary}/staff`, { userId: staffTeacher.userId });
    // `w.world.call` picks its caller by role, so the one teacher who is on the itinerary's staff
    // needs a token of their own.
    const token = await tokenFor(w.app, staffTeacher, 'session');
    const asStaff = (method: Method, url: string) =>
      w.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
    const id = w.itinerary;
    for (const role of ['Secretary', 'Teacher', 'Student'] as const)
      expect((await w.world.call(role, 'GET', BASE)).statusCode).toBe(403);
    const writes: [Method, string, unknown][] = [
      ['GET', `${BASE}/${id}`, undefined],
      ['PUT', `${BASE}/${id}`, { title: 'Otro' }],
      ['DELETE', `${BASE}/${id}`, undefined],
      ['POST', `${BASE}/${id}/nodes`, { isLevel: true, name: 'Nivel' }],
      ['DELETE', `${BASE}/${id}/nodes/${w.level}`, undefined],
      ['POST', `${BASE}/${id}/students`, { ids: [w.ana.userId] }],
      ['PUT', `${BASE}/${id}/students/${w.ana.userId}/nodes/${w.loose}`, { state: 1 }],
      ['POST', `${BASE}/${id}/staff`, { userId: staffTeacher.userId }],
    ];
    // Method and address are part of the compared text, so a failure names the call that was let
    // through.
    for (const [method, url, body] of writes) {
      for (const call of [
        () => w.world.call('Secretary', method, url, body),
        () => w.world.call('Teacher', method, url, body),
        () => elsewhere.call('Admin', method, url, body),
      ])
        expect(`${method} ${url} ${(await call()).statusCode}`).toBe(`${method} ${url} 403`);
    }
    const report = `${BASE}/${id}/report`;
    expect((await w.world.call('Student', 'GET', report)).statusCode).toBe(403);
    expect((await w.world.call('Teacher', 'GET', report)).statusCode).toBe(403);
    expect((await elsewhere.call('Admin', 'GET', report)).statusCode).toBe(403);
    expect((await w.world.call('Secretary', 'GET', report)).statusCode).toBe(200);
    expect((await asStaff('GET', report)).statusCode).toBe(200);
    // The refused calls included a new title and a deletion; the old title still being there shows
    // that they changed nothing.
    expect((await w.admin('GET', `${BASE}/${id}`)).json<TestJson>().title).toBe('Prevención');

    // The information viewer: a student of the itinerary reads their own places, staff the editions.
    await w.admin('PUT', `${BASE}/${id}/students/${w.luis.userId}/nodes/${w.loose}`, { state: 1 });
    const info = `${BASE}/${id}/info`;
    const asLuis = await w.app.inject({
      url: info,
      headers: await sessionHeaders(w.app, w.luis),
    });
    const read = asLuis.json<TestJson>();
    expect(read.student).toBe(true);
    // The first top node is the level, which is no place of a student and so reads null; the
    // second is the loose course with the exemption just given.
    expect((read.nodes as TestJson[]).map((n) => (n.studentNode as TestJson | null)?.state ?? null)).toEqual([
      null,
      1,
    ]);
    const staffRead = (await asStaff('GET', info)).json<TestJson>();
    expect(staffRead.student).toBe(false);
    expect((staffRead.nodes as TestJson[])[0]!.nodes).toMatchObject([{ name: 'Riesgos', studentNode: null }]);
    // This student belongs to the centre but not to the itinerary, which is not enough to read its
    // information.
    expect((await w.world.call('Student', 'GET', info)).statusCode).toBe(403);
    expect((await elsewhere.call('Admin', 'GET', info)).statusCode).toBe(403);
  });
});

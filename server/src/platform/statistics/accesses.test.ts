/*
 * Exercises the statistics routes end to end against one book and two centres. Content visits and
 * module entries go in through their own endpoints, while support notes and sign-ins are inserted
 * straight into their tables. The figures are then read back under several roles. Each test calls
 * `accesses` for its own app and centres, and the exact totals depend on nothing else having been
 * counted there.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';
import { testPerson, tokenFor } from '../../testing/people.js';
import { bookServer } from '../../testing/published-books.js';

const BASE = '/api/platform/statistics';
const BOOK = 7001;

/** A centre with the fixture book, another centre, and content visits of the viewer. */
async function accesses() {
  const app = await bookServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, SCHOOL, 'Otro centro');
  // `as` runs first because `w.people[role]` is read right after it. Repeated visits under one
  // role come from the same person, which the `users` figures below rely on.
  const visit = async (w: typeof world, role: PlatformRole, bookId = BOOK) => {
    await w.as(role);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/tools/statistics/accessregistry',
      headers: { authorization: `bearer ${await tokenFor(app, w.people[role]!)}` },
      payload: { systemKeyword: 'Viewer.AccessToContent', bookId, contentId: 1, parentId: null },
    });
    expect(answer.statusCode).toBe(200);
  };
  // Taken from the book's own row, so the publisher URLs lead to the publisher whose book is
  // visited.
  const { publisherId } = await app.db
    .selectFrom('platformBooks')
    .select('publisherId')
    .where('id', '=', BOOK)
    .executeTakeFirstOrThrow();
  return { app, world, other, visit, publisherId };
}

describe("the statistics' accesses", () => {
  it("count a centre's content visits by book and day, and each session's entries into modules once", async () => {
    const { app, world, other, visit } = await accesses();
    await visit(world, 'Student');
    await visit(world, 'Student');
    await visit(world, 'Teacher');
    await visit(other, 'Student');
    const enter = (role: PlatformRole, module: string) =>
      world.call(role, 'POST', `${BASE}/modules`, { module });
    // The Teacher's second `mailModule` entry falls in the same session and conflicts on session
    // and module, so it adds nothing. That leaves mail 2 (Teacher and Student) and SMS 1.
    for (const [role, module] of [
      ['Teacher', 'mailModule'],
      ['Teacher', 'mailModule'],
      ['Teacher', 'smsModule'],
      ['Student', 'mailModule'],
    ] as const)
      expect((await enter(role, module)).statusCode).toBe(204);
    expect((await enter('Teacher', '../mail')).statusCode).toBe(400);
    // Dated by the app's clock, so the note falls within the default period, the 30 days ending
    // today.
    await app.db
      .insertInto('supportNotes')
      .values({
        centerId: world.centerId,
        userId: null,
        type: null,
        hours: 1,
        minutes: 0,
        createdAt: app.clock.now().toISOString(),
      })
      .execute();

    const figures = (await world.call('Admin', 'GET', `${BASE}/centers/${world.centerId}`)).json<TestJson>();
    // Two Student visits and one Teacher visit make 3 visits by 2 people; the other centre's visit
    // must not leak in.
    expect((figures.contents as TestJson[]).map((r) => [r.key, r.total, r.users])).toEqual([
      [String(BOOK), 3, 2],
    ]);
    expect((figures.contentsPerDay as TestJson[]).map((r) => r.total)).toEqual([3]);
    expect(figures.modules).toEqual([
      { key: 'mailModule', name: 'mailModule', total: 2 },
      { key: 'smsModule', name: 'smsModule', total: 1 },
    ]);
    expect(figures).toMatchObject({
      mailModuleUse: 2,
      smsModuleUse: 1,
      hasBooks: true,
      hasContent: true,
      hasCourses: false,
      courses: [],
      support: [],
    });
    // The support notes are the operators' alone.
    const operator = (
      await world.call('SuperAdmin', 'GET', `${BASE}/centers/${world.centerId}`)
    ).json<TestJson>();
    expect((operator.support as TestJson[]).map((r) => r.total)).toEqual([1]);

    const bare = (await other.call('Admin', 'GET', `${BASE}/centers/${other.centerId}`)).json<TestJson>();
    expect(bare).toMatchObject({ modules: [], mailModuleUse: 0, hasContent: true });
    // A third centre with no visits and no licence, since one visit is enough to set `hasBooks`.
    const none = await centerWorld(app, SCHOOL, 'Sin libros');
    expect(
      (await none.call('Admin', 'GET', `${BASE}/centers/${none.centerId}`)).json<TestJson>(),
    ).toMatchObject({
      contents: [],
      hasBooks: false,
      hasContent: false,
    });
  });

  it("give the operators a publisher's visits per book, per centre and per day, and refuse everyone else", async () => {
    const { world, other, visit, publisherId } = await accesses();
    await visit(world, 'Student');
    await visit(world, 'Teacher');
    await visit(other, 'Student');
    const url = `${BASE}/publishers/${publisherId}`;
    const all = (await world.call('SuperAdmin', 'GET', url)).json<TestJson>();
    expect(all).toMatchObject({ totalValues: 3, totalAccess: 3, bookId: null });
    // Three people here, because the two centres' Students are different persons.
    expect((all.books as TestJson[]).map((b) => [b.key, b.total, b.users])).toEqual([[String(BOOK), 3, 3]]);
    expect((all.centers as TestJson[]).map((c) => [c.name, c.total, c.users])).toEqual([
      ['Centro de pruebas', 2, 2],
      ['Otro centro', 1, 1],
    ]);
    // The filter leaves the total at 3, as all the visits were to this one book.
    const one = await world.call('SuperAdminClient', 'GET', `${url}?bookId=${BOOK}`);
    expect(one.json<TestJson>()).toMatchObject({ bookId: BOOK, totalAccess: 3 });
    // An unknown book is a 404, not a set of empty figures.
    expect((await world.call('SuperAdmin', 'GET', `${url}?bookId=999999`)).statusCode).toBe(404);
    for (const role of ['Admin', 'Secretary', 'Teacher'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
  });

  it("make each ended month's access spreadsheet once, newest first, for the centre's readers only", async () => {
    const { app, world, other } = await accesses();
    const now = app.clock.now();
    // `Date.UTC` carries negative months into the year before: in January, `n` = 2 gives 15
    // November. Mid-month at 10:00 keeps the instant in the same month in every time zone.
    const monthsAgo = (n: number) =>
      new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - n, 15, 10)).toISOString();
    const teacher = await testPerson(app, 'Teacher', { centerId: world.centerId });
    // Two sign-ins two months back, one this month and none in between; the month between is still
    // expected to have its file.
    for (const at of [monthsAgo(2), monthsAgo(2), monthsAgo(0)])
      await app.db
        .insertInto('signIns')
        .values({
          userId: teacher.userId,
          accountId: teacher.accountId,
          method: 'password',
          client: 'web',
          at,
          centerId: world.centerId,
          os: '',
          browser: '',
          device: '',
        })
        .execute();
    const url = `${BASE}/centers/${world.centerId}/files`;
    const listed = (await world.call('Secretary', 'GET', url)).json<TestJson>();
    const files = listed.files as TestJson[];
    const month = (n: number) => monthsAgo(n).slice(0, 7);
    // The current month is not over: no file yet.
    expect(files.map((f) => f.name)).toEqual([`Accesos ${month(1)}.xlsx`, `Accesos ${month(2)}.xlsx`]);
    expect(listed.title).toBe('Informes de acceso por centro');
    // Kept: a second listing makes nothing new.
    expect((await world.call('Admin', 'GET', url)).json<TestJson>().files).toEqual(files);

    const download = await world.call('Admin', 'GET', `${url}/${files[1]!.id}`);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toContain('spreadsheetml');
    expect(download.headers['content-disposition']).toContain('attachment');
    // An xlsx file is a zip archive, whose first two bytes are `PK`.
    expect(download.rawPayload.subarray(0, 2).toString()).toBe('PK');

    expect((await other.call('Admin', 'GET', `${url}/${files[1]!.id}`)).statusCode).toBe(403);
    // Under the Admin's own centre the path is allowed, but the file belongs to another centre, so
    // its id is not found there.
    expect(
      (await other.call('Admin', 'GET', `${BASE}/centers/${other.centerId}/files/${files[1]!.id}`))
        .statusCode,
    ).toBe(404);
    for (const role of ['Teacher', 'Student'] as const)
      expect((await world.call(role, 'GET', url)).statusCode, role).toBe(403);
  });
});

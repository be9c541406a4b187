/*
 * Tests the polls list and a poll's general data through the API: who sees, creates and saves a
 * poll, what is locked after publishing and which values are refused. `campus` gives each test a
 * fresh server with two centres and a second teacher, and its helpers create polls and read list
 * titles. Votes and participants are written straight to the tables where a test needs a state
 * that the routes would not produce at that point. Refusals are followed by a read of what is
 * stored, to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';
import { sessionHeaders, testPerson } from '../../testing/people.js';

const LIST = '/api/platform/polls';
/**
 * The default period of the polls made here. An open poll needs both dates, so a body without them
 * would be refused before reaching the rule under test.
 */
const OPEN = { startsOnDate: '2027-01-01', endsOnDate: '2027-01-31' };

async function campus() {
  const app = await testServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, SCHOOL, 'Otro centro');
  // A second teacher of the same centre, who owns none of the polls.
  const colleague = await testPerson(app, 'Teacher', { centerId: world.centerId });
  const colleagueHeaders = await sessionHeaders(app, colleague);
  // `world.people` holds one person per role, so the second teacher needs session headers of their
  // own. The payload key is left out altogether when there is no body, as for a GET.
  const asColleague = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>) =>
    app.inject({ method, url, headers: colleagueHeaders, ...(payload ? { payload } : {}) });
  // Fails at once, showing the response body, when a poll cannot be created, so that a later
  // assertion does not fail for a less clear reason.
  const make = async (role: 'Admin' | 'Teacher', body: Record<string, unknown>) => {
    const made = await world.call(role, 'POST', LIST, { ...OPEN, ...body });
    expect(made.statusCode, made.body).toBe(200);
    return made.json<TestJson>();
  };
  // Sorted by title, so that expectations depend on which polls are visible and not on the list's
  // default order by creation.
  const titles = async (call: Promise<{ json: <T>() => T; statusCode: number }>) => {
    const answer = await call;
    expect(answer.statusCode).toBe(200);
    return answer
      .json<TestJson>()
      .rows.map((r) => r.title)
      .sort();
  };
  return { app, world, other, colleague, asColleague, make, titles };
}

describe('the polls list', () => {
  it("shows the Admin every poll of the centre, the others their own and the published ones, with each row's figures", async () => {
    const { app, world, other, asColleague, make, titles } = await campus();
    const adminDraft = await make('Admin', { title: 'Borrador admin' });
    await make('Teacher', { title: 'Borrador profesor' });
    const chosen = await make('Admin', { title: 'Publicada elegidos', isPublic: false });
    await world.call('Admin', 'PUT', `${LIST}/${chosen.guid as string}`, {
      title: 'Publicada elegidos',
      status: 1,
    });
    // Closing takes the poll out of the others' lists: readers who are not the Admin get status 1
    // and their own polls, so 'Cerrada' shows for the Admin alone.
    const closed = await make('Admin', { title: 'Cerrada' });
    await world.call('Admin', 'PUT', `${LIST}/${closed.guid as string}`, { title: 'Cerrada', status: 2 });
    await other.call('Admin', 'POST', LIST, { ...OPEN, title: 'De otro centro' });

    const all = ['Borrador admin', 'Borrador profesor', 'Cerrada', 'Publicada elegidos'];
    expect(await titles(world.call('Admin', 'GET', LIST))).toEqual(all);
    expect(await titles(world.call('Teacher', 'GET', LIST))).toEqual([
      'Borrador profesor',
      'Publicada elegidos',
    ]);
    // The colleague owns no poll, so the first teacher's draft is missing and the published one
    // remains, as for the Student. Not being among the chosen participants does not hide a
    // published poll from the list.
    expect(await titles(asColleague('GET', LIST))).toEqual(['Publicada elegidos']);
    expect(await titles(world.call('Student', 'GET', LIST))).toEqual(['Publicada elegidos']);
    // Part of a title is enough and case does not matter: 'borra' finds both titles that start
    // with 'Borrador'.
    expect(await titles(world.call('Admin', 'GET', `${LIST}?search=borra&order=title`))).toEqual([
      'Borrador admin',
      'Borrador profesor',
    ]);

    // Two chosen participants, one of whom has sent it: 50 %, and "sent" for that one only.
    const pollId = chosen.id;
    const student = world.people.Student!.userId;
    const teacher = world.people.Teacher!.userId;
    // Inserted directly because the poll is already published, and adding participants through the
    // service is a conflict once the status is not 0.
    await app.db
      .insertInto('pollUsers')
      .values([
        { pollId, userId: student },
        { pollId, userId: teacher },
      ])
      .execute();
    // The teacher's null `sentAt` stands for a vote still being filled in. It must count neither
    // as a reply nor as the teacher's own sent vote, which leaves 1 reply out of 2 participants.
    await app.db
      .insertInto('pollVotes')
      .values([
        { pollId, userId: student, sentAt: '2027-01-02T10:00:00.000Z' },
        { pollId, userId: teacher, sentAt: null },
      ])
      .execute();
    const rowFor = async (role: 'Student' | 'Teacher') =>
      (await world.call(role, 'GET', LIST)).json<TestJson>().rows.find((r) => r.id === pollId)!;
    expect(await rowFor('Student')).toMatchObject({ sent: 1, participation: 50, isPublic: false, status: 1 });
    expect(await rowFor('Teacher')).toMatchObject({ sent: 0, participation: 50 });
    // The record repeats the list's figures as plain counts, and has a share link because the
    // status is 1.
    const record = await world.call('Admin', 'GET', `${LIST}/${chosen.guid as string}`);
    expect(record.json<TestJson>()).toMatchObject({
      numUsers: 2,
      numUsersReply: 1,
      shareURL: expect.stringContaining(chosen.guid as string) as string,
      owner: { id: world.people.Admin!.userId },
    });
    // A draft has no share link, and the answer to the creation is already the full record, with
    // its structure still empty.
    expect(adminDraft).toMatchObject({
      status: 0,
      shareURL: null,
      canEdit: true,
      sections: [],
      questions: [],
    });
  });
});

describe("a poll's general data", () => {
  it('is created by Admins and Teachers, read where the list shows it and saved by its owner and the Admin: every other call is 403 and stores nothing', async () => {
    const { app, world, other, asColleague, make } = await campus();
    const own = await make('Teacher', { title: 'Del profesor' });
    const url = `${LIST}/${own.guid as string}`;
    const change = { title: 'Cambiada', ...OPEN };
    // The calls are wrapped in functions so that they run one at a time in the loop below, not
    // while the table is being built.
    const refused: [string, () => Promise<{ statusCode: number }>][] = [
      ['a Student creates', () => world.call('Student', 'POST', LIST, { ...OPEN, title: 'x' })],
      ['a Family member creates', () => world.call('Family', 'POST', LIST, { ...OPEN, title: 'x' })],
      ['a Secretary creates', () => world.call('Secretary', 'POST', LIST, { ...OPEN, title: 'x' })],
      ['another teacher reads a draft', () => asColleague('GET', url)],
      ['another teacher saves', () => asColleague('PUT', url, change)],
      ['a Student saves', () => world.call('Student', 'PUT', url, change)],
      ["another centre's Admin reads", () => other.call('Admin', 'GET', url)],
      ["another centre's Admin saves", () => other.call('Admin', 'PUT', url, change)],
    ];
    // The description is compared along with the status, so a failure names the call that was let
    // through.
    for (const [who, call] of refused) expect([who, (await call()).statusCode]).toEqual([who, 403]);
    // Reads the whole table: a single row shows that no refused creation was stored, and the old
    // title shows that no refused save got in.
    const stored = await app.db.selectFrom('polls').select(['title', 'status']).execute();
    expect(stored).toEqual([{ title: 'Del profesor', status: 0 }]);

    // Published, another teacher reads it but still may not save it; the owner and the Admin may.
    const published = await world.call('Teacher', 'PUT', url, { title: 'Del profesor', status: 1 });
    expect(published.json<TestJson>()).toMatchObject({ status: 1, canEdit: true });
    expect((await asColleague('GET', url)).json<TestJson>()).toMatchObject({ canEdit: false });
    expect((await asColleague('PUT', url, { title: 'Del profesor', status: 2 })).statusCode).toBe(403);
    // Closing a published poll is allowed because the title sent equals the stored one, and it
    // withdraws the share link.
    const closed = await world.call('Admin', 'PUT', url, { title: 'Del profesor', status: 2 });
    expect(closed.json<TestJson>()).toMatchObject({ status: 2, shareURL: null });
  });

  it('has its structure written by its owner, a teacher, and by the Admin; a colleague is 403 and stores nothing', async () => {
    const { world, asColleague, make } = await campus();
    const own = await make('Teacher', { title: 'Del profesor' });
    const sections = `${LIST}/${own.guid as string}/sections`;
    const body = { title: 'Primera', description: '' };
    expect((await world.call('Teacher', 'POST', sections, body)).statusCode).toBe(200);
    expect((await world.call('Admin', 'POST', sections, { ...body, title: 'Segunda' })).statusCode).toBe(200);
    expect((await asColleague('POST', sections, { ...body, title: 'Ajena' })).statusCode).toBe(403);
    expect((await world.call('Student', 'POST', sections, { ...body, title: 'Ajena' })).statusCode).toBe(403);
    // The match needs exactly these two sections in this order, so a stored 'Ajena' would fail it.
    const read = await world.call('Teacher', 'GET', `${LIST}/${own.guid as string}`);
    expect(read.json<TestJson>().sections).toMatchObject([{ title: 'Primera' }, { title: 'Segunda' }]);
  });

  it('keeps its general data once published, and refuses to go back to edition once someone has sent it', async () => {
    const { app, world, make } = await campus();
    // The script element must be dropped together with its content, while the paragraph is kept as
    // it was.
    const poll = await make('Admin', { title: 'Encuesta', description: '<p>Hola</p><script>x</script>' });
    expect(poll.description).toBe('<p>Hola</p>');
    const url = `${LIST}/${poll.guid as string}`;
    const save = (body: Record<string, unknown>) => world.call('Admin', 'PUT', url, body);
    expect((await save({ title: 'Encuesta', status: 1 })).statusCode).toBe(200);
    // Each body changes one locked field, and the fields it leaves out keep their stored values. A
    // refusal happens before the update, so the poll is unchanged for the next case.
    for (const locked of [
      { title: 'Otra' },
      { isPersonal: true },
      { endsOnDate: '2027-02-28' },
      { courseType: true },
    ])
      expect([locked, (await save({ title: 'Encuesta', ...locked })).statusCode]).toEqual([locked, 409]);
    // The description is outside the locked fields, and leaving out the status keeps the poll
    // published.
    const described = await save({ title: 'Encuesta', description: '<p>Nueva</p>' });
    expect(described.json<TestJson>()).toMatchObject({ description: '<p>Nueva</p>', status: 1 });
    // Without votes it may go back; with a vote sent neither route takes it back.
    expect((await save({ title: 'Encuesta', status: 0 })).json<TestJson>()).toMatchObject({ status: 0 });
    expect((await save({ title: 'Encuesta', status: 1 })).statusCode).toBe(200);
    // The Admin's id is simply one that exists, as the votes table requires; what blocks the way
    // back is the filled `sentAt`.
    const voter = world.people.Admin!.userId;
    await app.db
      .insertInto('pollVotes')
      .values({ pollId: poll.id, userId: voter, sentAt: '2027-01-02T10:00:00.000Z' })
      .execute();
    // The error code is checked as well, because a locked field would also answer 409, with
    // another code.
    const back = await save({ title: 'Encuesta', status: 0 });
    expect([back.statusCode, back.json<TestJson>().error]).toEqual([409, 'poll_has_votes']);
    expect((await world.call('Admin', 'PUT', `${url}/status`, { status: 0 })).statusCode).toBe(409);
    // After both refusals the poll is still published.
    expect((await world.call('Admin', 'GET', url)).json<TestJson>()).toMatchObject({ status: 1 });
  });

  // Each body is laid over `OPEN`, so the null start replaces a valid date. The last case is
  // accepted although it asks for a home and chosen participants: those wishes are overridden, not
  // refused.
  it.each([
    ['an open poll without dates', { title: 'x', startsOnDate: null }, 400],
    ['an end before the start', { title: 'x', startsOnDate: '2027-02-01', endsOnDate: '2027-01-01' }, 400],
    ['a new poll already published', { title: 'x', status: 1 }, 400],
    ['an empty title', { title: '  ' }, 400],
    [
      'a generic poll: no dates, no home, for the centre',
      { title: 'x', courseType: true, home: true, isPublic: false },
      200,
    ],
  ])('checks %s', async (_, body, status) => {
    const { world } = await campus();
    const made = await world.call('Admin', 'POST', LIST, { ...OPEN, ...body });
    expect(made.statusCode, made.body).toBe(status);
    // Only the accepted case returns a record. The dates from `OPEN`, `home: true` and `isPublic:
    // false` were all sent, yet come back as null, false and true.
    if (status === 200)
      expect(made.json<TestJson>()).toMatchObject({
        courseType: true,
        startsOnDate: null,
        endsOnDate: null,
        home: false,
        isPublic: true,
      });
  });

  it('offers no home in a centre of kind 6, elsewhere keeps the home choice', async () => {
    const { app } = await campus();
    // The centre's kind is the id 6 given here, the value the service compares with the centre's
    // `licenseTypeId`. The same body goes to both centres, so the kind alone decides between 400
    // and a stored `home`.
    const kind6 = await centerWorld(app, { id: 6, name: 'Kind six' }, 'Centro seis');
    const school = await centerWorld(app, SCHOOL, 'Colegio');
    const body = { ...OPEN, title: 'x', home: true };
    expect((await kind6.call('Admin', 'POST', LIST, body)).statusCode).toBe(400);
    expect((await school.call('Admin', 'POST', LIST, body)).json<TestJson>()).toMatchObject({ home: true });
  });
});

/*
 * Drives the talk's HTTP routes on a test server and checks both the answers and the refusals.
 * Nearly all the tests build their own `school()`, which returns a server, a clock, eight people
 * and helpers that send requests as one of them; the demo test starts a seeded server instead.
 * Steps inside a test build on each other, so their order matters, but nothing is carried from one
 * test to the next. Some tests change rows, settings or the clock directly to reach a state the
 * routes would not give them.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import {
  talkFolder,
  type Conversation,
  type TalkComment,
  type TalkContact,
} from '@nubera/common/schemas/talk';
import type { Settings } from '../../config.js';
import type { Clock } from '../../deps.js';
import { addClassroom } from '../classrooms/index.js';
import '../courses/tables.js';
import { multipartFile } from '../../testing/multipart.js';
import { storeCenterSettings } from '../../testing/centers.js';
import {
  seededPerson,
  sessionHeaders,
  testCenter,
  type TestPerson,
  testPerson,
  tokenFor,
} from '../../testing/people.js';
import { personCalls } from '../../testing/person-calls.js';
import type { Method } from '../../testing/bearer-call.js';
import { testServer } from '../../testing/server.js';
import { linkFamilies } from '../../testing/families.js';

const API = '/api/platform/talk';

/** A clock the test moves. */
function movableClock(start: string): Clock & { set(iso: string): void } {
  let now = new Date(start);
  // `now` hands out a fresh `Date` each time, so code that alters the date it received cannot move
  // the clock; only `set` does.
  return { now: () => new Date(now), set: (iso) => (now = new Date(iso)) };
}

/**
 * A school with the talk on for everyone: a teacher who teaches 1.º A (Sara, whose family is
 * Fidel), another classroom 2.º B (Samuel, family Flora) nobody here teaches, the centre's staff.
 */
async function school(settings: Partial<Settings> = {}) {
  const clock = movableClock('2027-01-20T23:30:00');
  // The server takes its time from this clock, so moving it later changes the times the routes
  // work with.
  const app = await testServer(settings, { clock });
  const centerId = await testCenter(app);
  const now = clock.now().toISOString();
  // The tests count on these switches being on; one of them later turns the students' switch off
  // by changing the stored value.
  await storeCenterSettings(app, centerId, {
    talkAllowAdministrators: true,
    talkAllowStudents: true,
    talkAllowFamiliars: true,
  });
  // Names are written over those of the test person, so that searches and orderings have known
  // results. A login name is passed on only when given.
  const person = async (role: PlatformRole, name: string, surnames: string, loginName?: string) => {
    const p = await testPerson(app, role, { centerId, ...(loginName ? { loginName } : {}) });
    await app.db.updateTable('users').set({ name, surnames }).where('id', '=', p.userId).execute();
    return p;
  };
  // All eight share the surname Ruiz, so a search for "ruiz" matches everyone and the second
  // surname decides the order. An administrator who searches gets seven, the eight without
  // themselves.
  const teacher = await person('Teacher', 'Tomás', 'Ruiz Alba', 'tomas');
  const otherTeacher = await person('Teacher', 'Teresa', 'Ruiz Campo');
  const admin = await person('Admin', 'Ana', 'Ruiz Diez');
  const secretary = await person('Secretary', 'Sonia', 'Ruiz Eguren');
  const student = await person('Student', 'Sara', 'Ruiz Fuentes');
  const family = await person('Family', 'Fidel', 'Ruiz Fuentes');
  const stranger = await person('Student', 'Samuel', 'Ruiz Gil');
  const strangerFamily = await person('Family', 'Flora', 'Ruiz Gil');
  await addClassroom(
    app.db,
    { centerId, name: '1.º A', createdAt: now },
    { teachers: [teacher.userId], students: [student.userId] },
  );
  // With no teachers here, Samuel and his family are the people a teacher must not reach.
  await addClassroom(
    app.db,
    { centerId, name: '2.º B', createdAt: now },
    { teachers: [], students: [stranger.userId] },
  );
  // Each pair is the family member first, then the student.
  await linkFamilies(
    app.db,
    [
      [family.userId, student.userId],
      [strangerFamily.userId, stranger.userId],
    ],
    now,
  );
  const { callAs, upload } = personCalls(app);
  // Adds the talk's base path, so tests pass only what follows it; an empty `url` is the
  // conversation list itself.
  const call = (who: TestPerson, method: Method, url: string, payload?: object) =>
    callAs(who, method, `${API}${url}`, payload);
  // Checks the status here, with the body as the failure message, so a test that only needs a
  // conversation stops at the real cause.
  const open = async (who: TestPerson, userId: number) => {
    const res = await call(who, 'POST', '/open', { userId });
    expect(res.statusCode, res.body).toBe(200);
    return res.json<Conversation>();
  };
  // Numbers the client ids, so two sends with the same text are two messages and not a retry of
  // one.
  let sent = 0;
  // Returns the raw response, because many tests expect a refusal. `more` is spread last and can
  // add a file or replace a default.
  const send = (who: TestPerson, guid: string, message: string, more: object = {}) =>
    call(who, 'POST', `/${guid}/messages`, { clientId: `client-${++sent}-id`, message, ...more });
  return {
    app,
    clock,
    centerId,
    people: { teacher, otherTeacher, admin, secretary, student, family, stranger, strangerFamily },
    call,
    upload,
    open,
    send,
  };
}

describe('talk contacts', () => {
  // Samuel and Flora are absent because Tomás does not teach 2.º B, and Tomás does not find
  // himself.
  it("offers a teacher the centre's staff and the taught classrooms' students and families, by surnames", async () => {
    const { call, people } = await school();
    const res = await call(people.teacher, 'GET', '/contacts?search=ruiz');
    expect(res.statusCode, res.body).toBe(200);
    const rows = res.json<{ rows: TalkContact[] }>().rows;
    // Fidel and Sara have the same surnames, so the first name decides between them; Sara was
    // created earlier, so creation order would have put her first.
    expect(rows.map((r) => r.name)).toEqual(['Teresa', 'Ana', 'Sonia', 'Fidel', 'Sara']);
    expect(rows.find((r) => r.name === 'Sara')).toMatchObject({
      roles: ['Student'],
      classrooms: [{ name: '1.º A' }],
    });
    // The search is case-blind and looks at login names too.
    const byLogin = await call(people.admin, 'GET', '/contacts?search=TOMAS');
    // "TOMAS" has no accent, and it finds Tomás through his login name "tomas".
    expect(byLogin.json<{ rows: TalkContact[] }>().rows.map((r) => r.name)).toEqual(['Tomás']);
    // The administrator reaches the whole centre.
    expect(
      (await call(people.admin, 'GET', '/contacts?search=ruiz')).json<{ totalCount: number }>().totalCount,
    ).toBe(7);
  });

  it("lets a school's extracurricular staff talk with the centre's staff, not with its students", async () => {
    const { app, centerId } = await school();
    // Made without the `person` helper, as the name does not matter: this person searches and is
    // not searched for.
    const monitor = await testPerson(app, 'Extracurricular', { centerId });
    const headers = await sessionHeaders(app, monitor);
    const get = (url: string) => app.inject({ method: 'GET', url: `${API}${url}`, headers });
    expect((await get('/access')).json()).toMatchObject({ canTalk: true, canStart: true });
    const rows = (await get('/contacts?search=ruiz')).json<{ rows: TalkContact[] }>().rows;
    // Sorted by role, since only who is offered matters here. The two teachers are Tomás and
    // Teresa, and no student or family appears.
    expect(rows.map((r) => r.roles[0]).sort()).toEqual(['Admin', 'Secretary', 'Teacher', 'Teacher']);
  });

  it('gives students and families no contacts and lets them start nothing', async () => {
    const { call, people } = await school();
    // Both aim at Tomás, who teaches Sara, so the refusal comes from the asker's role and not from
    // a missing tie to the teacher.
    for (const who of [people.student, people.family]) {
      expect((await call(who, 'GET', '/contacts?search=ruiz')).statusCode).toBe(403);
      expect((await call(who, 'POST', '/open', { userId: people.teacher.userId })).statusCode).toBe(403);
      expect((await call(who, 'POST', '/new-group', { userIds: [people.teacher.userId] })).statusCode).toBe(
        403,
      );
    }
    // Nor does a teacher reach a student of a classroom they do not teach.
    expect((await call(people.teacher, 'POST', '/open', { userId: people.stranger.userId })).statusCode).toBe(
      403,
    );
  });

  it("lists a teacher's classrooms as groups and opens the group's conversation once", async () => {
    const { call, people } = await school();
    const groups = (await call(people.teacher, 'GET', '/groups')).json<{
      rows: Array<{ key: string; name: string; users: number[] }>;
    }>();
    // Only the classroom Tomás teaches is listed, with the teacher ahead of the students.
    expect(groups.rows.map((g) => [g.name, g.users])).toEqual([
      ['1.º A', [people.teacher.userId, people.student.userId]],
    ]);
    // The key is taken from the listing and sent back as it came; opening it twice has to lead to
    // the same conversation.
    const first = (
      await call(people.teacher, 'POST', '/groups/open', { key: groups.rows[0]!.key })
    ).json<Conversation>();
    const again = (
      await call(people.teacher, 'POST', '/groups/open', { key: groups.rows[0]!.key })
    ).json<Conversation>();
    expect(again.guid).toBe(first.guid);
    expect(first).toMatchObject({ type: 2, name: '1.º A', owner: { id: people.teacher.userId } });
    expect(first.users.map((u) => u.user.name)).toEqual(['Tomás', 'Sara']);
    // Teresa sends a key that is valid for Tomás, which shows that knowing a key is not enough to
    // open the group.
    expect(
      (await call(people.otherTeacher, 'POST', '/groups/open', { key: groups.rows[0]!.key })).statusCode,
    ).toBe(403);
  });
});

describe('talk conversations and messages', () => {
  it('opens one conversation per pair, sends once per client id and follows the read mark', async () => {
    const { call, open, people } = await school();
    const talk = await open(people.teacher, people.student.userId);
    // A conversation of two is named after the other person, so the teacher sees Sara's name and,
    // further down, Sara sees the teacher's.
    expect(talk).toMatchObject({ type: 1, name: 'Sara Ruiz Fuentes', lastMessage: null });
    // Opening the same pair again finds the existing conversation instead of making another.
    expect((await open(people.teacher, people.student.userId)).guid).toBe(talk.guid);

    // Calls the route directly instead of using `send`, which would give the second attempt a new
    // client id.
    const draft = { clientId: 'retry-me-0001', message: '<p>Hola, <b>Sara</b></p>' };
    const first = await call(people.teacher, 'POST', `/${talk.guid}/messages`, draft);
    const retry = await call(people.teacher, 'POST', `/${talk.guid}/messages`, draft);
    expect(retry.json<TalkComment>().id).toBe(first.json<TalkComment>().id);
    // Two sends of one client id at once store one message.
    const twice = { clientId: 'retry-me-0002', message: 'dos veces' };
    // Both requests are under way together, so each may find no stored message yet. The unique
    // constraint on talk, user and client id lets one row in, and the other request must still
    // answer 200 with that row's id.
    const [a, b] = await Promise.all(
      [0, 1].map(() => call(people.teacher, 'POST', `/${talk.guid}/messages`, twice)),
    );
    expect([a!.statusCode, b!.statusCode]).toEqual([200, 200]);
    expect(a!.json<TalkComment>().id).toBe(b!.json<TalkComment>().id);
    const page = (await call(people.student, 'GET', `/${talk.guid}/messages`)).json<{
      rows: TalkComment[];
      hasOlder: boolean;
    }>();
    // Four sends with two client ids leave two messages, oldest first.
    expect(page.rows.map((r) => r.message)).toEqual(['<p>Hola, <b>Sara</b></p>', 'dos veces']);

    const [listed] = (await call(people.student, 'GET', '')).json<{ rows: Conversation[] }>().rows;
    expect(listed).toMatchObject({
      guid: talk.guid,
      name: 'Tomás Ruiz Alba',
      lastMessage: { user: { name: 'Tomás' } },
    });
    // The student has not read the teacher's messages yet, so the read mark is not at the last
    // message.
    expect(listed!.lastReadId).not.toBe(listed!.lastMessageId);
    expect(
      (await call(people.student, 'PUT', `/${talk.guid}/read`, { messageId: listed!.lastMessageId }))
        .statusCode,
    ).toBe(204);
    // Fetched again, to show that the mark was stored and not merely accepted.
    const after = (await call(people.student, 'GET', `/${talk.guid}`)).json<Conversation>();
    expect(after.lastReadId).toBe(after.lastMessageId);
  });

  it('lists pinned conversations first, then by the newest message, the archived apart', async () => {
    const { app, call, centerId, clock, open, send, people } = await school();
    // Reads the names in the order the route gives them, always as the teacher.
    const names = async (query = '') =>
      (await call(people.teacher, 'GET', query)).json<{ rows: Conversation[] }>().rows.map((r) => r.name);
    const withAdmin = await open(people.teacher, people.admin.userId);
    const withStudent = await open(people.teacher, people.student.userId);
    const withSecretary = await open(people.teacher, people.secretary.userId);
    // The clock moves between the sends, so the two messages have clearly different times.
    clock.set('2027-01-20T23:31:00');
    await send(people.admin, withAdmin.guid, 'primero');
    clock.set('2027-01-20T23:35:00');
    await send(people.student, withStudent.guid, 'después');
    // Sara's message is from 23:35 and Ana's from 23:31; Sonia's conversation has no message and
    // comes last.
    expect(await names()).toEqual(['Sara Ruiz Fuentes', 'Ana Ruiz Diez', 'Sonia Ruiz Eguren']);
    await call(people.teacher, 'PUT', `/${withAdmin.guid}/me`, { fixed: true });
    await call(people.teacher, 'PUT', `/${withSecretary.guid}/me`, { archived: true });
    // The pin lifts Ana above Sara although her message is four minutes older, and the archived
    // conversation is gone from the default list.
    expect(await names()).toEqual(['Ana Ruiz Diez', 'Sara Ruiz Fuentes']);
    expect(await names('?archived=true')).toEqual(['Sonia Ruiz Eguren']);

    // With the students' talk off, a student reaches nothing, not even their conversations.
    await app.db
      .updateTable('centerSettingValues')
      .set({ value: 'false' })
      .where('centerId', '=', centerId)
      .where('key', '=', 'talkAllowStudents')
      .execute();
    // The access route still answers someone who may not talk, so a client can learn that, while
    // the list and the messages refuse with 403.
    expect((await call(people.student, 'GET', '/access')).json()).toMatchObject({ canTalk: false });
    expect((await call(people.student, 'GET', '')).statusCode).toBe(403);
    expect((await call(people.student, 'GET', `/${withStudent.guid}/messages`)).statusCode).toBe(403);
  });

  it('cleans markup on save and refuses blank and overlong messages', async () => {
    const { open, send, people } = await school();
    const { guid } = await open(people.teacher, people.student.userId);
    // Each case is the message sent, the expected status and, when it is accepted, the text
    // stored. An image that is not allowed goes completely, a bad link loses only its `href`, and
    // an allowed GIF comes back with its attributes in another order. Blankness is judged after
    // cleaning, so a lone script is refused like empty markup.
    const cases: Array<[string, number, string?]> = [
      ['<img src="x" onerror="alert(1)">hola<script>alert(2)</script>', 200, 'hola'],
      ['<a href="javascript:alert(1)">mira</a>', 200, '<a>mira</a>'],
      [
        '<img src="/Files/talk/a.gif" data-gifffer="a.gif">',
        200,
        '<img data-gifffer="a.gif" src="/Files/talk/a.gif" />',
      ],
      ['<p> &nbsp; </p>', 400],
      ['<script>alert(1)</script>', 400],
      ['x'.repeat(2001), 400],
    ];
    for (const [message, status, stored] of cases) {
      const res = await send(people.teacher, guid, message);
      expect(res.statusCode, message).toBe(status);
      // Refused cases have no stored text to compare.
      if (stored !== undefined) expect(res.json<TalkComment>().message).toBe(stored);
    }
    // A skin tone and a variation selector make these emoji longer than one code point, and there
    // is a space between them; the message must still count as emoji only.
    const emoji = await send(people.student, guid, '👍🏽 ❤️');
    expect(emoji.json<TalkComment>().onlyEmotes).toBe(true);
  });

  it("keeps an outside GIF service's pictures in GIF messages only where one is asked", async () => {
    // The message is nothing but the picture, so if the picture is dropped the rest is blank and
    // is refused.
    const gif = '<img data-gifffer="1" src="https://gifs.example/a.gif">';
    // The picture's host matches the one in `gifUrl`, which is why the second round accepts it.
    for (const [settings, status] of [
      [{}, 400],
      [{ gifUrl: 'https://gifs.example/api/', gifKey: 'k' }, 200],
    ] as const) {
      // Settings are given when the server starts, so each round needs a school of its own.
      const { call, open, send, people } = await school(settings);
      const { guid } = await open(people.teacher, people.student.userId);
      expect((await send(people.teacher, guid, gif)).statusCode).toBe(status);
      // `gifStandIn` is true exactly in the round without a configured GIF service.
      expect((await call(people.teacher, 'GET', '/access')).json()).toMatchObject({
        gifStandIn: status === 400,
      });
    }
  });

  it('keeps everything of a conversation to its current participants', async () => {
    const { call, open, send, people } = await school();
    const { guid } = await open(people.teacher, people.student.userId);
    const message = (await send(people.teacher, guid, 'hola')).json<TalkComment>();
    // The outsiders include Fidel, so being the student's family opens nothing, and Teresa, so
    // neither does being staff of the same centre.
    for (const outsider of [people.strangerFamily, people.otherTeacher, people.family]) {
      const refusals = await Promise.all([
        call(outsider, 'GET', `/${guid}`),
        call(outsider, 'GET', `/${guid}/messages`),
        call(outsider, 'GET', `/${guid}/files`),
        send(outsider, guid, 'hola'),
        call(outsider, 'PUT', `/${guid}/messages/${message.id}/reaction`, { kind: 1 }),
        call(outsider, 'PUT', `/${guid}/read`, { messageId: message.id }),
        call(outsider, 'PUT', `/${guid}/me`, { fixed: true }),
      ]);
      // Compares whole lists, so a failure shows by its position which route let the outsider in.
      expect(refusals.map((r) => r.statusCode)).toEqual(refusals.map(() => 403));
    }
  });

  it('lets only the author edit (on the day of sending) and delete a message', async () => {
    const { app, call, clock, open, send, people } = await school();
    const { guid } = await open(people.teacher, people.student.userId);
    const message = (await send(people.teacher, guid, 'hola')).json<TalkComment>();
    const url = `/${guid}/messages/${message.id}`;
    // Sara takes part in the conversation, so this refusal is about authorship and not about
    // access.
    expect((await call(people.student, 'PUT', url, { message: 'adiós' })).statusCode).toBe(403);
    expect((await call(people.student, 'DELETE', url)).statusCode).toBe(403);
    const edited = await call(people.teacher, 'PUT', url, { message: 'hola, Sara' });
    expect(edited.json<TalkComment>()).toMatchObject({ message: 'hola, Sara', edited: true });

    // Reactions: the same kind again takes it back.
    const reacted = (await call(people.student, 'PUT', `${url}/reaction`, { kind: 9 })).json<TalkComment>();
    // Kinds count from 1 and the lists from 0, so kind 9 is found at index 8.
    expect(reacted.reactionUserIds[8]).toEqual([people.student.userId]);
    const taken = (await call(people.student, 'PUT', `${url}/reaction`, { kind: 9 })).json<TalkComment>();
    // The list for the kind stays in place, empty, after the reaction is taken back.
    expect(taken.reactionUserIds[8]).toEqual([]);

    // The day is the centres' (Madrid): sent at 00:30 there, the message is edited until their
    // next midnight, whatever the machine's zone.
    expect(message.editableUntil).toBe('2027-01-21T23:00:00.000Z');
    // This is 01:10 in Madrid. The UTC date has changed since the message was sent, but the day in
    // Madrid has not, so the edit is accepted.
    clock.set('2027-01-21T00:10:00Z');
    expect((await call(people.teacher, 'PUT', url, { message: 'tarde' })).statusCode).toBe(200);
    // One sent at 23:50 of the day before is past its window.
    await app.db
      .updateTable('talkMessages')
      .set({ created: '2027-01-20T22:50:00.000Z' })
      .where('id', '=', message.id)
      .execute();
    // 22:50 UTC is 23:50 in Madrid on the 20th, so the window closed at 23:00 UTC, over an hour
    // before the clock's 00:10.
    expect((await call(people.teacher, 'PUT', url, { message: 'tarde' })).statusCode).toBe(403);
    const later = (await send(people.teacher, guid, 'otro')).json<TalkComment>();
    const removed = await call(people.teacher, 'DELETE', `/${guid}/messages/${later.id}`);
    // Deleting the newest message answers with the one that is now last, so a client can refresh
    // its list from the answer.
    expect(removed.json<{ lastMessage: TalkComment }>().lastMessage.id).toBe(message.id);
  });

  it("keeps a group's changes to its owner, and writing too when the owner says so", async () => {
    const { call, send, people } = await school();
    // The teacher is not in `userIds`; the maker becomes a participant without being named.
    const made = await call(people.teacher, 'POST', '/new-group', {
      userIds: [people.student.userId, people.otherTeacher.userId],
      name: 'Excursión',
    });
    const group = made.json<Conversation>();
    // `gName` is made of the participants' first names with the owner first, and is there even
    // though the group has a name.
    expect(group).toMatchObject({ type: 2, name: 'Excursión', gName: 'Tomás, Sara, Teresa' });
    const g = `/${group.guid}`;
    // Functions and not promises, so that each request starts only when the loop calls it and the
    // attempts run one after another.
    const ownerOnly = [
      () => call(people.student, 'PUT', g, { name: 'Mío' }),
      () => call(people.student, 'POST', `${g}/participants`, { userIds: [people.admin.userId] }),
      () => call(people.student, 'DELETE', `${g}/participants/${people.otherTeacher.userId}`),
      () => call(people.student, 'DELETE', `${g}/image`),
      () => call(people.student, 'DELETE', g),
    ];
    // Sara is still a participant at this point, so what is refused is changing the group as
    // someone other than its owner.
    for (const attempt of ownerOnly) expect((await attempt()).statusCode).toBe(403);

    await call(people.teacher, 'PUT', g, { onlyOwnerCanAddMessages: true });
    // The same member and owner try the same text, so only the new setting explains the different
    // answers.
    expect((await send(people.student, group.guid, 'hola')).statusCode).toBe(403);
    expect((await send(people.teacher, group.guid, 'hola')).statusCode).toBe(200);

    const smaller = await call(people.teacher, 'DELETE', `${g}/participants/${people.student.userId}`);
    expect(smaller.json<Conversation>().users.map((u) => u.user.name)).toEqual(['Tomás', 'Teresa']);
    // Removal ends reading as well, including messages sent while she was in the group.
    expect((await call(people.student, 'GET', `${g}/messages`)).statusCode).toBe(403);
    expect((await call(people.teacher, 'DELETE', g)).statusCode).toBe(204);
    // A deleted group answers 404 even to its owner, unlike the 403 given to people outside a
    // group that exists.
    expect((await call(people.teacher, 'GET', g)).statusCode).toBe(404);
  });

  it('refuses groups and additions to the users the deployment restricts', async () => {
    const { app, call, people } = await school();
    // Made before the restriction, so that there is an owned group to try an addition on.
    const group = (
      await call(people.teacher, 'POST', '/new-group', { userIds: [people.student.userId] })
    ).json<Conversation>();
    // Lists the teacher by login name while the server is running; the following requests already
    // obey it. Conversations of two stay possible, as `canStart` shows.
    app.settings.talkGroupRestrictedUsers.push('tomas');
    expect((await call(people.teacher, 'GET', '/access')).json()).toMatchObject({
      canStart: true,
      canMakeGroups: false,
    });
    expect(
      (await call(people.teacher, 'POST', '/new-group', { userIds: [people.student.userId] })).statusCode,
    ).toBe(403);
    const add = await call(people.teacher, 'POST', `/${group.guid}/participants`, {
      userIds: [people.admin.userId],
    });
    // The teacher passes the ownership check of `addParticipants` and is stopped by
    // `checkCanMakeGroups`, before the contacts are looked at.
    expect(add.statusCode).toBe(403);
  });

  it("shares a file of the conversation's folder, which only its sharer removes", async () => {
    const { app, call, open, send, people, upload: uploadAs } = await school();
    const { guid } = await open(people.teacher, people.student.userId);
    // The folder travels in the query string, so its slashes have to be encoded.
    const upload = (who: TestPerson, folder: string) =>
      uploadAs(
        who,
        `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
        multipartFile('deberes.txt', Buffer.from('página 12'), 'text/plain'),
      );
    // Samuel is not in the conversation, so he cannot put a file in its folder.
    expect((await upload(people.stranger, talkFolder(guid))).statusCode).toBe(403);
    const stored = await upload(people.student, talkFolder(guid));
    expect(stored.statusCode, stored.body).toBe(201);
    // The path the upload answers with is what a message must quote to share the file.
    const path = stored.json<{ path: string }>().path;
    const markup = '<div class="talk-file">deberes.txt</div>';
    // Another's file, or one outside the folder, is not shared.
    expect((await send(people.teacher, guid, markup, { file: path })).statusCode).toBe(403);
    // Sara is the sender here, so it is the path outside the conversation's folder that is
    // refused.
    expect(
      (await send(people.student, guid, markup, { file: 'files/talk/other/deberes.txt' })).statusCode,
    ).toBe(403);
    const shared = (
      await send(people.student, guid, markup, { file: path, realFile: 'deberes.txt' })
    ).json<TalkComment>();
    // `editableUntil` is null, so a message that carries a file has no editing window, even for
    // its author on the same day.
    expect(shared).toMatchObject({ file: path, realFile: 'deberes.txt', editableUntil: null });

    const files = (await call(people.teacher, 'GET', `/${guid}/files`)).json<{
      rows: Array<{ messageId: number }>;
    }>();
    expect(files.rows.map((f) => f.messageId)).toEqual([shared.id]);
    // The teacher can see the file as a participant, but did not share it.
    expect((await call(people.teacher, 'DELETE', `/${guid}/files/${shared.id}`)).statusCode).toBe(403);
    // Nor does the file service remove another's file.
    const direct = await app.inject({
      method: 'DELETE',
      url: `/api/platform/files?path=${encodeURIComponent(path)}`,
      headers: await sessionHeaders(app, people.teacher),
    });
    expect(direct.statusCode).toBe(403);
    expect((await call(people.student, 'DELETE', `/${guid}/files/${shared.id}`)).statusCode).toBe(204);
    expect((await call(people.teacher, 'GET', `/${guid}/files`)).json<{ rows: unknown[] }>().rows).toEqual(
      [],
    );
    // Removing the file keeps the message: it is still listed under its id, with `file` emptied.
    const [kept] = (await call(people.teacher, 'GET', `/${guid}/messages`)).json<{ rows: TalkComment[] }>()
      .rows;
    expect(kept).toMatchObject({ id: shared.id, file: null });
  });
});

describe('talk pictures, support and the demo school', () => {
  it("makes a group's picture square for its owner only", async () => {
    // Imported inside the test, so the other tests do not load it.
    const sharp = (await import('sharp')).default;
    const { app, call, people } = await school();
    const group = (
      await call(people.teacher, 'POST', '/new-group', { userIds: [people.student.userId] })
    ).json<Conversation>();
    // Twice as wide as high, so the square result proves that the picture was reshaped and not
    // just stored.
    const png = await sharp({ create: { width: 640, height: 320, channels: 3, background: '#3a7' } })
      .png()
      .toBuffer();
    // Builds its own request because the body is multipart, whose headers have to be sent together
    // with the session token.
    const put = async (who: TestPerson) => {
      const body = multipartFile('grupo.png', png, 'image/png');
      return app.inject({
        method: 'PUT',
        url: `${API}/${group.guid}/image`,
        headers: { ...body.headers, authorization: `Bearer ${await tokenFor(app, who, 'session')}` },
        payload: body.payload,
      });
    };
    // Sara belongs to the group, so membership alone does not allow a new picture.
    expect((await put(people.student)).statusCode).toBe(403);
    const res = await put(people.teacher);
    expect(res.statusCode, res.body).toBe(200);
    // The stored path starts with `Files/` and has no leading slash, so the request for it adds
    // one.
    const image = res.json<Conversation>().image!;
    const served = await app.inject({ method: 'GET', url: `/${image}` });
    // Measures the bytes actually served, not what the route reported; `squarePicture` shrinks to
    // `TALK_IMAGE_SIDE`, expected here as 300.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 300, height: 300 });
    expect(
      (await call(people.teacher, 'DELETE', `/${group.guid}/image`)).json<Conversation>().image,
    ).toBeNull();
  });

  it("opens a user's one conversation with the centre's secretaries, which they list as the user's", async () => {
    const { call, people } = await school();
    const first = (await call(people.student, 'POST', '/support', { type: 6 })).json<Conversation>();
    // Sonia is the centre's only secretary, so the conversation bears her name on the student's
    // side.
    expect(first).toMatchObject({ type: 6, name: 'Sonia Ruiz Eguren' });
    // Asking for support again leads back to the same conversation.
    expect((await call(people.student, 'POST', '/support', { type: 6 })).json<Conversation>().guid).toBe(
      first.guid,
    );
    // The secretary has to ask for this type: the list without a type leaves the conversation out,
    // as the last check shows.
    const [listed] = (await call(people.secretary, 'GET', '?type=6')).json<{ rows: Conversation[] }>().rows;
    expect(listed).toMatchObject({ guid: first.guid, name: 'Sara Ruiz Fuentes' });
    expect((await call(people.secretary, 'GET', '')).json<{ rows: unknown[] }>().rows).toEqual([]);
  });

  it('opens a support service with the managers the centre named, and none while it is closed', async () => {
    const { app, call, people, centerId } = await school();
    // The service needs its own row, marked active, and a manager in a second table before anyone
    // can open it.
    const service = { centerId, type: 7, active: 1, updatedAt: '2027-01-20' };
    await app.db.insertInto('eSupportServices').values(service).execute();
    await app.db
      .insertInto('eSupportServiceManagers')
      .values({ centerId, type: 7, userId: people.secretary.userId })
      .execute();
    // The name is Sonia's because she is the manager named above, not because she is a secretary.
    const opened = await call(people.student, 'POST', '/support', { type: 7 });
    expect(opened.json<Conversation>()).toMatchObject({ type: 7, name: 'Sonia Ruiz Eguren' });
    await app.db
      .updateTable('eSupportServices')
      .set({ active: 0 })
      .where('centerId', '=', centerId)
      .execute();
    // Asked by the family and not by the student, who already has a conversation of this type, so
    // this would have to be a new one.
    const closed = await call(people.family, 'POST', '/support', { type: 7 });
    // Checks the error code along with the status, so that another conflict would not pass for a
    // closed service.
    expect([closed.statusCode, closed.json<{ error: string }>().error]).toEqual([409, 'no_service']);
  });

  it('lets the demo teacher talk to the demo student once students may talk', async () => {
    // Uses the seeded demo data instead of `school()`, so it checks that the accounts and
    // relations a demo starts with are enough to talk.
    const app = await testServer({ seedDemo: true, demoPassword: 'Demo-Pass-4521' });
    const teacher = await seededPerson(app, 'teacher');
    const student = await seededPerson(app, 'student');
    const headers = await sessionHeaders(app, teacher);
    // The teacher may already talk and start conversations before the students' switch is written.
    const access = await app.inject({ method: 'GET', url: `${API}/access`, headers });
    expect(access.json()).toMatchObject({ canTalk: true, canStart: true });
    // Stores the switch for the centre the teacher belongs to; settings are kept as text, so the
    // value is the word and not a boolean.
    await app.db
      .insertInto('centerSettingValues')
      .values({ centerId: teacher.centerId, key: 'talkAllowStudents', value: 'true', updatedAt: '' })
      .execute();
    // Opening succeeds only if the seeded student is among the people the teacher may reach, so
    // this also tests the link between the two.
    const open = await app.inject({
      method: 'POST',
      url: `${API}/open`,
      headers,
      payload: { userId: student.userId },
    });
    expect(open.statusCode, open.body).toBe(200);
  });
});

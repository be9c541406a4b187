/*
 * Drives the authorization routes over HTTP on a test server: writing, opening, sending, answering
 * by mail link or in the app, deleting, exporting and the refusals. Each test calls `school()` for
 * a fresh server and people, sends requests through `world.call` under a role or `app.inject`
 * directly, and reads the tables to see what was stored. Mail links are cut out of the outbox rows
 * and posted to the public answer route. Order matters: participants are added first, then the
 * authorization is opened, then sent, because sending writes the mails. The server's clock reads
 * the shared `clockNow`.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { testPerson, tokenFor } from '../../testing/people.js';
import { linkFamilies } from '../../testing/families.js';

/**
 * The server's clock closure reads this variable at every call, so assigning it moves time for a
 * server that is already running.
 */
let clockNow = new Date('2027-01-02T10:00:00Z');

/** A centre whose family has one child among two students, and a teacher beside the secretary. */
async function school() {
  // Put back for each test, because the expiry test leaves the clock in February 2027, when links
  // made for this body would be expired from the start.
  clockNow = new Date('2027-01-02T10:00:00Z');
  const app = await testServer({}, { clock: { now: () => clockNow } });
  const world = await centerWorld(app);
  for (const role of ['Teacher', 'Student', 'Family', 'Secretary'] as const) await world.as(role);
  const id = (role: 'Teacher' | 'Student' | 'Family' | 'Secretary' | 'Admin') => world.people[role]!.userId;
  // This student is left out of `linkFamilies` below, which gives the tests a participant that is
  // not the family's own child.
  const second = await testPerson(app, 'Student', { centerId: world.centerId });
  // Sending skips a family member whose address is empty or malformed, so a well-formed one is set
  // before any authorization is sent.
  await app.db
    .updateTable('users')
    .set({ email: 'familia@example.test' })
    .where('id', '=', id('Family'))
    .execute();
  await linkFamilies(app.db, [[id('Family'), id('Student')]], '2026-09-01');
  const url = `/api/platform/centers/${world.centerId}/authorizations`;
  const body = {
    title: 'Salida al museo',
    description: '<p>Visita</p>',
    type: 0,
    startDate: '2027-01-20',
    endDate: '2027-01-20',
  };
  // The Secretary creates it and so becomes its requester, the one who may later open and send it.
  // Both students are added, and the authorization is left unopened.
  const create = async () => {
    const made = await world.call('Secretary', 'POST', url, body);
    expect(made.statusCode).toBe(201);
    const aid = made.json<TestJson>().id;
    const added = await world.call('Secretary', 'POST', `${url}/${aid}/participants`, {
      userIds: [id('Student'), second.userId],
    });
    expect(added.statusCode).toBe(200);
    return aid;
  };
  // The status comes first: `sendAuthorization` answers 403 for an authorization that is not open
  // yet.
  const open = async (aid: number) => {
    expect((await world.call('Secretary', 'PUT', `${url}/${aid}/status`, { status: 1 })).statusCode).toBe(
      200,
    );
    expect((await world.call('Secretary', 'POST', `${url}/${aid}/send`)).statusCode).toBe(200);
  };
  // Ordered by id, so that the rows keep the same positions from one read to the next.
  const participants = () =>
    app.db.selectFrom('authorizationParticipants').selectAll().orderBy('id').execute();
  const mails = () =>
    app.db.selectFrom('outboxMessages').selectAll().where('purpose', '=', 'authorization').execute();
  return { app, world, url, body, create, open, participants, mails, id, second };
}

type School = Awaited<ReturnType<typeof school>>;

/**
 * Gives the tokens in the order the mail writes them, accept before reject. The pattern stops at
 * whitespace, so each token ends with its line.
 */
const links = (text: string) => [...text.matchAll(/token=([^\s]+)/g)].map((m) => decodeURIComponent(m[1]!));
/**
 * Sends no credentials: the route is public, and the token alone says who answers and what.
 */
const answerByLink = (s: School, token: string) =>
  s.app.inject({ method: 'POST', url: '/api/platform/authorizationanswers', payload: { token } });

describe('authorizations', () => {
  it('mail each family an accept and a reject link that a POST records once, showing the stored answer', async () => {
    const s = await school();
    const aid = await s.create();
    await s.open(aid);
    const [mail] = await s.mails();
    expect(mail?.recipient).toBe('familia@example.test');
    const [accept, reject] = links(mail!.body);
    // The two links differ only in their signature part, so the mail's text must not spell out
    // which answer a token carries.
    expect(mail!.body).not.toMatch(/true|false|signed/);
    // Opening the page's address records nothing; only the page's POST does.
    await s.app.inject({ method: 'GET', url: `/app/authorizations/authorizationsstatus?token=${accept}` });
    expect((await s.participants()).map((p) => p.signed)).toEqual([null, null]);
    const first = await answerByLink(s, accept!);
    expect(first.json<TestJson>()).toMatchObject({ title: 'Salida al museo', signed: true });
    // The reject link is validly signed too, but it comes second: the stored acceptance stays and
    // is what the page gets back.
    const second = await answerByLink(s, reject!);
    expect(second.json<TestJson>()['signed']).toBe(true);
    const [mine] = (await s.participants()).filter((p) => p.studentId === s.id('Student'));
    // The table keeps the answer as a number, 1 for accepted, while the API gives `true`. The
    // authorizer is the family member named in the token, as the request had no session.
    expect([mine!.signed, mine!.authorizerId, mine!.date]).toEqual([
      1,
      s.id('Family'),
      clockNow.toISOString(),
    ]);
    // The family's list has one row for its own child; the second student's participation is not
    // in it.
    const list = (await s.world.call('Family', 'GET', s.url)).json<TestJson>();
    expect(list['rows'].map((r) => [(r['user'] as TestJson).id, r['signed']])).toEqual([
      [s.id('Student'), true],
    ]);
  });

  // A token reads `participant.family.expires.signature`. With a token starting `5.9.`, the second
  // case sends `6.9.` and the third `5.10.`, both with the old signature, which no longer matches
  // the changed text. The last case fails the token's pattern before any signature is computed.
  it.each([
    ['a forged signature', (t: string) => `${t.slice(0, -2)}AA`],
    ['another participant', (t: string) => t.replace(/^\d+/, (n) => String(Number(n) + 1))],
    [
      'another family member',
      (t: string) => t.replace(/^(\d+)\.(\d+)/, (_m, p: string, f: string) => `${p}.${Number(f) + 1}`),
    ],
    ['text that is no token', () => 'true'],
  ])('refuse a link with %s with 403, recording nothing', async (_label, forge) => {
    const s = await school();
    const aid = await s.create();
    await s.open(aid);
    const [accept] = links((await s.mails())[0]!.body);
    expect((await answerByLink(s, forge(accept!))).statusCode).toBe(403);
    expect((await s.participants()).map((p) => p.signed)).toEqual([null, null]);
  });

  it('refuse an expired link', async () => {
    const s = await school();
    const aid = await s.create();
    await s.open(aid);
    const [accept] = links((await s.mails())[0]!.body);
    // The body ends on 2027-01-20, so its links stop at midnight starting 2027-01-28 in the
    // server's time zone; the first of February is past that.
    clockNow = new Date('2027-02-01T00:00:00Z');
    expect((await answerByLink(s, accept!)).statusCode).toBe(403);
  });

  it('take the family’s answers in the app only while open, for its own children', async () => {
    const s = await school();
    const aid = await s.create();
    // Puts the family's own child first whatever order the rows were added in, so `mine` and
    // `other` are reliable names.
    const [mine, other] = (await s.participants()).sort((a, b) =>
      a.studentId === s.id('Student') ? -1 : b.studentId === s.id('Student') ? 1 : 0,
    );
    const answer = (pid: number) =>
      s.world.call('Family', 'PUT', `${s.url}/${aid}/participants/${pid}/answer`, {
        signed: false,
        observations: '<p>No</p>',
      });
    // Until it is opened, the family can neither read the authorization nor answer it.
    expect((await s.world.call('Family', 'GET', `${s.url}/${aid}`)).statusCode).toBe(403);
    expect((await answer(mine!.id)).statusCode).toBe(403);
    await s.open(aid);
    const record = (await s.world.call('Family', 'GET', `${s.url}/${aid}`)).json<TestJson>();
    expect((record['participants'] as TestJson[]).map((p) => (p['user'] as TestJson).id)).toEqual([
      s.id('Student'),
    ]);
    // The other student takes part in the same open authorization, so only the missing family link
    // can cause this refusal.
    expect((await answer(other!.id)).statusCode).toBe(403);
    const answered = await answer(mine!.id);
    expect((answered.json<TestJson>()['participants'] as TestJson[])[0]).toMatchObject({
      signed: false,
      observations: '<p>No</p>',
    });
    // Status 2 closes it, and from then on even an answer already given cannot be sent again.
    await s.world.call('Secretary', 'PUT', `${s.url}/${aid}/status`, { status: 2 });
    expect((await answer(mine!.id)).statusCode).toBe(403);
  });

  it('are deleted while being written by the requester or an admin, and by nobody after', async () => {
    const s = await school();
    const first = await s.create();
    // The Teacher is neither the requester nor an admin; the Admin in the next call may delete
    // although the Secretary wrote it.
    expect((await s.world.call('Teacher', 'DELETE', `${s.url}/${first}`)).statusCode).toBe(403);
    expect((await s.world.call('Admin', 'DELETE', `${s.url}/${first}`)).statusCode).toBe(200);
    const second = await s.create();
    await s.open(second);
    for (const role of ['Secretary', 'Admin'] as const)
      expect((await s.world.call(role, 'DELETE', `${s.url}/${second}`)).statusCode).toBe(403);
    // Shows both halves at once: the first authorization is really gone and the refused deletions
    // left the second in place.
    expect((await s.app.db.selectFrom('authorizations').select('id').execute()).map((r) => r.id)).toEqual([
      second,
    ]);
  });

  // The path is appended to the authorization's own URL, so an empty one means the record itself.
  // The payloads are well formed, to make the refusal one about who asks and not about the body.
  it.each([
    [
      'Teacher',
      'PUT',
      '',
      { title: 'Otra', description: '', type: 1, startDate: '2027-01-20', endDate: '2027-01-21' },
    ],
    ['Teacher', 'PUT', '/status', { status: 1 }],
    ['Teacher', 'POST', '/participants', { userIds: [1] }],
    ['Teacher', 'POST', '/send', undefined],
    ['Family', 'POST', '/participants', { userIds: [1] }],
    ['Student', 'GET', '', undefined],
    ['Family', 'GET', '/export', undefined],
  ] as const)(
    'refuse %s %s %s of another’s authorization with 403, changing nothing',
    async (role, method, path, payload) => {
      const s = await school();
      const aid = await s.create();
      // Both tables are copied whole before the request, so a write made ahead of the 403 would
      // show in the comparison.
      const before = [
        await s.app.db.selectFrom('authorizations').selectAll().execute(),
        await s.participants(),
      ];
      const answer = await s.world.call(role, method, `${s.url}/${aid}${path}`, payload);
      expect(answer.statusCode).toBe(403);
      expect([
        await s.app.db.selectFrom('authorizations').selectAll().execute(),
        await s.participants(),
      ]).toEqual(before);
    },
  );

  it('refuse another centre’s admin with 403', async () => {
    const s = await school();
    const aid = await s.create();
    // Made without this centre's id. Its token is sent by hand because `world.call` acts for the
    // people of the world's own centre.
    const outsider = await testPerson(s.app, 'Admin');
    const token = await tokenFor(s.app, outsider, 'session');
    const asked = await s.app.inject({
      method: 'GET',
      url: `${s.url}/${aid}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(asked.statusCode).toBe(403);
  });

  it('keep a notified participant and export the answers', async () => {
    const s = await school();
    const aid = await s.create();
    await s.open(aid);
    const [p] = await s.participants();
    // Sending has set the participant's `notificationDate`, and from then on even the requester
    // cannot take it off the list.
    expect(
      (await s.world.call('Secretary', 'DELETE', `${s.url}/${aid}/participants/${p!.id}`)).statusCode,
    ).toBe(403);
    const file = await s.world.call('Secretary', 'GET', `${s.url}/${aid}/export`);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('spreadsheetml');
  });

  it('refuse a title over 100 characters and an end before the start', async () => {
    const s = await school();
    // Each case breaks one rule by the smallest step: 101 characters against a limit of 100, and
    // an end one day before the start of 2027-01-20. `over` is spread last so that it replaces the
    // valid field.
    for (const over of [{ title: 'x'.repeat(101) }, { endDate: '2027-01-19' }])
      expect((await s.world.call('Secretary', 'POST', s.url, { ...s.body, ...over })).statusCode).toBe(400);
    expect(await s.app.db.selectFrom('authorizations').selectAll().execute()).toEqual([]);
  });
});

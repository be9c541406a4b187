/*
 * Runs the viewer's routes end to end: the tests start a server with `testServer`, inject requests
 * and read the answers, and the database where a stored row matters. Tokens are judged by use:
 * what the token service hands out is sent on to `/api/tools/me`, or to a probe route that demands
 * a full sign-in. People, grants and platform sessions are made directly through helpers, so a
 * test reaches the service with its preconditions already in place. Nearly every test starts its
 * own server with the settings it needs, so none leans on rows left by another.
 */
import { describe, expect, it } from 'vitest';
import { anyText, errorCode } from '../testing/answers.js';
import type { FastifyInstance } from 'fastify';
import type { TokenAnswer } from '@nubera/common/schemas/tokens';
import type { ViewerUserRecord } from '@nubera/common/viewer-user';
import { routePlugin } from '../module-routes.js';
import { logCapture, testServer } from '../testing/server.js';
import { setUser, testPerson, tokenFor } from '../testing/people.js';
import { issueGrant } from '../auth/grants.js';
import { revokeToken } from '../auth/tokens.js';
import { SESSION_COOKIE } from '../access.js';

const tokenOf = (answer: { json<T>(): T }) => answer.json<TokenAnswer>().access_token;

/**
 * `URLSearchParams` does the encoding, so special characters survive the trip: the password
 * `a&b+c%20d e=f` travels as `a%26b%2Bc%2520d+e%3Df`, and the route's parser must decode it
 * exactly once to get it back.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/api/tools/token',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

async function me(app: FastifyInstance, token: string) {
  return app.inject({ url: '/api/tools/me', headers: { authorization: `bearer ${token}` } });
}

/** A route only full tokens may call, to show what a guest token may not do. */
const signedInProbe = routePlugin((app) => {
  // Registered only by the test that passes this plugin to `testServer`. Its one demand is the
  // access level, so a 403 from it speaks of the token alone.
  app.get('/api/probe', { config: { access: 'signed-in' } }, () => ({ ok: true }));
});

describe('token service', () => {
  it('trades a user name and password for a token of that person, the password arriving unchanged', async () => {
    const log = logCapture();
    const app = await testServer({ logLevel: 'debug' }, { logStream: log.stream });
    const password = 'a&b+c%20d e=f';
    const person = await testPerson(app, 'Student', { loginName: 'ana', password });
    await app.db
      .insertInto('toolsCenterSettings')
      .values({ centerId: person.centerId, saveEachActivityAccess: 1 })
      .execute();

    // The name is sent in capitals though it was stored as `ana`. `passwordGrant` trims the name
    // but does not change its case, so the match depends on the database comparing login names
    // without regard to case.
    const res = await app.inject(form({ grant_type: 'password', username: 'ANA', password }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ access_token: anyText, token_type: 'bearer' });
    const user = await me(app, tokenOf(res));
    expect(user.json()).toMatchObject({
      id: person.userId,
      name: 'Student',
      surnames: 'Test',
      role: 'Alumne',
      roleId: 3,
      languageId: 1,
      client: null,
      learningCenter: { name: 'Test School', guid: anyText, saveEachActivityAccess: true },
    });
    // The server logs at debug level here, so these checks cover debug lines as well as the more
    // severe ones.
    expect(log.text()).not.toContain(password);
    expect(log.text()).not.toContain(encodeURIComponent(password));
  });

  // The three cases leave `passwordGrant` by different ways: the empty password is refused before
  // any lookup, the unknown person reaches `checkPassword` without a stored hash, and the wrong
  // password fails against a real one.
  it.each([
    ['a wrong password', { username: 'teo', password: 'nope' }],
    ['an unknown person', { username: 'nobody', password: 'Test-pass-1' }],
    ['an empty password', { username: 'teo', password: '' }],
  ])('refuses %s alike', async (_case, fields) => {
    const app = await testServer();
    await testPerson(app, 'Teacher', { loginName: 'teo' });
    const res = await app.inject(form({ grant_type: 'password', ...fields }));
    expect(res.statusCode).toBe(400);
    // Compares the whole body, so an extra field or another wording in one case would fail: a
    // caller must not learn which part was wrong.
    expect(res.json()).toEqual({ error: 'invalid_grant', message: 'The user name or password is not right' });
  });

  it('redeems an authorisation id once, for its own person and what it opens', async () => {
    const app = await testServer();
    const teacher = await testPerson(app, 'Teacher');
    const authId = await issueGrant(app, {
      kind: 'auth',
      userId: teacher.userId,
      accountId: teacher.accountId,
      scope: { bookId: 12, activityId: 1204 },
      ttlSeconds: 60,
    });
    const res = await app.inject(form({ grant_type: 'auth', authId }));
    // The grant's scope names no unit, and `authGrant` fills the gap with 0, hence `unitId: 0`.
    expect(res.json()).toMatchObject({ bookId: 12, unitId: 0, activityId: 1204 });
    expect((await me(app, tokenOf(res))).json()).toMatchObject({
      id: teacher.userId,
      role: 'Professor',
      roleId: 2,
    });
    // The first redemption used the id up, so the same request now finds no grant, well within its
    // 60 seconds.
    const again = await app.inject(form({ grant_type: 'auth', authId }));
    expect(again.statusCode).toBe(400);
    expect(errorCode(again)).toBe('invalid_grant');
  });

  it('redeems a tracing id for its person, naming the stored result, and refuses it as an auth id', async () => {
    const app = await testServer();
    const teacher = await testPerson(app, 'Teacher');
    const grant = {
      kind: 'tracing' as const,
      userId: teacher.userId,
      accountId: teacher.accountId,
      ttlSeconds: 60,
    };
    // A tracing grant offered under the `auth` type. The successful redemption below uses a second
    // grant, so the test does not depend on whether a refused attempt spends the id.
    const asAuth = await issueGrant(app, { ...grant, scope: { resultId: 88 } });
    expect((await app.inject(form({ grant_type: 'auth', authId: asAuth }))).statusCode).toBe(400);
    const tracingId = await issueGrant(app, { ...grant, scope: { resultId: 88 } });
    const res = await app.inject(form({ grant_type: 'tracing', tracingId }));
    expect(res.json()).toMatchObject({ resultId: 88 });
    expect((await me(app, tokenOf(res))).json<ViewerUserRecord>().id).toBe(teacher.userId);
  });

  it('signs the shared guest in without its password, with a restricted token', async () => {
    const app = await testServer(
      { guestUser: 'visitor', guestPassword: 'Guest-Secret-9' },
      { plugins: [signedInProbe] },
    );
    const res = await app.inject(form({ grant_type: 'guest' }));
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('Guest-Secret-9');
    const token = tokenOf(res);
    expect((await me(app, token)).json()).toMatchObject({
      client: 'External',
      roleId: 3,
      learningCenter: null,
    });
    const probe = await app.inject({ url: '/api/probe', headers: { authorization: `bearer ${token}` } });
    // 403 and not 401: the token is accepted as a sign-in, but its guest scope does not reach a
    // `signed-in` route.
    expect(probe.statusCode).toBe(403);

    // The same account by its password from the settings, also restricted; one account only.
    const byPassword = await app.inject(
      form({ grant_type: 'password', username: 'visitor', password: 'Guest-Secret-9' }),
    );
    const probe2 = await app.inject({
      url: '/api/probe',
      headers: { authorization: `bearer ${tokenOf(byPassword)}` },
    });
    // `passwordGrant` recognises the guest's login name and adds the guest scope, so knowing the
    // password gains nothing over the `guest` grant.
    expect(probe2.statusCode).toBe(403);
    // Both sign-ins went through `guestAccount`; a single row shows that the second reused the
    // first's account.
    const guests = await app.db.selectFrom('users').select('id').where('loginName', '=', 'visitor').execute();
    expect(guests).toHaveLength(1);
  });

  it('signs in the person of the platform session of the same browser, for our own pages only', async () => {
    const app = await testServer();
    const student = await testPerson(app, 'Student');
    const session = await tokenFor(app, student, 'session');
    const own = new URL(app.settings.publicUrl).origin;
    // Merges the given headers over the form's own, because losing the content type would keep the
    // body from being parsed as a form.
    const bySession = (headers: Record<string, string>) => {
      const request = form({ grant_type: 'session' });
      return app.inject({ ...request, headers: { ...request.headers, ...headers } });
    };
    const res = await bySession({ cookie: `${SESSION_COOKIE}=${session}`, origin: own });
    expect(res.statusCode).toBe(200);
    const token = tokenOf(res);
    expect((await me(app, token)).json()).toMatchObject({ id: student.userId, roleId: 3 });

    // In order: no sign-in at all, the cookie with a foreign origin, the cookie with no origin,
    // then two bearer tokens in place of the cookie. Even the viewer token just derived from the
    // session cannot be traded for another.
    const refusals: Array<Record<string, string>> = [
      {},
      { cookie: `${SESSION_COOKIE}=${session}`, origin: 'https://elsewhere.example' },
      { cookie: `${SESSION_COOKIE}=${session}` },
      { authorization: `bearer ${token}` },
      { authorization: `bearer ${await tokenFor(app, student)}` },
    ];
    for (const headers of refusals) {
      const refused = await bySession(headers);
      expect([refused.statusCode, errorCode(refused)]).toEqual([400, 'invalid_grant']);
    }
    // Signing out of the platform ends the viewer's token too.
    await revokeToken(app, session);
    // The token was issued with the session's id, so it stops working although its own lifetime
    // has not run out.
    expect((await me(app, token)).statusCode).toBe(401);
  });

  it('refuses an unknown grant type and a missing token', async () => {
    const app = await testServer();
    const res = await app.inject(form({ grant_type: 'client_credentials' }));
    // The form's schema takes any short text as `grant_type`, so an unknown one gets as far as the
    // `default` branch of `grantToken`, which gives this code.
    expect(res.statusCode).toBe(400);
    expect(errorCode(res)).toBe('unsupported_grant_type');
    expect((await app.inject('/api/tools/me')).statusCode).toBe(401);
  });
});

describe('viewer settings and time', () => {
  it('writes URLBase.xml from the settings and tells the time', async () => {
    // The port in the address tells the fields apart: `urlDomain` keeps it (`books.example:8443`)
    // while `productDomain` drops it (`books.example`). The fixed clock makes the time answer
    // exact.
    const app = await testServer(
      { publicUrl: 'https://books.example:8443', scrambleShift: 11, timeZone: 'America/Bogota' },
      { clock: { now: () => new Date('2027-03-04T05:06:07.000Z') } },
    );
    const xml = await app.inject('/ebook/html5/URLBase.xml');
    expect(xml.headers['content-type']).toMatch(/application\/xml/);
    expect(xml.body).toContain('<urlPre>https://books.example:8443/</urlPre>');
    expect(xml.body).toContain('<urlPro>https://books.example:8443/</urlPro>');
    expect(xml.body).toContain('<urlDomain>books.example:8443</urlDomain>');
    expect(xml.body).toContain('<urlDomainScheme>https</urlDomainScheme>');
    expect(xml.body).toContain('<scrambleShift>11</scrambleShift>');
    expect(xml.body).toContain('<productDomain>books.example</productDomain>');
    expect(xml.body).toContain('<timeZone>America/Bogota</timeZone>');
    expect((await app.inject('/api/tools/date/now')).json()).toEqual({ now: '2027-03-04T05:06:07.000Z' });
  });
});

describe('password recovery page', () => {
  const recover = (username: string) => ({
    method: 'POST' as const,
    url: '/external_login.asp',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ action: 'recover', username }).toString(),
  });

  it('mails a set-password link to a known person and answers unknown names alike', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Student', { loginName: 'eva', password: 'Eva-pass-77' });
    await setUser(app.db, person.userId, { email: 'eva@school.example' });

    const known = await app.inject(recover('eva'));
    const unknown = await app.inject(recover('nobody-here'));
    expect([known.statusCode, known.body]).toEqual([200, '1']);
    expect([unknown.statusCode, unknown.body]).toEqual([200, '1']);
    // The answers are identical, so only the outbox shows the difference: one message, for the
    // known person.
    const mails = await app.db.selectFrom('outboxMessages').select(['recipient', 'body']).execute();
    expect(mails).toHaveLength(1);
    expect(mails[0]!.recipient).toBe('eva@school.example');
    expect(mails[0]!.body).toMatch(/\/app\/login\/resetpassword\?token=/);
    expect(mails[0]!.body).not.toContain('Eva-pass-77');
    // An empty name asks for nothing, so the route answers "0" before counting an attempt or
    // starting a recovery.
    expect((await app.inject(recover(''))).body).toBe('0');
  });
});

describe('access statistics', () => {
  it("records the token person's accesses, linking content visits to their own book visit only", async () => {
    const app = await testServer();
    const [ana, eva] = [await testPerson(app, 'Student'), await testPerson(app, 'Student')];
    const post = async (person: typeof ana, body: object) =>
      app.inject({
        method: 'POST',
        url: '/api/tools/statistics/accessregistry',
        headers: { authorization: `bearer ${await tokenFor(app, person)}` },
        payload: body,
      });
    // The answer is the id of the stored row, which the viewer sends back as `parentId` with later
    // content visits.
    const book = (
      await post(ana, { systemKeyword: 'Viewer.AccessToBook', bookId: 7, contentId: 70, parentId: null })
    ).json<number>();
    expect(typeof book).toBe('number');
    await post(ana, { systemKeyword: 'Viewer.AccessToContent', bookId: 7, contentId: 71, parentId: book });
    await post(eva, { systemKeyword: 'Viewer.AccessToContent', bookId: 7, contentId: 72, parentId: book });
    const rows = await app.db.selectFrom('toolsAccessRegistry').selectAll().orderBy('id').execute();
    // The book visit drops the `contentId` 70 it was sent with. Eva's row is stored too, but
    // without a parent, because the visit she named belongs to Ana.
    expect(rows.map((r) => [r.userId, r.bookId, r.contentId, r.parentId])).toEqual([
      [ana.userId, 7, null, null],
      [ana.userId, 7, 71, book],
      [eva.userId, 7, 72, null],
    ]);
    expect((await post(ana, { systemKeyword: 'Other' })).statusCode).toBe(400);
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/tools/statistics/accessregistry',
      payload: {},
    });
    // The empty body would also fail the schema, so 401 shows that the sign-in is checked before
    // the body.
    expect(anonymous.statusCode).toBe(401);
  });
});

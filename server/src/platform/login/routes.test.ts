/*
 * Sends in-process requests to a test server and checks the answers, reading the database or
 * calling publicSettings and redeemGrant directly where an answer alone would not show enough. The
 * tests cover the start settings, the links and ids that carry a sign-in elsewhere, and password
 * recovery. A secret obtained in one step, from a link, a grant or a mail, is sent back in a later
 * one, so the order of the requests within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { errorCode } from '../../testing/answers.js';
import { testServer, testSettings } from '../../testing/server.js';
import { setUser, testPerson } from '../../testing/people.js';
import { postSignIn, sessionCookie, signInReply } from '../../testing/sign-in.js';
import type { AuthIdGrant, DirectAccessLink, PublicSettings } from '@nubera/common/sign-in';
import { loadSettings } from '../../config.js';
import { redeemGrant } from '../../auth/grants.js';
import { publicSettings } from './public-settings.js';

describe('the platform start settings', () => {
  it('give four addresses ending in "/", and the files setting moves only the files address', async () => {
    const app = await testServer();
    const res = await app.inject({ url: '/api/platform/login/settings' });
    const body = res.json<PublicSettings>();
    expect(body).toMatchObject({
      apiUrl: `${app.settings.publicUrl}/api/platform/`,
      rootUrl: `${app.settings.publicUrl}/`,
      scrambleShift: 7,
      loginView: 'Platform',
      identityProvider: { url: `${app.settings.publicUrl}/idp/`, clientId: 'nubera-platform' },
    });
    expect(body.filesUrl).toBe(body.rootUrl);
    expect(body).toMatchObject({
      videoPlayerUrl: `${app.settings.publicUrl}/videohost/`,
      videoEmbedUrl: `${app.settings.publicUrl}/videohost/youtube/`,
      presentationEmbedUrl: '',
    });
    expect(body.v1Url).toBe(body.rootUrl);

    // Both settings are loaded from explicit variables that differ in one entry, so a difference
    // between the two results comes from the files setting alone.
    const base = publicSettings(loadSettings({}));
    const moved = publicSettings(loadSettings({ NUBERA_FILES_URL: 'https://files.example/store' }));
    for (const address of ['apiUrl', 'rootUrl', 'filesUrl', 'v1Url'] as const) {
      expect(moved[address]).toMatch(/\/$/);
      // filesUrl is left out here because it is the address meant to move; its exact value is
      // checked after the loop.
      if (address !== 'filesUrl') expect(moved[address]).toBe(base[address]);
    }
    // The variable has no final slash, so this also shows that loading the settings adds one.
    expect(moved.filesUrl).toBe('https://files.example/store/');
    expect(publicSettings({ ...testSettings(), idpUrl: undefined }).identityProvider).toBeNull();
  });

  it.each([
    [undefined, 'http://127.0.0.1:8080/lib/officeviewer'],
    ['https://office.example/view.aspx', 'https://office.example/view.aspx'],
  ])('name the office documents viewer (setting %s) as %s', (setting, viewer) => {
    // In the first row the setting is undefined, so publicSettings falls back to the public
    // address plus /lib/officeviewer; in the second the configured viewer comes through unchanged.
    const env = { NUBERA_PUBLIC_URL: 'http://127.0.0.1:8080', NUBERA_OFFICE_VIEWER_URL: setting };
    expect(publicSettings(loadSettings(env)).officeViewerUrl).toBe(viewer);
  });
});

describe('links that sign a user in elsewhere', () => {
  // Signs a new student in and returns headers holding the session cookie, so that later requests
  // act as that person.
  async function signedIn() {
    const app = await testServer();
    const person = await testPerson(app, 'Student');
    const res = await postSignIn(app, { username: person.loginName, password: person.password });
    const headers = { cookie: `nubera_session=${sessionCookie(res)}`, origin: app.settings.publicUrl };
    return { app, person, headers };
  }

  it('hand out single-use authorisation ids for a book, unit or activity to the signed-in user', async () => {
    const { app, person, headers } = await signedIn();
    const res = await app.inject({
      method: 'POST',
      url: '/api/platform/login/authid',
      headers,
      payload: { bookId: 4, activityId: 41 },
    });
    const { authId } = res.json<AuthIdGrant>();
    // toEqual ignores undefined properties, so the unitId missing from the request need not appear
    // in the expected scope. The session's id is not known here, hence any number.
    expect(await redeemGrant(app, 'auth', authId)).toEqual({
      userId: person.userId,
      accountId: person.accountId,
      scope: { bookId: 4, activityId: 41 },
      sessionId: expect.any(Number) as number,
    });
    // Promise.all keeps the order of the requests: no cookie gives 401, while a body naming
    // nothing and a negative book id each give 400.
    const refusals = await Promise.all([
      app.inject({ method: 'POST', url: '/api/platform/login/authid', payload: { bookId: 4 } }),
      app.inject({ method: 'POST', url: '/api/platform/login/authid', headers, payload: {} }),
      app.inject({ method: 'POST', url: '/api/platform/login/authid', headers, payload: { bookId: -1 } }),
    ]);
    expect(refusals.map((r) => r.statusCode)).toEqual([401, 400, 400]);
  });

  it('make a direct-access link that signs in to the same account once', async () => {
    const { app, person, headers } = await signedIn();
    const { url } = (
      await app.inject({ method: 'POST', url: '/api/platform/login/directaccess', headers })
    ).json<DirectAccessLink>();
    const code = new URL(url).searchParams.get('code')!;
    expect(new URL(url).pathname).toBe('/login/directaccess');
    // Only the code is passed, without the cookie headers, so the sign-in rests on the link alone.
    const used = await postSignIn(app, { directAccess: code });
    expect(used.json()).toMatchObject({
      outcome: 'signedIn',
      user: { id: person.userId, accountId: person.accountId },
    });
    expect(errorCode(await postSignIn(app, { directAccess: code }))).toBe('direct_access_invalid');
  });

  it('end with the session they were made from', async () => {
    const { app, headers } = await signedIn();
    const post = (url: string, payload?: object) =>
      app.inject({ method: 'POST', url: `/api/platform/login/${url}`, headers, payload });
    // Ids serve once, so each call asks for a new one: the first is redeemed for a viewer token,
    // the second is kept back.
    const authId = async () => (await post('authid', { bookId: 4 })).json<{ authId: string }>().authId;
    const redeem = async (id: string) =>
      app.inject({
        method: 'POST',
        url: '/api/tools/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=auth&authId=${id}`,
      });
    const viewer = (await redeem(await authId())).json<{ access_token: string; expires_in: number }>();
    expect(viewer.expires_in).toBeLessThanOrEqual(app.settings.sessionTtlSeconds);
    // This id and the link below are made before sign-out and left unredeemed, so their later
    // refusal cannot be due to an earlier use.
    const unused = await authId();
    const link = new URL((await post('directaccess')).json<{ url: string }>().url).searchParams.get('code')!;
    const me = () =>
      app.inject({ url: '/api/tools/me', headers: { authorization: `bearer ${viewer.access_token}` } });
    // The viewer token has to work before sign-out, otherwise the 401 afterwards would prove
    // nothing about the session's end.
    expect((await me()).statusCode).toBe(200);

    expect(
      (await app.inject({ method: 'DELETE', url: '/api/platform/login/session', headers })).statusCode,
    ).toBe(204);
    expect((await me()).statusCode).toBe(401);
    expect((await redeem(unused)).json()).toMatchObject({ error: 'invalid_grant' });
    expect((await postSignIn(app, { directAccess: link })).json<{ error: string }>().error).toBe(
      'direct_access_invalid',
    );
  });
});

describe('password recovery from the sign-in page', () => {
  it('answers alike for known and unknown people, and sets the password from the mailed link', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher');
    await setUser(app.db, person.userId, { email: 'eva@school.example' });
    const ask = (payload: object) =>
      app.inject({ method: 'POST', url: '/api/platform/login/recovery', payload });
    const known = await ask({ username: person.loginName });
    const unknown = await ask({ username: 'nobody' });
    // Status and body are compared together, since a difference in either would reveal whether the
    // user name exists.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    expect((await ask({})).statusCode).toBe(400);

    // Throws when no message was queued, so the test also fails if recovery sent nothing. The
    // pattern below takes the text from "http" up to the next white space as the link.
    const mail = await app.db.selectFrom('outboxMessages').select('body').executeTakeFirstOrThrow();
    const token = new URL(/http\S+/.exec(mail.body)![0]).searchParams.get('token')!;
    const reset = (password: string) =>
      app.inject({ method: 'POST', url: '/api/platform/login/resetpassword', payload: { token, password } });
    // The order matters: the weak password must leave the token usable, the second call uses it
    // up, and the third fails although its password is long enough.
    expect(errorCode(await reset('short'))).toBe('weak_password');
    expect((await reset('New-pass-77')).statusCode).toBe(200);
    expect(errorCode(await reset('New-pass-78'))).toBe('invalid_link');
    const signIn = await postSignIn(app, { username: person.loginName, password: 'New-pass-77' });
    expect(signInReply(signIn).outcome).toBe('signedIn');
  });
});

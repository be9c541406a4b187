/*
 * Sends sign-in requests to a test server and checks the status, the body, the cookie and whether
 * the token still resolves. The first group covers sign-ins settled in one request: a cookie for
 * the web, a token in the body for the app, and the refusals with their codes. The second group
 * gives a person several accounts, so the password yields only a challenge, which a second request
 * sends back with the chosen centre and role. Every test builds its own server, and states the
 * helpers do not make are written straight to the database.
 */
import { describe, expect, it } from 'vitest';
import { anyText, errorCode } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';
import { testCenter, testPerson } from '../../testing/people.js';
import { postSignIn, sessionCookie, signInReply } from '../../testing/sign-in.js';
import type { SessionState } from '@nubera/common/sign-in';
import { resolveToken } from '../../auth/tokens.js';

describe('sign-in with user name and password', () => {
  it('starts a web session in an HttpOnly cookie, resumes it, and ends it at sign-out', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher', { loginName: 'marta.vidal', password: 'Marta-pass-1' });
    // The name was given in lower case and the sign-in only trims it, so this match rests on the
    // database comparing login names without regard to case.
    const res = await postSignIn(app, { username: 'MARTA.VIDAL', password: 'Marta-pass-1' });
    expect(res.statusCode).toBe(200);
    const body = signInReply(res);
    // needMail is true because marta.vidal does not have the form of an e-mail address and the
    // person has no address stored.
    expect(body).toMatchObject({
      outcome: 'signedIn',
      user: { id: person.userId, roles: ['Teacher'], roleId: 2, learningCenter: { id: person.centerId } },
      settings: { modoAccesoControlIncidencias: 1, numDiasEventosHome: 5 },
      needCompleteName: false,
      needMail: true,
      needGroup: false,
    });
    // The web client gets its token only in the HttpOnly cookie; a copy in the body would put it
    // within reach of page scripts.
    expect(body.token).toBeUndefined();
    const header = String(res.headers['set-cookie']);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Lax/);
    const cookie = `nubera_session=${sessionCookie(res)}`;

    const resumed = await app.inject({ url: '/api/platform/login/session', headers: { cookie } });
    // lastSession skips the sign-in in use, and this is the person's first, so there is nothing
    // earlier to show.
    expect(resumed.json()).toMatchObject({ session: { user: { id: person.userId, lastSession: null } } });

    const out = await app.inject({
      method: 'DELETE',
      url: '/api/platform/login/session',
      headers: { cookie, origin: app.settings.publicUrl },
    });
    expect(out.statusCode).toBe(204);
    expect(String(out.headers['set-cookie'])).toMatch(/nubera_session=;.*Max-Age=0/);
    // Max-Age=0 only makes the browser drop its cookie; the token itself must also stop resolving,
    // or a kept copy would still open the session.
    expect(await resolveToken(app, sessionCookie(res)!)).toBeUndefined();
    // A cookie whose session has ended gets a null session as its answer, not an error.
    const after = await app.inject({ url: '/api/platform/login/session', headers: { cookie } });
    expect(after.json()).toEqual({ session: null });
  });

  it('gives the app a bearer token instead of a cookie, and renews the session at each sign-in', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Student');
    const first = signInReply(
      await postSignIn(app, { username: person.loginName, password: person.password, client: 'app' }),
    );
    expect(first.token).toMatch(/^[\w-]{43}$/);
    // The second sign-in carries the first token, which lets the server end that session while it
    // starts the new one.
    const again = await postSignIn(
      app,
      { username: person.loginName, password: person.password, client: 'app' },
      { authorization: `Bearer ${first.token}` },
    );
    expect(again.headers['set-cookie']).toBeUndefined();
    expect(await resolveToken(app, first.token!)).toBeUndefined();
    const session = await app.inject({
      url: '/api/platform/login/session',
      headers: { authorization: `Bearer ${signInReply(again).token}` },
    });
    // Two sign-ins are now recorded, so lastSession holds the time of the first one.
    expect(session.json<SessionState>().session?.user.lastSession).toEqual(anyText);
  });

  // Each row changes one field of otherwise right credentials. A wrong password and an unknown
  // name must give the same status and code, so that the answer does not tell which names exist.
  it.each([
    ['a wrong password', { password: 'Wrong-pass-9' }, 401, 'invalid_credentials'],
    ['an unknown user name', { username: 'nobody.here' }, 401, 'invalid_credentials'],
    ['a missing password', { password: '' }, 400, 'bad_request'],
    ['a password over the limit', { password: 'x'.repeat(129) }, 400, 'bad_request'],
  ])('refuses %s', async (_, change, status, error) => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher');
    // The change is spread last so that it replaces the right value.
    const res = await postSignIn(app, { username: person.loginName, password: person.password, ...change });
    expect(res.statusCode).toBe(status);
    expect(errorCode(res)).toBe(error);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a deactivated person or one without an active account, after the password', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher');
    const credentials = { username: person.loginName, password: person.password };
    // The order matters: the account goes first, while the user is still active, which gives
    // no_account. Once the user is inactive too, account_disabled wins, because the user is
    // checked before the accounts are read.
    await app.db.updateTable('accounts').set({ active: 0 }).where('id', '=', person.accountId).execute();
    expect(errorCode(await postSignIn(app, credentials))).toBe('no_account');
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', person.userId).execute();
    expect(errorCode(await postSignIn(app, credentials))).toBe('account_disabled');
  });
});

describe('the profile step', () => {
  // The person ends with three accounts: the Teacher one from testPerson, Student in another
  // centre, and Admin in the first centre. Two share a centre, so a choice needs the role as well
  // as the centre.
  async function twoAccounts() {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher');
    const other = await testCenter(app, 'Another School');
    await app.db
      .insertInto('accounts')
      .values([
        { userId: person.userId, centerId: other, role: 'Student', createdAt: 'now' },
        { userId: person.userId, centerId: person.centerId, role: 'Admin', createdAt: 'now' },
      ])
      .execute();
    return { app, person, other };
  }

  it('lists the accounts, and signs in to the one chosen under the challenge', async () => {
    const { app, person, other } = await twoAccounts();
    const first = signInReply(
      await postSignIn(app, { username: person.loginName, password: person.password }),
    );
    expect(first).toMatchObject({ outcome: 'profiles', challenge: anyText });
    expect(first.profiles).toEqual(
      expect.arrayContaining([
        { centerId: other, centerName: 'Another School', roleName: 'Student' },
        { centerId: person.centerId, centerName: 'Test School', roleName: 'Teacher' },
        { centerId: person.centerId, centerName: 'Test School', roleName: 'Admin' },
      ]),
    );
    // The name and password are not sent again; the challenge alone says who the person is.
    const chosen = await postSignIn(app, {
      challenge: first.challenge,
      centerId: other,
      roleName: 'Student',
    });
    expect(chosen.json()).toMatchObject({ outcome: 'signedIn', user: { roles: ['Student'], roleId: 3 } });
    // A challenge serves one sign-in.
    const replay = await postSignIn(app, {
      challenge: first.challenge,
      centerId: other,
      roleName: 'Student',
    });
    // The first choice marked the ticket used, so it is no longer found as live and the answer is
    // the same as for an expired one.
    expect(errorCode(replay)).toBe('sign_in_expired');
  });

  it('refuses an account the person does not hold, and a challenge that has expired', async () => {
    // The clock reads this variable at each call, so raising it later moves the server's time
    // forward.
    let now = Date.parse('2027-03-01T08:00:00Z');
    const { app, person } = await twoAccounts();
    const clocked = await testServer({}, { clock: { now: () => new Date(now) } });
    const first = signInReply(
      await postSignIn(app, { username: person.loginName, password: person.password }),
    );
    // The centre is one of the person's, but no account there has the role Family; both must
    // match.
    const wrong = await postSignIn(app, {
      challenge: first.challenge,
      centerId: person.centerId,
      roleName: 'Family',
    });
    expect([wrong.statusCode, errorCode(wrong)]).toEqual([400, 'unknown_profile']);

    const late = await testPerson(clocked, 'Teacher');
    // Without a second account the password would sign the person in at once and leave no
    // challenge to expire.
    await clocked.db
      .insertInto('accounts')
      .values({ userId: late.userId, centerId: late.centerId, role: 'Admin', createdAt: 'now' })
      .execute();
    const started = signInReply(
      await postSignIn(clocked, { username: late.loginName, password: late.password }),
    );
    // A challenge lasts 15 minutes: started at 08:00 it ends at 08:15, and the clock now says
    // 08:16.
    now += 16 * 60_000;
    const expired = await postSignIn(clocked, {
      challenge: started.challenge,
      centerId: late.centerId,
      roleName: 'Admin',
    });
    expect([expired.statusCode, errorCode(expired)]).toEqual([401, 'sign_in_expired']);
  });
});

/*
 * Exercises the route by which one person opens a session as another, against a fresh test server
 * in each case. The first tests cover who may take on whom: by role, kind of centre, centre
 * membership, a centre's block and the target's other accounts. The later ones follow the session
 * that results: its log entry, the end of the caller's session, the limits on what it may do, and
 * its end at sign-out. Most go through `world`, which sets up a centre with its people, and
 * `remote`, which makes the call.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { SESSION_COOKIE } from '../../access.js';
import { errorCode } from '../../testing/answers.js';
import { storeCenterSettings } from '../../testing/centers.js';
import { sessionHeaders, testCenter, type TestPerson, testPerson, tokenFor } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';

/**
 * Serves both for the remote-access answer and for the `session` object of the session route.
 * `token` is optional because a caller signed in by cookie gets none in the body.
 */
interface Answer {
  user: { id: number; roles: string[] };
  token?: string;
}

/**
 * Takes a person, for whom a new session token is made, or a token as it is. The second form
 * matters where the test must follow that very session afterwards or call from within a remote
 * one.
 */
async function remote(app: FastifyInstance, caller: TestPerson | string, target: TestPerson) {
  const token = typeof caller === 'string' ? caller : await tokenFor(app, caller, 'session');
  return app.inject({
    method: 'POST',
    url: `/api/platform/users/${target.userId}/remote-access`,
    headers: { authorization: `Bearer ${token}` },
  });
}

/**
 * Creates one centre of the given licence kind and hands back a lazy maker of its people.
 */
async function world(app: FastifyInstance, kind = 'Premium') {
  const centerId = await testCenter(app);
  await app.db.updateTable('centers').set({ licenseTypeName: kind }).where('id', '=', centerId).execute();
  const people = new Map<PlatformRole, TestPerson>();
  // Keeps one person per role, so repeated calls for a role return the same person and tests can
  // refer back to them. Two different people of one role need testPerson directly.
  const person = async (role: PlatformRole) => {
    if (!people.has(role)) people.set(role, await testPerson(app, role, { centerId }));
    return people.get(role)!;
  };
  return { centerId, person };
}

describe('remote access', () => {
  // Each row holds the caller's role, target's role, centre kind, status and error code, with null
  // for success. The Books rows belong together: the Admin is refused the Teacher there but
  // allowed the Student, so the kind limits which targets are open and doesn't close the centre as
  // a whole.
  it.each([
    ['SuperAdmin', 'Admin', 'Premium', 200, null],
    ['SuperAdmin', 'SuperAdmin', 'Premium', 403, 'remote_superadmin'],
    ['Admin', 'Teacher', 'Premium', 200, null],
    ['Admin', 'Teacher', 'Books', 403, 'remote_center_kind'],
    ['Admin', 'Student', 'Books', 200, null],
    ['Secretary', 'Student', 'Premium', 200, null],
    ['Secretary', 'Admin', 'Premium', 403, 'remote_higher_role'],
    ['Teacher', 'Student', 'Premium', 403, 'forbidden'],
    ['Student', 'Student', 'Premium', 403, 'forbidden'],
  ] as const)('%s over %s in a %s centre: %i %s', async (callerRole, targetRole, kind, status, code) => {
    const app = await testServer();
    const { person } = await world(app, kind);
    const caller = await person(callerRole);
    // For equal roles `person` would return the caller again, and the case would test taking on
    // oneself instead of a second person of that role.
    const target = callerRole === targetRole ? await testPerson(app, targetRole) : await person(targetRole);
    const res = await remote(app, caller, target);
    expect(res.statusCode).toBe(status);
    if (code) expect(errorCode(res)).toBe(code);
    else expect(res.json<Answer>().user).toMatchObject({ id: target.userId, roles: [targetRole] });
  });

  it('refuses another centre, a promoter who does not manage the centre, a blocked centre and oneself', async () => {
    const app = await testServer();
    const { centerId, person } = await world(app);
    const student = await person('Student');
    // Made without the centre's id, so this administrator has the right role but not the student's
    // centre.
    const otherAdmin = await testPerson(app, 'Admin');
    expect(errorCode(await remote(app, otherAdmin, student))).toBe('not_your_center');

    const promoter = await testPerson(app, 'Promoter');
    expect(errorCode(await remote(app, promoter, student))).toBe('not_your_center');
    // The same promoter and student as in the refusal above: only the centre's `promoterUserId`
    // changes, which shows that this link is what grants access.
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter.userId })
      .where('id', '=', centerId)
      .execute();
    expect((await remote(app, promoter, student)).statusCode).toBe(200);

    const admin = await person('Admin');
    expect(errorCode(await remote(app, admin, admin))).toBe('remote_self');
    // Set after the other cases, since from here on the centre refuses even its own Admin and a
    // SuperAdmin.
    await storeCenterSettings(app, centerId, { blockRemoteAccess: true });
    const blocked = await remote(app, admin, student);
    expect(blocked.statusCode).toBe(403);
    expect(errorCode(blocked)).toBe('remote_access_blocked');
    expect(errorCode(await remote(app, await testPerson(app, 'SuperAdmin'), student))).toBe(
      'remote_access_blocked',
    );
  });

  it('refuses any account of a person who also holds a role above the caller, here or elsewhere', async () => {
    const app = await testServer();
    const { centerId, person } = await world(app);
    const secretary = await person('Secretary');
    const teacher = await person('Teacher');
    // Writes the account straight into the table, giving an existing person a further role without
    // creating a new user.
    const addAccount = (userId: number, role: PlatformRole, center: number) =>
      app.db
        .insertInto('accounts')
        .values({ userId, centerId: center, role, createdAt: app.clock.now().toISOString() })
        .execute();
    // Reads the `remoteAccess` flag of the teacher's row in the user list as the secretary sees
    // it, so the list can be held to the same rule as the route.
    const listFlag = async () => {
      const res = await app.inject({
        url: `/api/platform/centers/${centerId}/users?role=teacher`,
        headers: await sessionHeaders(app, secretary),
      });
      return res
        .json<{ rows: { id: number; remoteAccess: boolean }[] }>()
        .rows.find((r) => r.id === teacher.userId)?.remoteAccess;
    };
    // A second account alone is no obstacle: Family doesn't rank above the secretary, so the call
    // still succeeds.
    await addAccount(teacher.userId, 'Family', centerId);
    expect((await remote(app, secretary, teacher)).statusCode).toBe(200);

    await addAccount(teacher.userId, 'Admin', centerId);
    expect(await listFlag()).toBe(false);
    // Tried without an account and with the teacher account named, because picking the lower
    // account must not hide that the person is also an Admin.
    for (const url of ['', `?accountId=${teacher.accountId}`]) {
      const res = await app.inject({
        method: 'POST',
        url: `/api/platform/users/${teacher.userId}/remote-access${url}`,
        headers: await sessionHeaders(app, secretary),
      });
      expect(res.statusCode).toBe(403);
      expect(errorCode(res)).toBe('remote_higher_role');
    }
    // An administrator ranks alike and still may; a promoter account elsewhere ranks above them.
    const admin = await person('Admin');
    expect((await remote(app, admin, teacher)).statusCode).toBe(200);
    // The new account belongs to another centre, yet the admin who succeeded just before is now
    // refused.
    await addAccount(teacher.userId, 'Promoter', await testCenter(app, 'Elsewhere'));
    expect(errorCode(await remote(app, admin, teacher))).toBe('remote_higher_role');
    // Only the two successful calls left an entry, the secretary's and then the admin's; the
    // refusals in between wrote nothing.
    expect(await app.db.selectFrom('remoteAccessLog').select('callerUserId').execute()).toEqual([
      { callerUserId: secretary.userId },
      { callerUserId: admin.userId },
    ]);
  });

  it('logs who took on whom, ends the caller session, is not the person sign-in and ends at sign-out', async () => {
    const app = await testServer();
    const { person } = await world(app);
    const secretary = await person('Secretary');
    const student = await person('Student');
    // Kept in a variable because the test later asks whether this very session has ended; passing
    // the person to `remote` would use a token the test never sees.
    const callerToken = await tokenFor(app, secretary, 'session');
    const res = await remote(app, callerToken, student);
    expect(res.statusCode).toBe(200);
    const { token } = res.json<Answer>();
    const log = await app.db.selectFrom('remoteAccessLog').selectAll().execute();
    expect(log).toEqual([
      expect.objectContaining({
        callerUserId: secretary.userId,
        callerRole: 'Secretary',
        targetUserId: student.userId,
        targetAccountId: student.accountId,
        targetRole: 'Student',
      }),
    ]);
    // The student didn't sign in personally, so nothing may appear among the sign-ins.
    expect(await app.db.selectFrom('signIns').selectAll().execute()).toEqual([]);

    const session = (t: string) =>
      app.inject({ url: '/api/platform/login/session', headers: { authorization: `Bearer ${t}` } });
    // The old token now answers a null session while the new one answers the student: the caller's
    // session is replaced, not kept alongside.
    expect((await session(callerToken)).json()).toEqual({ session: null });
    expect((await session(token!)).json<{ session: Answer }>().session.user.id).toBe(student.userId);

    // A remote session opens no further one.
    const superAdmin = await testPerson(app, 'SuperAdmin');
    // The session is that of an Admin in a Premium centre, who may take on a Teacher according to
    // the table above. The refusal that follows can therefore only come from the session being a
    // remote one.
    const asAdmin = (await remote(app, superAdmin, await person('Admin'))).json<Answer>().token!;
    const chained = await remote(app, asAdmin, await person('Teacher'));
    expect(chained.statusCode).toBe(403);
    expect(errorCode(chained)).toBe('remote_chained');

    await app.inject({
      method: 'DELETE',
      url: '/api/platform/login/session',
      headers: { authorization: `Bearer ${token!}` },
    });
    expect((await session(token!)).json()).toEqual({ session: null });
  });

  it('keeps what is done in a remote session within it: no direct-access link, grants that end with it', async () => {
    const app = await testServer();
    const { person } = await world(app);
    const student = await person('Student');
    const res = await remote(app, await person('Secretary'), student);
    const headers = { authorization: `Bearer ${res.json<Answer>().token!}` };
    // The log's `sessionId` is the id of the session's row in `tokens`, which gives the expiry
    // that the viewer's grant is compared with below.
    const [entry] = await app.db.selectFrom('remoteAccessLog').select('sessionId').execute();
    const { expiresAt: sessionEnds } = await app.db
      .selectFrom('tokens')
      .select('expiresAt')
      .where('id', '=', entry!.sessionId)
      .executeTakeFirstOrThrow();

    const link = await app.inject({ method: 'POST', url: '/api/platform/login/directaccess', headers });
    expect([link.statusCode, errorCode(link)]).toEqual([403, 'remote_direct_access']);
    // The refusal must also leave no ticket behind, not merely answer 403.
    expect(await app.db.selectFrom('loginTickets').select('id').execute()).toEqual([]);

    // The viewer's token traded for a grant of the session names it and ends no later.
    const grant = await app.inject({
      method: 'POST',
      url: '/api/platform/login/authid',
      headers,
      payload: { bookId: 4 },
    });
    const viewer = await app.inject({
      method: 'POST',
      url: '/api/tools/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=auth&authId=${grant.json<{ authId: string }>().authId}`,
    });
    const viewerToken = viewer.json<{ access_token: string }>().access_token;
    // Exactly one viewer token exists, tied to the remote session and with the same expiry.
    expect(
      await app.db
        .selectFrom('tokens')
        .select(['sessionId', 'expiresAt'])
        .where('kind', '=', 'viewer')
        .execute(),
    ).toEqual([{ sessionId: entry!.sessionId, expiresAt: sessionEnds }]);
    // A function rather than a value, as the same token is tried twice: it answers 200 while the
    // session lives and 401 once the session is deleted, long before its own expiry.
    const me = async () =>
      (await app.inject({ url: '/api/tools/me', headers: { authorization: `bearer ${viewerToken}` } }))
        .statusCode;
    expect(await me()).toBe(200);
    await app.inject({ method: 'DELETE', url: '/api/platform/login/session', headers });
    expect(await me()).toBe(401);
    expect(await app.db.selectFrom('signIns').selectAll().execute()).toEqual([]);
  });

  it('switches the web session cookie and answers no token to a cookie caller', async () => {
    const app = await testServer();
    const { person } = await world(app);
    const admin = await person('Admin');
    const teacher = await person('Teacher');
    // Signs in by cookie instead of the bearer header that `remote` sends, which is why the
    // request is written out here.
    const res = await app.inject({
      method: 'POST',
      url: `/api/platform/users/${teacher.userId}/remote-access`,
      headers: { origin: new URL(app.settings.publicUrl).origin },
      cookies: { [SESSION_COOKIE]: await tokenFor(app, admin, 'session') },
    });
    expect(res.statusCode).toBe(200);
    // The new session travels only in the cookie, which is `httpOnly` and so can't be read by
    // scripts in the page.
    expect(res.json<Answer>().token).toBeUndefined();
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
    // Sends the new cookie's value back to prove that it opens the teacher's session and not the
    // admin's.
    const session = await app.inject({
      url: '/api/platform/login/session',
      cookies: { [SESSION_COOKIE]: cookie!.value },
    });
    expect(session.json<{ session: Answer }>().session.user.id).toBe(teacher.userId);
  });
});

/*
 * Calls small routes that each state one access rule and echo the principal they were given, so a
 * test sees both the status and who the server took the caller for. Tokens are issued by the
 * server under test and sent as a bearer header or in the session cookie, and the two ways obey
 * different rules. Each test builds its own server with these routes as an extra plugin; the
 * expiry test also hands it a clock it can move.
 */
import { describe, expect, it } from 'vitest';
import type { Principal } from './auth/tokens.js';
import { routePlugin } from './module-routes.js';
import { anyText } from './testing/answers.js';
import { testServer } from './testing/server.js';
import { testPerson, tokenFor } from './testing/people.js';
import { issueToken } from './auth/tokens.js';
import type { Clock } from './deps.js';

const routes = routePlugin((app) => {
  // JSON drops an undefined property, so a request without a principal is echoed as an explicit
  // null that a test can compare.
  const who = (request: { principal: unknown }) => ({ principal: request.principal ?? null });
  app.get('/api/test/public', { config: { access: 'public' } }, who);
  app.get('/api/test/signed-in', { config: { access: 'signed-in' } }, who);
  // The POST twin is needed because the origin check on a cookie applies only to methods other
  // than GET, HEAD and OPTIONS.
  app.post('/api/test/signed-in', { config: { access: 'signed-in' } }, who);
  app.get('/api/test/any-token', { config: { access: 'any-token' } }, who);
  app.get('/api/test/teachers', { config: { access: { roles: ['Teacher', 'Admin'] } } }, who);
});

function movableClock(start = new Date('2027-01-10T10:00:00Z')): Clock & { advance(seconds: number): void } {
  // The time lives in the closure: advance(3601) adds 3,601,000 ms, and the next now() answers the
  // later moment.
  let now = start.getTime();
  return { now: () => new Date(now), advance: (s) => (now += s * 1000) };
}

describe('access rules', () => {
  it('lets each role reach only what its rule admits', async () => {
    const app = await testServer({}, { plugins: [routes] });
    const student = await tokenFor(app, await testPerson(app, 'Student'));
    const teacher = await tokenFor(app, await testPerson(app, 'Teacher'));
    // The scope is what makes this token restricted: the any-token rule lets it pass, and
    // signed-in refuses it with 403.
    const guest = (
      await issueToken(app, {
        kind: 'viewer',
        userId: (await testPerson(app, 'Student')).userId,
        accountId: null,
        ttlSeconds: 60,
        scope: { guest: true },
      })
    ).token;

    // 401 means that no principal was found, 403 that one was found but the rule excludes it.
    const cases: Array<[string, string | undefined, number]> = [
      ['/api/test/public', undefined, 200],
      ['/api/test/signed-in', undefined, 401],
      ['/api/test/signed-in', 'not-a-token', 401],
      ['/api/test/signed-in', student, 200],
      ['/api/test/signed-in', guest, 403],
      ['/api/test/any-token', guest, 200],
      ['/api/test/teachers', student, 403],
      ['/api/test/teachers', teacher, 200],
    ];
    for (const [url, token, status] of cases) {
      const res = await app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} });
      expect(
        res.statusCode,
        `${url} with ${token === student ? 'student' : token === teacher ? 'teacher' : token}`,
      ).toBe(status);
      if (status >= 400) expect(res.json()).toMatchObject({ error: anyText, message: anyText });
    }
    // The scheme is matched in any case, and a public route still resolves a token that comes
    // along.
    const seen = await app.inject({
      url: '/api/test/public',
      headers: { authorization: `bearer ${teacher}` },
    });
    expect(seen.json<{ principal: Principal }>().principal).toMatchObject({
      role: 'Teacher',
      tokenKind: 'viewer',
    });
  });

  it('refuses a token once it has expired or its person is deactivated', async () => {
    const clock = movableClock();
    const app = await testServer({}, { plugins: [routes], clock });
    const person = await testPerson(app, 'Student');
    const token = await tokenFor(app, person);
    const call = () =>
      app.inject({ url: '/api/test/signed-in', headers: { authorization: `Bearer ${token}` } });
    expect((await call()).statusCode).toBe(200);
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', person.userId).execute();
    expect((await call()).statusCode).toBe(401);
    // Restored first, so that the last 401 can come only from the clock, now one second past an
    // hour.
    await app.db.updateTable('users').set({ active: 1 }).where('id', '=', person.userId).execute();
    clock.advance(3601);
    expect((await call()).statusCode).toBe(401);
  });

  it('takes a platform session from its cookie, and changes only from our own pages', async () => {
    const app = await testServer({}, { plugins: [routes] });
    const person = await testPerson(app, 'Teacher');
    const session = await tokenFor(app, person, 'session');
    const viewer = await tokenFor(app, person, 'viewer');
    const cookie = (token: string) => `other=1; nubera_session=${token}`;

    expect(
      (await app.inject({ url: '/api/test/signed-in', headers: { cookie: cookie(session) } })).statusCode,
    ).toBe(200);
    // A viewer token is a bearer token only.
    expect(
      (await app.inject({ url: '/api/test/signed-in', headers: { cookie: cookie(viewer) } })).statusCode,
    ).toBe(403);
    const post = (origin?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/test/signed-in',
        headers: { cookie: cookie(session), ...(origin ? { origin } : {}) },
      });
    // All three requests carry the same valid session, so the origin alone decides: an absent or
    // foreign one gives 403, the platform's own passes.
    expect((await post()).statusCode).toBe(403);
    expect((await post('https://elsewhere.example')).statusCode).toBe(403);
    expect((await post(app.settings.publicUrl)).statusCode).toBe(200);
  });

  it.each(['%', '%E0%A4%A', 'a b', '"quoted"'])(
    'reads the session cookie %s as no cookie at all',
    async (value) => {
      const app = await testServer({}, { plugins: [routes] });
      const headers = { cookie: `nubera_session=${value}` };
      const open = await app.inject({ url: '/api/test/public', headers });
      expect([open.statusCode, open.json()]).toEqual([200, { principal: null }]);
      const closed = await app.inject({ url: '/api/test/signed-in', headers });
      // The message tells two cases apart: a cookie taken for a token would have answered that the
      // session has expired.
      expect([closed.statusCode, closed.json()]).toEqual([
        401,
        { error: 'unauthorized', message: 'Sign-in required' },
      ]);
    },
  );
});

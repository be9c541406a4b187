/** Test helpers: the ways a person's platform session ends, each sent as the person (or their administrator) would. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { setUser, tokenFor, type TestPerson } from './people.js';

/** Ends `who`'s session of `token`; `admin` is their centre's administrator. */
export type SessionEnding = (
  app: FastifyInstance,
  who: TestPerson,
  token: string,
  admin?: TestPerson,
) => Promise<LightMyRequestResponse>;

/**
 * The session travels in the cookie here, not as a bearer token. `origin` keeps only the scheme,
 * host and port of `publicUrl`, so any path in that setting is dropped.
 */
const browser = (app: FastifyInstance, token: string) => ({
  cookie: `nubera_session=${token}`,
  origin: new URL(app.settings.publicUrl).origin,
});

/**
 * `satisfies` checks each entry against `SessionEnding` yet keeps the literal keys, so
 * `sessionEndings` accepts just these names. Entries that ignore `_token` act from elsewhere: the
 * session under test is ended without being sent.
 */
const ENDINGS = {
  'signing out': (app, _who, token) =>
    app.inject({ method: 'DELETE', url: '/api/platform/login/session', headers: browser(app, token) }),
  'signing in again in the same browser': (app, who, token) =>
    app.inject({
      method: 'POST',
      url: '/api/platform/login/signin',
      headers: browser(app, token),
      payload: { username: who.loginName, password: who.password },
    }),
  'a new password set from another session': async (app, who) =>
    app.inject({
      method: 'PUT',
      url: `/api/platform/users/${who.userId}/password`,
      headers: { authorization: `Bearer ${await tokenFor(app, who, 'session')}` },
      payload: { actualPassword: who.password, newPassword: 'New-pass-2', repeatPassword: 'New-pass-2' },
    }),
  'a password reset': async (app, who) => {
    await setUser(app.db, who.userId, { email: 'ana@school.example' });
    await app.inject({
      method: 'POST',
      url: '/api/platform/login/recovery',
      payload: { username: who.loginName },
    });
    // The query filters by neither recipient nor purpose, so it relies on the outbox holding no
    // other mail when this ending runs.
    const mail = await app.db.selectFrom('outboxMessages').select('body').executeTakeFirstOrThrow();
    // The match runs from `http` to the next white space, and `searchParams` also undoes any
    // percent-encoding of the token. A body without a link throws here.
    const code = new URL(/http\S+/.exec(mail.body)![0]).searchParams.get('token')!;
    // Only this last answer reaches the caller; the recovery's own status is not looked at.
    return app.inject({
      method: 'POST',
      url: '/api/platform/login/resetpassword',
      payload: { token: code, password: 'New-pass-2' },
    });
  },
  "the account blocked by the centre's administrator": async (app, who, _token, admin) =>
    app.inject({
      method: 'PUT',
      url: `/api/platform/users/${who.userId}/record`,
      headers: { authorization: `Bearer ${await tokenFor(app, admin!, 'session')}` },
      payload: { userAccountAccess: 3 },
    }),
} satisfies Record<string, SessionEnding>;

/** A table of these endings, named as test titles read them, in the order given. */
export const sessionEndings = (...names: Array<keyof typeof ENDINGS>): Array<[string, SessionEnding]> =>
  names.map((name) => [name, ENDINGS[name]]);

/**
 * `api/platform/login/`: the platform's start settings, sign-in and sign-out, access codes,
 * password recovery, direct-access links and the authorisation ids of framed viewers.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  AccountGroups,
  AccountUpdate,
  AuthIdGrant,
  AuthIdRequest,
  DirectAccessLink,
  PASSWORD_LIMITS,
  PublicSettings,
  RecoveryRequest,
  ResetPasswordRequest,
  SessionAnswer,
  SessionState,
  SignInAnswer,
  SignInRequest,
  TermsAcceptance,
  ValidationCodeRequest,
} from '@nubera/common/schemas/sign-in';
import { issueGrant } from '../../auth/grants.js';
import { completeRecovery, startRecovery } from '../../auth/recovery.js';
import { beginAttempt } from '../../auth/throttle.js';
import { principalOf } from '../../access.js';
import { badRequest, HttpError, unauthorized } from '../../errors.js';
import { BODY_LIMITS, noContent, routePlugin } from '../../module-routes.js';
import { completeAccount } from './account.js';
import { accountGroups } from './account-groups.js';
import { acceptTerms } from './terms.js';
import { publicSettings } from './public-settings.js';
import { endSession, startSession } from './session-routes.js';
import { recordSignIn, resendAccessCode, signInStep } from './sign-in.js';
import { directAccessLink } from './direct-access.js';
import { pruneTickets } from './tickets.js';
import { sessionAnswer } from './user-record.js';

const Sent = Type.Object({ sent: Type.Literal(true) });
const Done = Type.Object({ done: Type.Literal(true) });

/**
 * Shared route options that each route spreads before adding its own schema. `as const` keeps the
 * access values as literal types instead of plain strings.
 */
const publicForm = { config: { access: 'public' }, bodyLimit: BODY_LIMITS.form } as const;
const signedInForm = { config: { access: 'signed-in' }, bodyLimit: BODY_LIMITS.form } as const;

/** The platform session of a request (not a viewer token): its person and account. */
function sessionOf(request: FastifyRequest) {
  const principal = principalOf(request);
  // Besides turning away other token kinds, this check narrows accountId to a number.
  if (principal.tokenKind !== 'session' || principal.accountId === null)
    throw unauthorized('Sign in to the platform', 'no_session');
  // accountId is set again after the spread because the narrowing applies to the property, not to
  // the type of the whole principal; callers thus get a non-null account.
  return { ...principal, accountId: principal.accountId };
}

/**
 * The app itself is passed to the helpers as their dependencies. Response schemas also act as a
 * filter: a field they do not list is dropped from the answer, so a new field must be added to the
 * schema as well.
 */
export default routePlugin((app) => {
  app.get(
    '/api/platform/login/settings',
    { config: { access: 'public' }, schema: { response: { 200: PublicSettings } } },
    (_request, reply) => {
      // no-cache lets a browser keep a copy but makes it revalidate before reuse, so changed
      // settings show at the next load.
      reply.header('cache-control', 'no-cache');
      return publicSettings(app.settings);
    },
  );

  app.post(
    '/api/platform/login/signin',
    {
      config: { access: 'public' },
      bodyLimit: BODY_LIMITS.signIn,
      schema: { body: SignInRequest, response: { 200: SignInAnswer } },
    },
    async (request, reply) => {
      // The client is taken out of the body, so signInStep sees only the sign-in fields. A request
      // that names no client counts as web and gets its session as a cookie.
      const { client = 'web', ...step } = request.body;
      // Pruning runs only when a sign-in begins; a step that answers a challenge skips it.
      if (!step.challenge) await pruneTickets(app);
      const result = await signInStep(app, step, request.ip);
      // Any other outcome goes back as it is, with no sign-in recorded and no session started.
      if (result.outcome !== 'signedIn') return result;
      // Recording comes before the session starts, so if it throws, no token is issued and the
      // previous session is not revoked.
      await recordSignIn(app, result, client, request.headers['user-agent']);
      const token = await startSession(app, request, reply, result, client);
      const answer = await sessionAnswer(app, result.userId, result.accountId);
      // startSession returns a token only for the app. On the web it is undefined, and the spread
      // then leaves the field out of the body, so page scripts never receive it.
      return { outcome: 'signedIn' as const, ...answer, ...(token ? { token } : {}) };
    },
  );

  // Public, so that a page asking whether it is signed in gets an answer rather than a failure.
  app.get(
    '/api/platform/login/session',
    { config: { access: 'public' }, schema: { response: { 200: SessionState } } },
    async (request) => {
      const principal = request.principal;
      // Similar to the test in sessionOf, but it answers a null session instead of throwing, and
      // it also treats a principal with a scope as not signed in.
      if (principal?.tokenKind !== 'session' || principal.accountId === null || principal.scope)
        return { session: null };
      return { session: await sessionAnswer(app, principal.userId, principal.accountId) };
    },
  );

  app.delete(
    '/api/platform/login/session',
    { config: { access: 'public' }, schema: { response: { 204: noContent } } },
    async (request, reply) => {
      // The cookie is cleared even when the request has no valid session, so signing out twice
      // still answers 204.
      await endSession(app, request, reply);
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/platform/login/validationcode',
    { ...publicForm, schema: { body: ValidationCodeRequest, response: { 200: Sent } } },
    async (request) => {
      await resendAccessCode(app, request.body.challenge, request.body.username);
      return { sent: true as const };
    },
  );

  // One answer whether or not the person exists, so that recovery tells nobody who has an account.
  app.post(
    '/api/platform/login/recovery',
    { ...publicForm, schema: { body: RecoveryRequest, response: { 200: Done } } },
    async (request) => {
      const { username, email } = request.body;
      // White space counts as missing: a user name of two spaces with no e-mail address is
      // refused, while the same name with an address goes on by address.
      if (!username?.trim() && !email?.trim())
        throw badRequest('A user name or an e-mail address is required');
      // Awaited before recovery starts, so an attempt refused here by throwing sends no mail. The
      // user name is the key when there is one, otherwise the e-mail address.
      await beginAttempt(app, 'recovery', { name: username?.trim() || email!, address: request.ip });
      await startRecovery(app, username?.trim() ? { loginName: username } : { email: email! });
      return { done: true as const };
    },
  );

  app.post(
    '/api/platform/login/resetpassword',
    { ...publicForm, schema: { body: ResetPasswordRequest, response: { 200: Done } } },
    async (request) => {
      const outcome = await completeRecovery(app, request.body.token, request.body.password, request.ip);
      // A weak password does not use up the link, so the person can try again with the same token.
      if (outcome === 'weak_password')
        throw badRequest(
          `The password must have ${PASSWORD_LIMITS.min} to ${PASSWORD_LIMITS.max} characters`,
          'weak_password',
        );
      // 410 rather than 400 tells the page that another password will not help and a new link is
      // needed.
      if (outcome === 'invalid_link')
        throw new HttpError(410, 'invalid_link', 'This link has expired or was already used');
      return { done: true as const };
    },
  );

  app.put(
    '/api/platform/login/account',
    { ...signedInForm, schema: { body: AccountUpdate, response: { 200: SessionAnswer } } },
    async (request) => {
      // The ids come from the session and not from the body, so a caller can complete only their
      // own account.
      const session = sessionOf(request);
      return completeAccount(app, { userId: session.userId, accountId: session.accountId }, request.body);
    },
  );

  // The classrooms account completion offers: those of the account's own centre.
  app.get(
    '/api/platform/login/account/classrooms',
    { config: { access: { roles: ['Student'] } }, schema: { response: { 200: AccountGroups } } },
    async (request) => accountGroups(app.db, sessionOf(request)),
  );

  app.post(
    '/api/platform/login/terms',
    { ...signedInForm, schema: { body: TermsAcceptance, response: { 200: Done } } },
    async (request) => {
      await acceptTerms(app, sessionOf(request).userId, request.body.version);
      return { done: true as const };
    },
  );

  app.post(
    '/api/platform/login/directaccess',
    { config: { access: 'signed-in' }, schema: { response: { 200: DirectAccessLink } } },
    async (request) => {
      return directAccessLink(app, sessionOf(request));
    },
  );

  app.post(
    '/api/platform/login/authid',
    { ...signedInForm, schema: { body: AuthIdRequest, response: { 200: AuthIdGrant } } },
    async (request) => {
      const principal = principalOf(request);
      // The schema has already refused a body that names none of the three or holds a negative
      // book id; the ids that are absent stay undefined in the scope.
      const { bookId, unitId, activityId } = request.body;
      const ttlSeconds = app.settings.grantTtlSeconds;
      const authId = await issueGrant(app, {
        kind: 'auth',
        userId: principal.userId,
        accountId: principal.accountId,
        scope: { bookId, unitId, activityId },
        ttlSeconds,
        sessionId: principal.sessionId,
      });
      // The lifetime is in seconds and the clock in milliseconds: with 60 seconds, 60,000 is added
      // to the current time.
      return { authId, expiresAt: new Date(app.clock.now().getTime() + ttlSeconds * 1000).toISOString() };
    },
  );
});

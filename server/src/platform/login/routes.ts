/**
 * `api/platform/login/`: the platform's start settings, sign-in and sign-out, access codes,
 * password recovery, direct-access links and the authorisation ids of framed viewers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { issueGrant } from '../../auth/grants.js';
import { completeRecovery, PASSWORD_LIMITS, startRecovery } from '../../auth/recovery.js';
import { beginAttempt } from '../../auth/throttle.js';
import { principalOf } from '../../access.js';
import { badRequest, HttpError, unauthorized } from '../../errors.js';
import { completeAccount, type AccountUpdate } from './account.js';
import { publicSettings } from './public-settings.js';
import { endSession, startSession } from './session.js';
import type { SignInRequest } from '@nubera/common/sign-in';
import { resendAccessCode, signInStep } from './sign-in.js';
import { createTicket, pruneTickets } from './tickets.js';
import { sessionAnswer } from './user-record.js';

const text = (max: number) => ({ type: 'string', maxLength: max });
const id = { type: 'integer', minimum: 1 };

const signInBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    username: text(200),
    password: text(PASSWORD_LIMITS.max),
    identity: {
      type: 'object',
      required: ['credential', 'nonce'],
      properties: { credential: text(8192), nonce: text(128) },
    },
    directAccess: text(200),
    challenge: text(200),
    centerId: { type: ['integer', 'null'] },
    roleName: text(40),
    validationCode: { type: 'string', pattern: '^\\d{1,4}$' },
    client: { enum: ['web', 'app'] },
  },
};

const login: FastifyPluginAsync = async (app) => {
  app.get('/api/platform/login/settings', { config: { access: 'public' } }, async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return publicSettings(app.settings);
  });

  app.post<{ Body: SignInRequest }>(
    '/api/platform/login/signin',
    { config: { access: 'public' }, schema: { body: signInBody } },
    async (request, reply) => {
      const { client = 'web', ...step } = request.body;
      if (!step.challenge) await pruneTickets(app);
      const result = await signInStep(app, step, request.ip);
      if (result.outcome !== 'signedIn') return result;
      await app.db
        .insertInto('signIns')
        .values({
          userId: result.userId,
          accountId: result.accountId,
          method: result.method,
          client,
          at: app.clock.now().toISOString(),
        })
        .execute();
      const token = await startSession(app, request, reply, result, client);
      const answer = await sessionAnswer(app, result.userId, result.accountId);
      return { outcome: 'signedIn', ...answer, ...(token ? { token } : {}) };
    },
  );

  // Public, so that a page asking whether it is signed in gets an answer rather than a failure.
  app.get('/api/platform/login/session', { config: { access: 'public' } }, async (request) => {
    const principal = request.principal;
    if (principal?.tokenKind !== 'session' || principal.accountId === null || principal.scope)
      return { session: null };
    return { session: await sessionAnswer(app, principal.userId, principal.accountId) };
  });

  app.delete('/api/platform/login/session', { config: { access: 'public' } }, async (request, reply) => {
    await endSession(app, request, reply);
    return reply.code(204).send();
  });

  app.post<{ Body: { challenge: string; username?: string } }>(
    '/api/platform/login/validationcode',
    {
      config: { access: 'public' },
      schema: {
        body: {
          type: 'object',
          required: ['challenge'],
          properties: { challenge: text(200), username: text(200) },
        },
      },
    },
    async (request) => {
      await resendAccessCode(app, request.body.challenge, request.body.username);
      return { sent: true };
    },
  );

  // One answer whether or not the person exists, so that recovery tells nobody who has an account.
  app.post<{ Body: { username?: string; email?: string } }>(
    '/api/platform/login/recovery',
    {
      config: { access: 'public' },
      schema: { body: { type: 'object', properties: { username: text(200), email: text(200) } } },
    },
    async (request) => {
      const { username, email } = request.body;
      if (!username?.trim() && !email?.trim())
        throw badRequest('A user name or an e-mail address is required');
      await beginAttempt(app, 'recovery', { name: username?.trim() || email!, address: request.ip });
      await startRecovery(app, username?.trim() ? { loginName: username } : { email: email! });
      return { done: true };
    },
  );

  app.post<{ Body: { token: string; password: string } }>(
    '/api/platform/login/resetpassword',
    {
      config: { access: 'public' },
      schema: {
        body: {
          type: 'object',
          required: ['token', 'password'],
          properties: { token: text(200), password: text(1000) },
        },
      },
    },
    async (request) => {
      const outcome = await completeRecovery(app, request.body.token, request.body.password, request.ip);
      if (outcome === 'weak_password')
        throw badRequest(
          `The password must have ${PASSWORD_LIMITS.min} to ${PASSWORD_LIMITS.max} characters`,
          'weak_password',
        );
      if (outcome === 'invalid_link')
        throw new HttpError(410, 'invalid_link', 'This link has expired or was already used');
      return { done: true };
    },
  );

  app.put<{ Body: AccountUpdate }>(
    '/api/platform/login/account',
    {
      config: { access: 'signed-in' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { mail: text(200), name: text(100), surnames: text(150) },
        },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      if (principal.tokenKind !== 'session' || principal.accountId === null)
        throw unauthorized('Sign in to the platform', 'no_session');
      return completeAccount(app, { userId: principal.userId, accountId: principal.accountId }, request.body);
    },
  );

  app.post('/api/platform/login/directaccess', { config: { access: 'signed-in' } }, async (request) => {
    const principal = principalOf(request);
    if (principal.tokenKind !== 'session' || principal.accountId === null)
      throw unauthorized('Sign in to the platform', 'no_session');
    const ttlSeconds = app.settings.grantTtlSeconds;
    const { secret } = await createTicket(app, {
      kind: 'direct',
      userId: principal.userId,
      accountId: principal.accountId,
      method: 'direct',
      ttlSeconds,
      sessionId: principal.sessionId,
    });
    return {
      url: `${app.settings.platformHost}login/directaccess?code=${encodeURIComponent(secret)}`,
      expiresAt: new Date(app.clock.now().getTime() + ttlSeconds * 1000).toISOString(),
    };
  });

  app.post<{ Body: { bookId?: number; unitId?: number; activityId?: number } }>(
    '/api/platform/login/authid',
    {
      config: { access: 'signed-in' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          properties: { bookId: id, unitId: id, activityId: id },
        },
      },
    },
    async (request) => {
      const principal = principalOf(request);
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
      return { authId, expiresAt: new Date(app.clock.now().getTime() + ttlSeconds * 1000).toISOString() };
    },
  );
};

export default login;

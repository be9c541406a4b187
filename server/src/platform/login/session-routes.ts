/**
 * The platform session on a request: a bearer token of kind `session`, renewed at every sign-in.
 * On the web it rides in the HttpOnly, SameSite cookie `nubera_session`; the app holds it in memory
 * and sends it as a bearer token.
 */
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, SESSION_COOKIE, sessionCookie } from '../../access.js';
import { issueToken, revokeToken } from '../../auth/tokens.js';
import type { SignInClient } from './tables.js';

function cookieOptions(app: FastifyInstance): CookieSerializeOptions {
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: app.settings.publicUrl.startsWith('https:') };
}

/** Sets the session cookie of the web for `maxAge` seconds. */
export function setSessionCookie(
  app: FastifyInstance,
  reply: FastifyReply,
  token: string,
  maxAge: number,
): void {
  reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(app), maxAge });
}

/** The token the request carries (bearer first, as the access rule reads it). */
export function requestToken(request: FastifyRequest): string | undefined {
  return bearerToken(request) ?? sessionCookie(request);
}

/**
 * Starts a new session for the account, ending the one the request came with. Answers the token
 * for the app; on the web it is set as the cookie only.
 */
export async function startSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  account: { userId: number; accountId: number },
  client: SignInClient,
): Promise<string | undefined> {
  const previous = request.principal?.tokenKind === 'session' ? requestToken(request) : undefined;
  if (previous) await revokeToken(app, previous);
  const { token } = await issueToken(app, {
    kind: 'session',
    userId: account.userId,
    accountId: account.accountId,
    ttlSeconds: app.settings.sessionTtlSeconds,
  });
  if (client === 'app') return token;
  setSessionCookie(app, reply, token, app.settings.sessionTtlSeconds);
  return undefined;
}

/** Ends the request's session, when it has one, and removes the cookie. */
export async function endSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const token = request.principal?.tokenKind === 'session' ? requestToken(request) : undefined;
  if (token) await revokeToken(app, token);
  reply.clearCookie(SESSION_COOKIE, cookieOptions(app));
}

/**
 * Who may call what. Every `/api/` route states `config.access`; a route without it stops the start.
 * The principal of a request comes from its bearer token (`authorization: bearer ...`) or, on the
 * web, from the platform's session cookie, never from the body or the query:
 *
 * - `public`: anyone; `request.principal` is set when a valid token came along.
 * - `signed-in`: a full token of an active person (not a restricted one such as the shared guest's).
 * - `any-token`: a token, restricted ones included.
 * - `{ roles }`: a full token whose account holds one of the roles.
 *
 * Ownership of a record (a student's own result, a teacher's classroom) is checked by the route.
 */
import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { resolveToken, type Principal } from './auth/tokens.js';
import { forbidden, unauthorized } from './errors.js';

export type Access = 'public' | 'signed-in' | 'any-token' | { roles: readonly PlatformRole[] };

/** The platform's session cookie on the web. */
export const SESSION_COOKIE = 'nubera_session';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    principal: Principal | undefined;
  }
}

export function requireAccessDeclarations(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    if (!route.config?.access) {
      throw new Error(
        `Route ${String(route.method)} ${route.url} does not state who may call it (config.access)`,
      );
    }
  });
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Tokens are URL-safe base64 (`auth/secrets.ts`). */
const TOKEN_TEXT = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * The session cookie's value. One that cannot be a token (an undecodable escape stays as it
 * was sent) counts as no cookie.
 */
export function sessionCookie(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  // Cookies are parsed when a request has any and asks for them (`installAccess`).
  request.cookies ??= request.server.parseCookie(header);
  const value = request.cookies[SESSION_COOKIE];
  return value !== undefined && TOKEN_TEXT.test(value) ? value : undefined;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A cookie rides along on requests from any page; a changing request must come from our own. */
export function isSameOrigin(request: FastifyRequest, publicUrl: string): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  return origin === new URL(publicUrl).origin || origin === `${request.protocol}://${request.host}`;
}

/** Sets `request.principal` from the request's token and enforces the route's rule. */
async function admit(
  app: FastifyInstance,
  request: FastifyRequest,
  access: Access,
  { bearer, cookie }: { bearer: string | undefined; cookie: string | undefined },
) {
  const token = bearer ?? cookie;
  if (token) {
    const principal = await resolveToken(app, token);
    if (
      principal &&
      cookie &&
      (principal.tokenKind !== 'session' ||
        (!SAFE_METHODS.has(request.method) && !isSameOrigin(request, app.settings.publicUrl)))
    ) {
      // A cookie carries only platform sessions, and changes only from our own pages.
      if (access !== 'public')
        throw forbidden('This request must come from the platform itself', 'cross_origin');
    } else {
      request.principal = principal;
    }
  }
  if (access === 'public') return;
  const principal = request.principal;
  if (!principal) throw unauthorized(token ? 'The session has expired; sign in again' : 'Sign-in required');
  if (access === 'any-token') return;
  if (principal.scope) throw forbidden('This sign-in may not do this');
  if (typeof access === 'object' && (!principal.role || !access.roles.includes(principal.role))) {
    throw forbidden('Your role may not do this');
  }
}

/**
 * Reads cookies, sets `request.principal` and enforces each route's access rule: a hook of each
 * route that states one, so a request pays only for its own route's rule.
 */
export async function installAccess(app: FastifyInstance): Promise<void> {
  // No hook of its own: most requests carry no cookie, and the rest are parsed by `sessionCookie`.
  await app.register(fastifyCookie, { hook: false });
  app.decorateRequest('principal', undefined);
  app.addHook('onRoute', (route) => {
    const access = route.config?.access;
    if (!access) return;
    const check: onRequestHookHandler = (request, _reply, done) => {
      const bearer = bearerToken(request);
      const cookie = bearer ? undefined : sessionCookie(request);
      // A public request without a token has nothing to look up.
      if (access === 'public' && !bearer && !cookie) return done();
      admit(app, request, access, { bearer, cookie }).then(() => done(), done);
    };
    const own = route.onRequest;
    route.onRequest = own === undefined ? [check] : [check, ...(Array.isArray(own) ? own : [own])];
  });
}

/** The principal of a request whose route admits only signed-in callers. */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw unauthorized();
  return request.principal;
}

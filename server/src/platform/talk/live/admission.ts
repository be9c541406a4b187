/**
 * Who opens a live socket. On the web the session cookie, and only from our own pages: a cookie
 * rides along on a socket that any site opens, so a foreign `Origin` is refused (cross-site
 * socket hijacking). The app sends no cookie and passes a single-use ticket instead. Either way
 * the person must be allowed to talk, and the socket is bound to the session it was opened with.
 */
import type { FastifyRequest } from 'fastify';
import { bearerToken, isSameOrigin, sessionCookie } from '../../../access.js';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, unauthorized } from '../../../errors.js';
import { canUseTalk } from '../access.js';
import type { TalkDeps } from '../deps.js';
import { useTicket } from './tickets.js';

export type LivePrincipal = Principal & { sessionId: number };

const hasSession = (who: Principal | undefined): who is LivePrincipal =>
  who !== undefined && who.tokenKind === 'session' && who.sessionId !== null && !who.scope;

export async function admitSocket(
  app: TalkDeps,
  request: FastifyRequest,
  ticket: string | undefined,
): Promise<LivePrincipal> {
  let who: Principal | undefined;
  if (ticket !== undefined) {
    who = await useTicket(app, ticket);
    if (!who) throw unauthorized('The live ticket is not valid; ask for another', 'live_ticket');
  } else {
    if (bearerToken(request) !== undefined || !sessionCookie(request))
      throw unauthorized('Sign-in required: the session cookie or a live ticket');
    if (!isSameOrigin(request, app.settings.publicUrl))
      throw forbidden('This request must come from the platform itself', 'cross_origin');
    who = request.principal;
    if (!who) throw unauthorized('The session has expired; sign in again');
  }
  if (!hasSession(who)) throw forbidden('This sign-in may not use the talk', 'talk_not_allowed');
  await mayTalk(app, who);
  return who;
}

/** Refuses a person whose centre does not open the talk to their role. */
export async function mayTalk(app: TalkDeps, who: Principal): Promise<void> {
  if (!(await canUseTalk(app, who)))
    throw forbidden('Your centre does not open the talk to you', 'talk_not_allowed');
}

/** The session a ticket is asked with (the ticket ends with it). */
export function ticketHolder(who: Principal): LivePrincipal {
  if (!hasSession(who))
    throw forbidden('Only a platform session may open the live channel', 'talk_not_allowed');
  return who;
}

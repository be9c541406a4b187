/**
 * Who opens a live socket: the person of a platform session (on the web its cookie, from the app a
 * single-use ticket, `live-routes.ts`) whose centre opens the talk to them. The socket is bound to
 * the session it was opened with.
 */
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, unauthorized } from '../../../errors.js';
import { canUseTalk, inCourseTalk } from '../access.js';
import type { TalkDeps } from '../deps.js';
import { useTicket } from './tickets.js';

export type LivePrincipal = Principal & { sessionId: number };

const hasSession = (who: Principal | undefined): who is LivePrincipal =>
  who !== undefined && who.tokenKind === 'session' && who.sessionId !== null && !who.scope;

/** The person a single-use ticket stands for; 401 for a ticket that is not valid (or used). */
export async function ticketPerson(deps: TalkDeps, ticket: string): Promise<Principal> {
  const who = await useTicket(deps, ticket);
  if (!who) throw unauthorized('The live ticket is not valid; ask for another', 'live_ticket');
  return who;
}

/** The socket's person: one of a platform session, whose centre opens the talk to them. */
export async function socketPerson(deps: TalkDeps, who: Principal | undefined): Promise<LivePrincipal> {
  if (!hasSession(who)) throw forbidden('This sign-in may not use the talk', 'talk_not_allowed');
  await mayTalk(deps, who);
  return who;
}

/** Refuses a person whose centre does not open the talk to their role, unless they are in a course's talk. */
export async function mayTalk(app: TalkDeps, who: Principal): Promise<void> {
  if (!(await canUseTalk(app, who)) && !(await inCourseTalk(app, who.userId)))
    throw forbidden('Your centre does not open the talk to you', 'talk_not_allowed');
}

/** The session a ticket is asked with (the ticket ends with it). */
export function ticketHolder(who: Principal): LivePrincipal {
  if (!hasSession(who))
    throw forbidden('Only a platform session may open the live channel', 'talk_not_allowed');
  return who;
}

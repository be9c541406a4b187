/**
 * Tickets of the live channel for the app, which sends no cookie: asked by a signed-in request,
 * single use, short lived, stored hashed, so that any server process can take them.
 */
import { newSecret, secretHash } from '../../../auth/secrets.js';
import type { Principal } from '../../../auth/tokens.js';
import type { TalkDeps } from '../deps.js';

export const TICKET_SECONDS = 30;

export async function createTicket(app: TalkDeps, who: Principal & { sessionId: number }): Promise<string> {
  const secret = newSecret(app.random);
  const now = app.clock.now();
  await app.db
    .insertInto('talkLiveTickets')
    .values({
      secretHash: secretHash(secret),
      userId: who.userId,
      accountId: who.accountId,
      sessionId: who.sessionId,
      expiresAt: new Date(now.getTime() + TICKET_SECONDS * 1000).toISOString(),
    })
    .execute();
  return secret;
}

/** The principal a ticket was given to; the ticket is gone after this, used or not. */
export async function useTicket(app: TalkDeps, secret: string): Promise<Principal | undefined> {
  if (!secret || secret.length > 200) return undefined;
  const row = await app.db
    .deleteFrom('talkLiveTickets')
    .where('secretHash', '=', secretHash(secret))
    .returning(['userId', 'accountId', 'sessionId', 'expiresAt'])
    .executeTakeFirst();
  if (!row || row.expiresAt <= app.clock.now().toISOString()) return undefined;
  const account =
    row.accountId === null
      ? undefined
      : await app.db
          .selectFrom('accounts')
          .select(['role', 'centerId'])
          .where('id', '=', row.accountId)
          .where('active', '=', 1)
          .executeTakeFirst();
  if (row.accountId !== null && !account) return undefined;
  return {
    userId: row.userId,
    accountId: row.accountId,
    role: account?.role ?? null,
    centerId: account?.centerId ?? null,
    tokenKind: 'session',
    scope: undefined,
    sessionId: row.sessionId,
  };
}

export async function pruneTickets(app: TalkDeps): Promise<void> {
  await app.db
    .deleteFrom('talkLiveTickets')
    .where('expiresAt', '<=', app.clock.now().toISOString())
    .execute();
}

/**
 * Login tickets: random secrets that the client holds in memory between the steps of one sign-in
 * (challenges) and single-use direct-access links. Only their hashes are stored.
 */
import type { Selectable } from 'kysely';
import { newSecret, secretHash } from '../../auth/secrets.js';
import type { LoginTicketKind, LoginTicketsTable, SignInMethod } from './tables.js';
import type { Deps } from '../../services.js';

export type LoginTicket = Selectable<LoginTicketsTable>;

/** How long a half-done sign-in waits for its next step. */
export const CHALLENGE_SECONDS = 15 * 60;

export async function createTicket(
  deps: Deps,
  ticket: {
    kind: LoginTicketKind;
    userId: number;
    accountId: number | null;
    method: SignInMethod;
    ttlSeconds: number;
    sessionId?: number | null;
  },
): Promise<{ secret: string; ticket: LoginTicket }> {
  const secret = newSecret(deps.random);
  const now = deps.clock.now();
  const row = await deps.db
    .insertInto('loginTickets')
    .values({
      kind: ticket.kind,
      secretHash: secretHash(secret),
      userId: ticket.userId,
      accountId: ticket.accountId,
      method: ticket.method,
      codeHash: null,
      codeExpiresAt: null,
      codeSentAt: null,
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + ticket.ttlSeconds * 1000).toISOString(),
      usedAt: null,
      sessionId: ticket.sessionId ?? null,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { secret, ticket: row };
}

/** The unused, unexpired ticket of that kind and secret. */
export async function liveTicket(
  deps: Deps,
  kind: LoginTicketKind,
  secret: string,
): Promise<LoginTicket | undefined> {
  if (!secret || secret.length > 200) return undefined;
  return deps.db
    .selectFrom('loginTickets')
    .selectAll()
    .where('secretHash', '=', secretHash(secret))
    .where('kind', '=', kind)
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', deps.clock.now().toISOString())
    .executeTakeFirst();
}

/** Marks a ticket used; false when another request used it first. */
export async function useTicket(deps: Deps, id: number): Promise<boolean> {
  const result = await deps.db
    .updateTable('loginTickets')
    .set({ usedAt: deps.clock.now().toISOString() })
    .where('id', '=', id)
    .where('usedAt', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function bindAccount(deps: Deps, id: number, accountId: number): Promise<void> {
  await deps.db.updateTable('loginTickets').set({ accountId }).where('id', '=', id).execute();
}

/** Removes tickets that can no longer be used. */
export async function pruneTickets(deps: Deps): Promise<void> {
  const now = deps.clock.now().toISOString();
  await deps.db
    .deleteFrom('loginTickets')
    .where((eb) => eb.or([eb('expiresAt', '<=', now), eb('usedAt', 'is not', null)]))
    .execute();
}

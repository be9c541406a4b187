/**
 * Authorisation and tracing ids: random, short-lived, single-use secrets that the server issues to
 * a signed-in user for one book, unit or activity (`auth`) or one stored result (`tracing`). The
 * viewer trades one for a token of that user (`api/tools/token`); the scope comes back with it.
 */
import type { GrantKind } from './tables.js';
import type { TokenDeps } from './tokens.js';
import { newSecret, secretHash } from './secrets.js';

export interface AuthScope {
  bookId?: number;
  unitId?: number;
  activityId?: number;
}

export interface TracingScope {
  resultId: number;
}

export interface RedeemedGrant<S> {
  userId: number;
  accountId: number | null;
  scope: S;
  /** The platform session the grant was issued to; what it is traded for ends with that session. */
  sessionId: number | null;
}

export async function issueGrant(
  { db, clock, random }: TokenDeps,
  grant: {
    kind: GrantKind;
    userId: number;
    accountId: number | null;
    scope: AuthScope | TracingScope;
    ttlSeconds: number;
    /** The session of the request it is issued to, if any: the grant ends with it. */
    sessionId?: number | null;
  },
): Promise<string> {
  const code = newSecret(random, 18);
  const now = clock.now();
  await db
    .insertInto('grants')
    .values({
      codeHash: secretHash(code),
      kind: grant.kind,
      userId: grant.userId,
      accountId: grant.accountId,
      scope: JSON.stringify(grant.scope),
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + grant.ttlSeconds * 1000).toISOString(),
      sessionId: grant.sessionId ?? null,
    })
    .execute();
  return code;
}

/** Uses up a live grant of the given kind; undefined when it is unknown, expired or used. */
export async function redeemGrant<S = AuthScope | TracingScope>(
  { db, clock }: Pick<TokenDeps, 'db' | 'clock'>,
  kind: GrantKind,
  code: string,
): Promise<RedeemedGrant<S> | undefined> {
  if (!code || code.length > 200) return undefined;
  const now = clock.now().toISOString();
  // One statement marks it used, so two redemptions of one code cannot both succeed.
  const row = await db
    .updateTable('grants')
    .set({ usedAt: now })
    .where('codeHash', '=', secretHash(code))
    .where('kind', '=', kind)
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', now)
    .returning(['userId', 'accountId', 'scope', 'sessionId'])
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    userId: row.userId,
    accountId: row.accountId,
    scope: JSON.parse(row.scope) as S,
    sessionId: row.sessionId,
  };
}

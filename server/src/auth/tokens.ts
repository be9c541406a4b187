/**
 * Bearer tokens: viewer tokens (`api/tools/token`) and platform sessions. A token names a user and,
 * when the person chose one, an account (role in a centre); it expires, and is stored only hashed.
 */
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { DatabaseHandle } from '../db/connection.js';
import { precompiled } from '../db/precompiled.js';
import type { Database } from '../db/schema.js';
import type { Clock, RandomSource } from '../deps.js';
import { newSecret, secretHash } from './secrets.js';
import type { SessionEnds } from './session-ends.js';
import type { TokenKind } from './tables.js';

/** Who a request acts for, as its token says. */
export interface Principal {
  userId: number;
  accountId: number | null;
  role: PlatformRole | null;
  centerId: number | null;
  tokenKind: TokenKind;
  /** What a restricted token may reach; undefined for a full one. */
  scope: Record<string, unknown> | undefined;
  /**
   * The platform session behind the token (the token itself when it is one): what is handed out
   * on its strength names it, and ends with it.
   */
  sessionId: number | null;
}

export interface TokenDeps {
  db: Kysely<Database>;
  clock: Clock;
  random: RandomSource;
}

export interface IssuedToken {
  token: string;
  expiresAt: Date;
}

interface TokenGrant {
  kind: TokenKind;
  userId: number;
  accountId: number | null;
  ttlSeconds: number;
  scope?: Record<string, unknown>;
}

async function insertToken(
  db: Kysely<Database>,
  random: RandomSource,
  grant: TokenGrant & { sessionId: number | null },
  now: Date,
  expiresAt: Date,
): Promise<IssuedToken> {
  const token = newSecret(random);
  await db
    .insertInto('tokens')
    .values({
      tokenHash: secretHash(token),
      kind: grant.kind,
      userId: grant.userId,
      accountId: grant.accountId,
      scope: grant.scope ? JSON.stringify(grant.scope) : null,
      createdAt: now.toISOString(),
      expiresAt: expiresAt.toISOString(),
      sessionId: grant.sessionId,
    })
    .execute();
  return { token, expiresAt };
}

export async function issueToken({ db, clock, random }: TokenDeps, grant: TokenGrant): Promise<IssuedToken> {
  const now = clock.now();
  return insertToken(
    db,
    random,
    { ...grant, sessionId: null },
    now,
    new Date(now.getTime() + grant.ttlSeconds * 1000),
  );
}

/**
 * A token handed out on the strength of a platform session: it lasts no longer than the session
 * and ends with it. Undefined when the session has already ended.
 */
export async function issueDerivedToken(
  { db, clock, random }: TokenDeps,
  grant: TokenGrant & { sessionId: number },
): Promise<IssuedToken | undefined> {
  // One transaction, so that the session cannot end between the look and the insert.
  return db.transaction().execute(async (trx) => {
    const sessionEnds = await liveSessionExpiry({ db: trx, clock }, grant.sessionId);
    if (!sessionEnds) return undefined;
    const now = clock.now();
    const own = new Date(now.getTime() + grant.ttlSeconds * 1000);
    return insertToken(trx, random, grant, now, sessionEnds < own ? sessionEnds : own);
  });
}

/** When a session ends, or undefined when it has ended (signed out, renewed or expired). */
export async function liveSessionExpiry(
  { db, clock }: Pick<TokenDeps, 'db' | 'clock'>,
  sessionId: number,
): Promise<Date | undefined> {
  const row = await db
    .selectFrom('tokens')
    .select('expiresAt')
    .where('id', '=', sessionId)
    .where('kind', '=', 'session')
    .executeTakeFirst();
  return row && row.expiresAt > clock.now().toISOString() ? new Date(row.expiresAt) : undefined;
}

const tokenByHash = precompiled<{ hash: string }>()((db, p) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.userId')
    .leftJoin('accounts', 'accounts.id', 'tokens.accountId')
    .select([
      'tokens.id',
      'tokens.sessionId',
      'tokens.userId',
      'tokens.accountId',
      'tokens.kind',
      'tokens.scope',
      'tokens.expiresAt',
      'users.active as userActive',
      'accounts.role',
      'accounts.centerId',
      'accounts.active as accountActive',
    ])
    .where('tokens.tokenHash', '=', p.hash),
);

/** The principal of a live token of an active person and account, or undefined. */
export async function resolveToken(
  { database, clock }: { database: DatabaseHandle; clock: Clock },
  token: string,
): Promise<Principal | undefined> {
  if (!token || token.length > 200) return undefined;
  const row = await tokenByHash.first(database, { hash: secretHash(token) });
  if (!row || row.expiresAt <= clock.now().toISOString() || !row.userActive) return undefined;
  if (row.accountId !== null && !row.accountActive) return undefined;
  return {
    userId: row.userId,
    accountId: row.accountId,
    role: row.role ?? null,
    centerId: row.centerId ?? null,
    tokenKind: row.kind,
    scope: row.scope ? (JSON.parse(row.scope) as Record<string, unknown>) : undefined,
    sessionId: row.kind === 'session' ? row.id : row.sessionId,
  };
}

/** Ends a token, and with a session everything derived from it (and its live sockets). */
export async function revokeToken(
  { db, sessionEnds }: Pick<TokenDeps, 'db'> & { sessionEnds: SessionEnds },
  token: string,
): Promise<void> {
  const ended = await db
    .deleteFrom('tokens')
    .where('tokenHash', '=', secretHash(token))
    .returning(['userId', 'kind'])
    .execute();
  sessionEnds.announce(ended.filter((row) => row.kind === 'session').map((row) => row.userId));
}

/** Removes expired tokens and used or expired grants. */
export async function pruneExpired({ db, clock }: Pick<TokenDeps, 'db' | 'clock'>): Promise<void> {
  const now = clock.now().toISOString();
  await db.deleteFrom('tokens').where('expiresAt', '<=', now).execute();
  await db
    .deleteFrom('grants')
    .where((eb) => eb.or([eb('expiresAt', '<=', now), eb('usedAt', 'is not', null)]))
    .execute();
}

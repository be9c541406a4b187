import type { Generated } from 'kysely';

export type TokenKind = 'viewer' | 'session';

export interface TokensTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex. */
  tokenHash: string;
  kind: TokenKind;
  userId: number;
  accountId: number | null;
  /** JSON of what a restricted token may reach (the guest's), null for a full token. */
  scope: string | null;
  createdAt: string;
  expiresAt: string;
  /** The platform session a derived token came from (it ends with it); null for sessions themselves. */
  sessionId: number | null;
}

/** `auth` and `tracing` open the viewer as a user; `reset` sets a new password. */
export type GrantKind = 'auth' | 'tracing' | 'reset';

export interface GrantsTable {
  id: Generated<number>;
  codeHash: string;
  kind: GrantKind;
  userId: number;
  accountId: number | null;
  /** JSON of what the grant opens: `{ bookId, unitId, activityId }`, `{ resultId }` or `{}`. */
  scope: string;
  createdAt: string;
  expiresAt: string;
  usedAt: string | null;
  /** The platform session the grant was issued to (it ends with it), when there was one. */
  sessionId: number | null;
}

/** Counted tries of the password routes, by a hash of what they count (a name at an address, an address). */
export interface SignInAttemptsTable {
  key: string;
  attempts: number;
  /** The earliest time of the next try. */
  nextAt: string;
  updatedAt: string;
}

declare module '../db/schema.js' {
  interface Database {
    tokens: TokensTable;
    grants: GrantsTable;
    signInAttempts: SignInAttemptsTable;
  }
}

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
}

declare module '../db/schema.js' {
  interface Database {
    tokens: TokensTable;
    grants: GrantsTable;
  }
}

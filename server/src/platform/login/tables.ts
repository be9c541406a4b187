import type { Generated } from 'kysely';

/**
 * `challenge`: a sign-in half done (the person is known; an account or an access code is awaited).
 * `direct`: a single-use direct-access link. `identity`: an identity provider's assertion already used.
 */
export type LoginTicketKind = 'challenge' | 'direct' | 'identity';

export interface LoginTicketsTable {
  id: Generated<number>;
  kind: LoginTicketKind;
  /** SHA-256 of the ticket's secret (or of the assertion id), hex. */
  secretHash: string;
  userId: number;
  /** The account the sign-in is bound to, once known. */
  accountId: number | null;
  /** How the person was recognised. */
  method: SignInMethod;
  /** The access code awaited, hashed with the ticket's secret. */
  codeHash: string | null;
  codeExpiresAt: string | null;
  codeAttempts: Generated<number>;
  codesSent: Generated<number>;
  codeSentAt: string | null;
  createdAt: string;
  expiresAt: string;
  usedAt: string | null;
  /** The platform session a direct-access link was made from; the link ends with it. */
  sessionId: number | null;
}

/** Accounts that sign in only with an access code sent to the person. */
export interface AccessCodeAccountsTable {
  accountId: number;
  createdAt: string;
}

export type SignInMethod = 'password' | 'identity' | 'direct';
export type SignInClient = 'web' | 'app';

/** Every completed sign-in: the user record's `lastSession` and an audit trail. */
export interface SignInsTable {
  id: Generated<number>;
  userId: number;
  accountId: number;
  method: SignInMethod;
  client: SignInClient;
  at: string;
  /** The centre of the account in use; its operating system, browser and kind of device (statistics). */
  centerId: Generated<number | null>;
  os: Generated<string>;
  browser: Generated<string>;
  device: Generated<string>;
}

/** Which version of the terms each person accepted, and when. */
export interface TermsAcceptancesTable {
  userId: number;
  version: string;
  acceptedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    loginTickets: LoginTicketsTable;
    accessCodeAccounts: AccessCodeAccountsTable;
    signIns: SignInsTable;
    termsAcceptances: TermsAcceptancesTable;
  }
}

import type { Generated } from 'kysely';

/** The stand-in identity provider's own accounts (the people it vouches for). */
export interface IdpAccountsTable {
  id: Generated<number>;
  /** Unique without regard to letter case. */
  email: string;
  passwordHash: string;
  name: string;
  createdAt: string;
}

declare module '../db/schema.js' {
  interface Database {
    idpAccounts: IdpAccountsTable;
  }
}

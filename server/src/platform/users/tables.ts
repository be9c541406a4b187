import type { Generated } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';

export interface UsersTable {
  id: Generated<number>;
  guid: string;
  /** Unique without regard to letter case. */
  loginName: string;
  /** scrypt hash with its parameters; never the password. */
  passwordHash: string;
  name: string;
  surnames: Generated<string>;
  email: string | null;
  languageId: Generated<number>;
  active: Generated<number>;
  createdAt: string;
}

/** One account of a person: a role in a centre (no centre for the operator's own roles). */
export interface AccountsTable {
  id: Generated<number>;
  userId: number;
  centerId: number | null;
  role: PlatformRole;
  active: Generated<number>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    users: UsersTable;
    accounts: AccountsTable;
  }
}

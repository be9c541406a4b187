import type { Generated } from 'kysely';

/** What the imports take of a person beyond sign-in. */
export interface UserDetailsTable {
  userId: number;
  mobile: Generated<string>;
  googleAccount: Generated<string>;
  /** `yyyy-MM-dd`, when known. */
  birthdate: string | null;
}

/** A family account linked to a student (the record's `relationship`). */
export interface FamilyLinksTable {
  id: Generated<number>;
  studentUserId: number;
  familyUserId: number;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    userDetails: UserDetailsTable;
    familyLinks: FamilyLinksTable;
  }
}

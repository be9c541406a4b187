import type { Generated } from 'kysely';

/**
 * A person outside the platform's users in a centre's address book: the directory's contacts
 * (`internal` 0) and the centre's own contact persons (`internal` 1, with their post `role`).
 */
export interface ContactsTable {
  id: Generated<number>;
  centerId: number;
  entityName: Generated<string>;
  name: string;
  surnames: string;
  address: Generated<string>;
  mail: Generated<string>;
  schedule: Generated<string>;
  phoneNumber: Generated<string>;
  mobilePhone: Generated<string>;
  note: Generated<string>;
  internal: Generated<number>;
  role: number | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    contacts: ContactsTable;
  }
}
